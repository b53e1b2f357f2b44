/*
 * Answers update checks from a fixed list of releases and serves generated packages for them. The
 * version check picks the announced group's release for the client's system, and its delivery
 * decides which package route the address names; that route finds the release again by file name
 * alone. Package requests and their preflights are noted in an array the caller may pass in.
 * Deliveries meant for tests are refused at registration unless the test hooks are on, and their
 * routes are installed last.
 */
import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { Readable } from "node:stream";
import { originOf } from "../meeting/meeting_routes";
import { packageBytes } from "./packages";
import { compareVersions, packageNamePattern, versionPattern, type Delivery, type Release } from "./releases";
import { UpdateServiceCodes } from "../../src/shared_wire/result_codes";

export const updatePrefix = "/update";

/** One request for a package (or its preflight), as the test hook reports it. */
export interface PackageRequest {
  method: string;
  path: string;
  /** Names of the headers sent, lower case; a preflight's are the ones it asks to send. */
  headers: string[];
}

export interface UpdateRoutesOptions {
  /**
   * Order matters: the version check takes the first release that matches group and osType.
   */
  releases: readonly Release[];
  /** The release group announced: "none" announces "current". */
  announce: string;
  /** Installs the chunked and the failing package routes and keeps the request log. */
  testHooks?: boolean;
  /**
   * Changed in place, oldest first, so whoever holds the array sees new requests. Without it
   * nothing is logged.
   */
  requestLog?: PackageRequest[];
}

/**
 * Paths below the prefix, which must agree with the packageRoute calls: a chunked release is
 * announced under "/update/test/chunked/".
 */
const deliveryPath: Record<Delivery, string> = {
  length: "packages",
  chunked: "test/chunked",
  broken: "test/broken",
};

const versionQuery = {
  type: "object",
  required: ["versionNum", "osType"],
  properties: {
    versionNum: { type: "string", pattern: versionPattern },
    osType: { type: "string", enum: ["1", "2", "3"] },
  },
} as const;

/**
 * The pattern allows neither a slash nor a leading dot in the decoded name.
 */
const packageParams = {
  type: "object",
  required: ["file"],
  properties: { file: { type: "string", pattern: packageNamePattern } },
} as const;

const maxLogged = 200;
const corsHeaders = {
  "access-control-allow-origin": "*",
  "access-control-expose-headers": "content-length, content-disposition",
};
const chunkBytes = 64 * 1024;

/**
 * Counts in units of 1024 * 1024 bytes: 1572864 gives "1.50M".
 */
function versionSize(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(2)}M`;
}

function contentType(file: string): string {
  return file.endsWith(".apk") ? "application/vnd.android.package-archive" : "application/octet-stream";
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The update service under "/update/": the version check (answered from the releases file for
 * the announced release group), the packages it points to, and the manual-download page. Its
 * answers may be read from another origin (no credentials).
 */
export const updateRoutes: FastifyPluginAsync<UpdateRoutesOptions> = async (api, options) => {
  const announced = options.announce === "none" ? "current" : options.announce;
  // Where releases share a file name the last one stays; parseReleases lets one name have only one
  // length, so the bytes are the same.
  const byFile = new Map(options.releases.map((r) => [r.package, r]));
  const log = options.requestLog;
  for (const r of options.releases) {
    // A release without a delivery counts as "length" and passes.
    if (r.delivery && r.delivery !== "length" && !options.testHooks) {
      throw new Error(`Release ${r.package}: "${r.delivery}" delivery is for test servers only`);
    }
  }

  const remember = (request: FastifyRequest, headers: string[]) => {
    if (!log) return;
    log.push({ method: request.method, path: request.url.split("?")[0], headers });
    // Drops the oldest entries in place; assigning a new array would cut off the caller's view.
    if (log.length > maxLogged) log.splice(0, log.length - maxLogged);
  };

  // Runs before validation and the handlers, so that refusals can be read from another origin too.
  api.addHook("onRequest", async (_request, reply) => {
    reply.headers(corsHeaders);
  });

  api.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    // Must come before the status test: a validation error is a 4xx as well and would lose its
    // detail there.
    if (error.validation)
      return reply
        .status(400)
        .send({ code: UpdateServiceCodes.badRequest, msg: `参数错误: ${error.message}` });
    // Other client errors are folded into 400, so a 415 also leaves as 400. Anything else is
    // logged in full, while the reply gets only a general text.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.status(400).send({ code: UpdateServiceCodes.badRequest, msg: "请求无效" });
    request.log.error({ err: { message: error.message, stack: error.stack } }, "update: unexpected error");
    return reply.status(500).send({ code: UpdateServiceCodes.internal, msg: "服务内部错误" });
  });
  api.setNotFoundHandler((_request, reply) =>
    reply.status(404).send({ code: UpdateServiceCodes.notFound, msg: "Not found" }),
  );

  api.options("/*", async (request, reply) => {
    const asked = request.headers["access-control-request-headers"];
    // The value is echoed in a response header, so a list with other characters or over 512 long
    // is treated as empty.
    const names = typeof asked === "string" && /^[A-Za-z0-9, -]{1,512}$/.test(asked) ? asked : "";
    // The url still holds the prefix. Preflights for the version check are not logged.
    if (/^\/update\/(packages|test)\//.test(request.url)) {
      remember(request, names ? names.toLowerCase().split(/\s*,\s*/) : []);
    }
    reply.header("access-control-allow-methods", "GET");
    if (names) reply.header("access-control-allow-headers", names);
    // A browser may reuse the answer for ten minutes, so the log can hold a GET without a
    // preflight of its own.
    reply.header("access-control-max-age", "600");
    return reply.status(204).send();
  });

  api.get<{ Querystring: { versionNum: string; osType: string } }>(
    "/api/linvoMeetingClient/version",
    { schema: { querystring: versionQuery } },
    async (request) => {
      const asked = request.query.versionNum;
      const osType = Number(request.query.osType);
      const release = options.releases.find((r) => r.release === announced && r.osType === osType);
      // Also the answer when the announced group does not exist: the client's own version comes
      // back, with no download.
      if (!release)
        return {
          code: UpdateServiceCodes.ok,
          msg: "success",
          ret: { versionNum: asked, forceUpdate: 0, osType },
        };
      // Filled in steps to keep the key order, with downloadUrl between versionStatus and
      // updateContent.
      const ret: Record<string, unknown> = {
        versionNum: release.versionNum,
        versionStatus: release.versionStatus,
      };
      // Only an older version is offered the package.
      if (compareVersions(asked, release.versionNum) < 0) {
        const path = deliveryPath[release.delivery ?? "length"];
        ret.downloadUrl = `${originOf(request)}/update/${path}/${encodeURIComponent(release.package)}`;
      }
      // These are sent even without a downloadUrl, so forceUpdate can be 1 for a client that is
      // already newer.
      Object.assign(ret, {
        updateContent: release.updateContent,
        versionSize: versionSize(release.packageBytes),
        forceUpdate: release.forceUpdate,
        osType,
      });
      return { code: UpdateServiceCodes.ok, msg: "success", ret };
    },
  );

  // No content-length here, because the chunked route shares these headers. The name can stand in
  // quotes unescaped, as packageNamePattern allows no quote or backslash.
  const packageHeaders = (release: Release) => ({
    "content-type": contentType(release.package),
    "content-disposition": `attachment; filename="${release.package}"`,
    "cache-control": "no-store",
  });

  /** A route for the packages of the releases, found by file name only (no file system path). */
  const packageRoute = (
    path: string,
    send: (release: Release, bytes: Buffer, reply: FastifyReply) => unknown,
  ) =>
    api.get<{ Params: { file: string } }>(
      path,
      { schema: { params: packageParams } },
      async (request, reply) => {
        // Comes before the lookup, so an unknown file is logged too; a name the schema refuses is
        // not.
        remember(request, Object.keys(request.headers));
        const release = byFile.get(request.params.file);
        if (!release)
          return reply.status(404).send({ code: UpdateServiceCodes.notFound, msg: "安装包不存在" });
        // The buffer may be the cached one that other requests share, so a send function must not
        // write to it.
        return send(release, packageBytes(release.package, release.packageBytes), reply);
      },
    );

  // Given a whole buffer, fastify adds the content-length itself.
  packageRoute("/packages/:file", (release, bytes, reply) =>
    reply.headers(packageHeaders(release)).send(bytes),
  );

  api.get("/manual", async (_request, reply) => {
    const items = options.releases
      .filter((r) => r.release === announced)
      .map((r) => {
        const os = { 1: "iOS", 2: "Android", 3: "桌面" }[r.osType];
        // Links to the plain route whatever the delivery; it serves every release whole.
        const href = `/update/packages/${encodeURIComponent(r.package)}`;
        return `<li>${os} ${escapeHtml(r.versionNum)}：<a href="${href}" download>${escapeHtml(r.package)}</a>（${versionSize(r.packageBytes)}）</li>`;
      });
    const page = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>手动下载 Linvo会议</title></head>
<body style="font-family: sans-serif; margin: 24px;">
<h1>手动下载 Linvo会议</h1>
<ul>${items.join("\n")}</ul>
<p>本地演示服务提供的安装包只是一个文件，下载后不会被安装。</p>
</body></html>`;
    return reply.type("text/html; charset=utf-8").send(page);
  });

  if (!options.testHooks) return;

  // Without a length: the client sees a total of -1 until the end.
  packageRoute("/test/chunked/:file", (release, bytes, reply) => {
    async function* chunks() {
      for (let at = 0; at < bytes.length; at += chunkBytes) {
        // A view, not a copy; the end is clamped, so 150 KiB would go out as 64, 64 and 22. The
        // pause spreads a 1 MiB package over at least about 80 ms.
        yield bytes.subarray(at, at + chunkBytes);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    }
    return reply.headers(packageHeaders(release)).send(Readable.from(chunks()));
  });

  // Announces the whole length, sends half and drops the connection.
  packageRoute("/test/broken/:file", (release, bytes, reply) => {
    // From here fastify sends nothing, so the headers set by the onRequest hook are lost and
    // corsHeaders must be written again.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...packageHeaders(release),
      ...corsHeaders,
      "content-length": String(bytes.length),
    });
    // The short wait after the write gives the first half time to reach the client before the
    // connection is destroyed; of 2 MiB, 1 MiB is sent.
    res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => {
      setTimeout(() => res.destroy(), 50);
    });
  });
};
