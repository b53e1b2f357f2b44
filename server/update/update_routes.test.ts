/*
 * Runs the update service on real HTTP servers and checks its version answers, downloads, request
 * log and manual page; the version comparison, the announcement setting and the shipped releases
 * file are checked by direct calls. Each configuration gets its own server on a free port, kept in
 * a shared list until the closing hook. The download tests mostly ask for a version first and
 * follow the address in the reply, so they cover the announcement and the package route together.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { createHash } from "node:crypto";
import { buildServer } from "../app";
import { packageBytes } from "./packages";
import { announceSetting, compareVersions, loadReleases, type Release } from "./releases";

/**
 * A complete release with the given fields replaced. The default length is no multiple of the
 * generator's 32-byte block: the last block holds only 27 bytes, so the cut at the end is covered
 * too.
 */
const release = (over: Partial<Release>): Release => ({
  release: "test",
  osType: 2,
  versionNum: "2.0.0",
  versionStatus: 1,
  updateContent: "新功能",
  forceUpdate: 0,
  package: "test-2.0.0.apk",
  packageBytes: 3 * 1024 * 1024 + 123,
  ...over,
});

/**
 * The first three form the group "test", one for each osType. The last is a group of its own, so
 * its package is announced only by a server started with announce "broken".
 */
const testReleases: Release[] = [
  release({}),
  release({ osType: 1, package: "test-2.0.0.ipa", forceUpdate: 1 }),
  release({ osType: 3, package: "test-chunked.zip", packageBytes: 1024 * 1024, delivery: "chunked" }),
  release({
    release: "broken",
    package: "test-broken.apk",
    packageBytes: 2 * 1024 * 1024,
    delivery: "broken",
  }),
];

const servers: FastifyInstance[] = [];
/**
 * Resolves to the server's base address; port 0 lets the system choose a free port, so servers can
 * run side by side. Releases with chunked or broken delivery need testHooks, otherwise the routes
 * refuse to register.
 */
async function start(update: { announce?: string; releases?: Release[] }, testHooks = true): Promise<string> {
  const app = await buildServer({ update, testHooks, printSms: () => {} });
  servers.push(app);
  return app.listen({ port: 0, host: "127.0.0.1" });
}
afterAll(async () => {
  await Promise.all(servers.map((s) => s.close()));
});

interface VersionReply {
  code: number;
  msg: string;
  /**
   * Absent from refusals, which carry only code and msg.
   */
  ret?: Record<string, unknown>;
}

/**
 * Puts the version into the query unescaped, which suits plain dotted numbers; the refusal test
 * below encodes its own. The HTTP status is not looked at.
 */
async function check(base: string, versionNum: string, osType: string | number): Promise<VersionReply> {
  const res = await fetch(
    `${base}/update/api/linvoMeetingClient/version?versionNum=${versionNum}&osType=${osType}`,
  );
  return (await res.json()) as VersionReply;
}

describe("version check", () => {
  let plain: string;
  let optional: string;
  let forced: string;
  let tests: string;
  beforeAll(async () => {
    plain = await start({}, false);
    optional = await start({ announce: "optional" }, false);
    forced = await start({ announce: "forced" }, false);
    // Needs the test hooks, because testReleases holds chunked and broken deliveries.
    tests = await start({ announce: "test", releases: testReleases });
  });

  // Columns: name, server, version asked, osType, version answered, and forceUpdate, or undefined
  // where no download is offered. The server is a function because the table is built before
  // beforeAll has set the addresses.
  it.each<[string, () => string, string, number, string, number | undefined]>([
    ["npm start without the setting", () => plain, "0.1.0", 2, "0.1.0", undefined],
    ["npm start, a client older than the current version", () => plain, "0.0.9", 2, "0.1.0", 0],
    ["an optional release", () => optional, "0.1.0", 2, "0.2.0", 0],
    ["a forced release", () => forced, "0.1.0", 2, "0.3.0", 1],
    ["a forced release for iOS", () => forced, "0.1.0", 1, "0.3.0", 1],
    ["a forced release, a client already newer", () => forced, "0.10.0", 2, "0.3.0", undefined],
    ["a test release for desktop", () => tests, "1.9.9", 3, "2.0.0", 0],
    ["a test release, the same version", () => tests, "2.0.0", 2, "2.0.0", undefined],
  ])("%s", async (_name, base, asked, osType, newest, force) => {
    const reply = await check(base(), asked, osType);
    expect(reply.code).toBe(200);
    expect(typeof reply.msg).toBe("string");
    const ret = reply.ret!;
    expect(ret.versionNum).toBe(newest);
    expect(ret.osType).toBe(osType);
    // A client that is not older still gets a forceUpdate value, so only the missing address shows
    // that nothing is offered. Asked 0.10.0 against 0.3.0, the second parts give 10 - 3 = 7, hence
    // no address.
    if (force === undefined) {
      expect(ret.downloadUrl).toBeUndefined();
    } else {
      expect(ret.downloadUrl).toMatch(new RegExp(`^${base()}/update/`));
      expect(ret.forceUpdate).toBe(force);
    }
  });

  it("writes the version record's keys in order", async () => {
    // The client must be older than 2.0.0 here, or downloadUrl would be missing from the keys.
    const reply = await check(tests, "1.0.0", 2);
    expect(Object.keys(reply.ret!)).toEqual([
      "versionNum",
      "versionStatus",
      "downloadUrl",
      "updateContent",
      "versionSize",
      "forceUpdate",
      "osType",
    ]);
    // 3145851 / 1048576 is about 3.0001, which two decimals turn into 3.00.
    expect(reply.ret!.versionSize).toBe("3.00M");
  });

  // The schema refuses these before the handler runs: the osType must be one of three texts, and
  // the version pattern needs a leading digit and has no place for "<".
  it.each([
    ["an unknown osType", "1.0.0", "4"],
    ["a text osType", "1.0.0", "android"],
    ["markup in the version", "1.0<b>", "2"],
    ["an empty version", "", "2"],
  ])("refuses %s with a 400 envelope", async (_name, versionNum, osType) => {
    const res = await fetch(
      `${tests}/update/api/linvoMeetingClient/version?versionNum=${encodeURIComponent(versionNum)}&osType=${osType}`,
    );
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 400 });
  });

  it("compares versions part by part as numbers", () => {
    // As texts, "0.10.0" would sort before "0.9.9"; as numbers the second parts give 10 - 9 = 1. A
    // missing part counts as 0, and "-beta" is dropped before comparing.
    expect(compareVersions("0.10.0", "0.9.9")).toBeGreaterThan(0);
    expect(compareVersions("1.0", "1.0.0")).toBe(0);
    expect(compareVersions("1.0.0-beta", "1.0.1")).toBeLessThan(0);
  });

  // The last row gives both sources, which shows that the command line wins over the environment.
  it.each<[string[], Record<string, string>, string]>([
    [[], {}, "none"],
    [[], { UPDATE_ANNOUNCE: "forced" }, "forced"],
    [["--announce-update=optional"], { UPDATE_ANNOUNCE: "forced" }, "optional"],
  ])("npm start takes the announcement from %j and %j", (argv, env, expected) => {
    expect(announceSetting(argv, env)).toBe(expected);
  });

  it("refuses an unknown announcement", () => {
    expect(() => announceSetting(["--announce-update=maybe"], {})).toThrow(/none, optional, forced/);
  });

  it("ships a releases file with a current, an optional and a forced release per system", () => {
    const releases = loadReleases();
    for (const group of ["current", "optional", "forced"]) {
      // Sorting makes the order in the file irrelevant, while the exact list also catches a system
      // named twice in a group.
      expect(
        releases
          .filter((r) => r.release === group)
          .map((r) => r.osType)
          .sort(),
      ).toEqual([1, 2, 3]);
    }
  });
});

describe("packages", () => {
  let tests: string;
  let broken: string;
  beforeAll(async () => {
    tests = await start({ announce: "test", releases: testReleases });
    // Same releases, other group: the version check now leads to the failing package.
    broken = await start({ announce: "broken", releases: testReleases });
  });

  async function urlOf(base: string, osType: number): Promise<string> {
    // 1.0.0 is older than each test release, so the reply has a downloadUrl.
    return (await check(base, "1.0.0", osType)).ret!.downloadUrl as string;
  }

  it("serves the package with its announced length and the same bytes every time", async () => {
    const res = await fetch(await urlOf(tests, 2));
    expect(res.status).toBe(200);
    expect(res.headers.get("content-length")).toBe(String(3 * 1024 * 1024 + 123));
    expect(res.headers.get("content-type")).toBe("application/vnd.android.package-archive");
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.length).toBe(3 * 1024 * 1024 + 123);
    // The route uses this same generator, so equality alone would survive a changed rule; the
    // separate hash below pins the rule itself.
    expect(body.equals(packageBytes("test-2.0.0.apk", 3 * 1024 * 1024 + 123))).toBe(true);
    // The first block by the generator's rule, worked out here.
    const first = createHash("sha256")
      .update(`test-2.0.0.apk:${3 * 1024 * 1024 + 123}:0`)
      .digest();
    expect(body.subarray(0, 32).equals(first)).toBe(true);
  });

  it("streams a package without a length", async () => {
    const res = await fetch(await urlOf(tests, 3));
    expect(res.headers.get("content-length")).toBeNull();
    expect(res.headers.get("transfer-encoding")).toBe("chunked");
    // The total is complete although it was never announced: 16 chunks of 64 KiB.
    expect((await res.arrayBuffer()).byteLength).toBe(1024 * 1024);
  });

  it("cuts a failing package off in the middle of its announced length", async () => {
    // The headers arrive before the connection drops, so fetch itself succeeds and only reading
    // the body fails.
    const res = await fetch(await urlOf(broken, 2));
    expect(res.headers.get("content-length")).toBe(String(2 * 1024 * 1024));
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it("answers only the packages of its releases", async () => {
    // The first name fits the pattern but belongs to no release. The second decodes to a name with
    // a slash, which the pattern refuses. URL parsing takes "%2E%2E" as a step up, so the last
    // request never reaches the package route.
    for (const path of ["nothing.apk", "..%2Freleases.json", "%2E%2E"]) {
      const res = await fetch(`${tests}/update/packages/${path}`);
      expect([400, 404]).toContain(res.status);
    }
  });

  it("logs the header names of package requests and answers their preflight", async () => {
    const url = await urlOf(tests, 2);
    // Node's fetch sends no preflight of its own, so the test writes one by hand.
    const pre = await fetch(url, {
      method: "OPTIONS",
      headers: { origin: "http://elsewhere", "access-control-request-headers": "clienttype, deviceid" },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-headers")).toBe("clienttype, deviceid");
    await (await fetch(url, { headers: { deviceId: "d1" } })).arrayBuffer();
    const hook = await fetch(`${tests}/test-hooks/update-requests`);
    const requests = ((await hook.json()) as { data: { requests: { method: string; headers: string[] }[] } })
      .data.requests;
    // The earlier tests of this block share the server and its log, so only the last two entries
    // belong here.
    expect(requests.slice(-2).map((r) => r.method)).toEqual(["OPTIONS", "GET"]);
    expect(requests[requests.length - 2].headers).toEqual(["clienttype", "deviceid"]);
    expect(requests[requests.length - 1].headers).toContain("deviceid");
  });

  it("offers the manual-download page", async () => {
    const res = await fetch(`${tests}/update/manual`);
    expect(res.headers.get("content-type")).toContain("text/html");
    const page = await res.text();
    expect(page).toContain('href="/update/packages/test-2.0.0.apk"');
    expect(page).toContain("不会被安装");
  });

  it("has no test routes, and refuses test deliveries, without the test hooks", async () => {
    const plain = await start({}, false);
    expect((await fetch(`${plain}/update/test/chunked/linvo-meeting-0.1.0-android.apk`)).status).toBe(404);
    expect((await fetch(`${plain}/test-hooks/update-requests`)).status).toBe(404);
    // The check runs while the plugin registers, so buildServer itself rejects and no server is
    // left to close.
    await expect(buildServer({ update: { releases: testReleases } })).rejects.toThrow(/test servers only/);
  });
});
