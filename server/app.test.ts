/*
 * Checks how the local server answers pages, API paths, refused requests and static files. Most
 * tests build a server and call it through inject, which needs no socket; the oversized requests
 * go over a real connection as raw bytes. Each group keeps its current server in `app`, which
 * afterEach closes even when an expectation fails. Tests that need a front end write a small one
 * into a fresh temporary directory and pass it as the static root.
 */
import { afterEach, describe, expect, it } from "vitest";
import { connect } from "node:net";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { buildServer } from "./app";

describe("local server", () => {
  let app: FastifyInstance | undefined;
  // The optional call covers a test that failed before its server was built.
  afterEach(async () => {
    await app?.close();
  });

  it("serves the app page for client routes but not for unknown API paths", async () => {
    const root = mkdtempSync(join(tmpdir(), "static-"));
    writeFileSync(join(root, "index.html"), "<html>app</html>");
    app = await buildServer({ staticRoot: root });
    // No file matches this address, so a 200 with the page's text shows that client routes fall
    // back to index.html.
    const page = await app.inject({ url: "/meeting/123", headers: { accept: "text/html" } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain("app");
    // An invitation link opens the app itself, which takes the link from its address.
    const invitation = await app.inject({
      url: "/g2/meeting?meetingId=Ab%2Bc%2F12%3D%3D",
      headers: { accept: "text/html,application/xhtml+xml" },
    });
    // The meetingId decodes to Ab+c/12==, so this also covers escaped slashes and equals signs in
    // the query.
    expect(invitation.statusCode).toBe(200);
    expect(invitation.body).toContain("app");
    // An unknown API path must not fall back to the page, or a client expecting JSON would receive
    // HTML with status 200.
    const api = await app.inject({ url: "/scene/unknown", headers: { accept: "application/json" } });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ code: 404, msg: "Not found" });
  });

  it("installs no test hooks unless asked to", async () => {
    app = await buildServer({ printSms: () => {} });
    // The const assertion keeps the methods as literal types, which inject needs for its method
    // option.
    for (const [method, url] of [
      ["GET", "/test-hooks/sms-outbox"],
      ["POST", "/test-hooks/revoke-tokens"],
      ["POST", "/test-hooks/sso-ticket"],
      ["POST", "/test-hooks/office-users"],
      ["POST", "/test-hooks/mobiles"],
      ["GET", "/update/test/chunked/linvo-meeting-0.1.0-android.apk"],
    ] as const) {
      expect((await app.inject({ method, url })).statusCode).toBe(404);
    }
  });
});

/** Sends `request` as raw bytes and answers the status line, the headers and the body. */
async function rawExchange(base: string, request: string) {
  // Only the port is taken from the address; the connection always goes to the loopback interface.
  const { port } = new URL(base);
  const text = await new Promise<string>((resolve, reject) => {
    // Sending with end closes the writing side once the request is out. The answer is complete
    // when the socket closes, so no length or chunk header has to be interpreted.
    const socket = connect(Number(port), "127.0.0.1", () => socket.end(request));
    let got = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => (got += chunk));
    socket.on("close", () => resolve(got));
    // The server may answer and close before it read all that was sent.
    socket.on("error", (err: NodeJS.ErrnoException) =>
      err.code === "EPIPE" || err.code === "ECONNRESET" ? resolve(got) : reject(err),
    );
  });
  // The first blank line ends the headers. Later ones belong to the body and are put back when it
  // is joined again.
  const [head, ...rest] = text.split("\r\n\r\n");
  const [statusLine, ...headers] = head.split("\r\n");
  // The status is the second word of a line such as HTTP/1.1 414. Headers are lowercased as a
  // whole, values included, so expectations on them must be written in lowercase.
  return {
    status: Number(statusLine.split(" ")[1]),
    headers: headers.join("\n").toLowerCase(),
    body: rest.join("\r\n\r\n"),
  };
}

describe("refused requests", () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
  });

  // Port 0 lets the system pick a free port, so runs do not collide. Storing the server in `app`
  // hands its closing to afterEach.
  async function listening(): Promise<string> {
    app = await buildServer({ printSms: () => {} });
    return app.listen({ port: 0, host: "127.0.0.1" });
  }

  // The first request is too long in its address, the second in its headers, and each has its own
  // status: 414 and 431.
  it.each([
    [
      "a far too long invitation link",
      `GET /g2/meeting?meetingId=${"A".repeat(100_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
      414,
    ],
    [
      "a page address with far too many headers",
      `GET /g2/meeting?meetingId=Ab HTTP/1.1\r\nHost: x\r\nAccept: text/html\r\nCookie: ${"c".repeat(40_000)}\r\n\r\n`,
      431,
    ],
  ])("%s opened cold gets a small page in the app's words", async (_name, request, status) => {
    const reply = await rawExchange(await listening(), request);
    expect(reply.status).toBe(status);
    expect(reply.headers).toContain("content-type: text/html; charset=utf-8");
    expect(reply.body).toContain("无法打开此链接");
    expect(reply.body).toContain('href="/"');
    // A quoted "code" would mean the JSON envelope had been sent to someone who opened a link in a
    // browser.
    expect(reply.body).not.toContain('"code"');
    // The page must not echo the address; in the first case that is a run of 100,000 letters A.
    expect(reply.body).not.toContain("AAAA");
  });

  it.each([
    ["the meeting server", "/scene/meeting/app/v1/config"],
    ["the SSO service", "/sso/authn-api/v5/mobileCode/send"],
  ])("an oversized request to %s keeps the envelope", async (_name, path) => {
    const request = `GET ${path}?x=${"A".repeat(100_000)} HTTP/1.1\r\nHost: x\r\n\r\n`;
    const reply = await rawExchange(await listening(), request);
    // The HTTP status is 414 while the envelope's own code is 400, and both services' paths get
    // the same body. The body is parsed just as it came off the socket, so chunked framing would
    // break this.
    expect(reply.status).toBe(414);
    expect(JSON.parse(reply.body)).toEqual({ code: 400, msg: "请求地址过长" });
  });

  // %zz is not a valid percent escape, so the path cannot be decoded. The form of the answer
  // follows the address: HTML with 400 for a page, a text code with 400 for SSO, and HTTP 200 with
  // code 400 inside the body for the meeting API.
  it("answers a page address with a broken escape with the page, an SSO one in the SSO envelope", async () => {
    app = await buildServer({ printSms: () => {} });
    const page = await app.inject({ url: "/g2/meet%zzing", headers: { accept: "text/html" } });
    expect(page.statusCode).toBe(400);
    expect(page.body).toContain("无法打开此链接");
    const sso = await app.inject({ method: "POST", url: "/sso/authn-api/v5/mobile%zzCode/send" });
    expect(sso.statusCode).toBe(400);
    expect(sso.json()).toMatchObject({ code: "INVALID_REQUEST", error: "请求路径无效" });
    const meeting = await app.inject({ url: "/scene/meeting/app/v1/con%zzfig" });
    expect(meeting.statusCode).toBe(200);
    expect(meeting.json()).toEqual({ code: 400, msg: "请求路径无效" });
  });

  it.each(["GET", "PUT", "DELETE", "PATCH"] as const)(
    "answers %s on a POST-only SSO route in the SSO envelope",
    async (method) => {
      app = await buildServer({ printSms: () => {} });
      // The accept header lists text/html first, yet these paths must still answer JSON. The wrong
      // method counts as an unknown route, 404 rather than 405.
      for (const path of ["mobileCode/send", "authn/sdk/single/init", "authn/sdk/single/login"]) {
        const reply = await app.inject({
          method,
          url: `/sso/authn-api/v5/${path}`,
          headers: { accept: "text/html,application/json" },
        });
        expect(reply.statusCode).toBe(404);
        expect(reply.json()).toMatchObject({ code: "NOT_FOUND", error: "接口不存在" });
        // The test does not fix the trace id's value, so only its type is checked.
        expect(typeof reply.json<{ traceId: unknown }>().traceId).toBe("string");
      }
    },
  );
});

describe("static answers of the local server", () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
  });

  /** A built app: a page, a script named by its content (listed in the manifest), a public asset. */
  async function builtApp(options: { testHooks?: boolean; packed?: string } = {}): Promise<FastifyInstance> {
    // `packed` only shapes the files on disk; the rest goes on to buildServer.
    const { packed, ...serverOptions } = options;
    const root = mkdtempSync(join(tmpdir(), "static-"));
    mkdirSync(join(root, ".vite"));
    mkdirSync(join(root, "assets", "images"), { recursive: true });
    writeFileSync(join(root, "index.html"), "<html><head></head>app</html>");
    // The 4,000 repeated letters make the script compress to a small fraction of its size, which
    // the compression test relies on.
    writeFileSync(join(root, "assets", "main-Ab12Cd34.js"), `export const code = "${"x".repeat(4000)}";`);
    // Its name has the same hash-like form as the script's, but the manifest does not list it, so
    // caching it by name pattern alone would be caught.
    writeFileSync(join(root, "assets", "images", "logo-Ab12Cd34.png"), "not listed by the build");
    if (packed !== undefined) {
      // The build's packed copies of the script.
      writeFileSync(join(root, "assets", "main-Ab12Cd34.js.br"), brotliCompressSync(packed));
      writeFileSync(join(root, "assets", "main-Ab12Cd34.js.gz"), gzipSync(packed));
    }
    writeFileSync(
      join(root, ".vite", "manifest.json"),
      JSON.stringify({ "index.html": { file: "assets/main-Ab12Cd34.js", isEntry: true } }),
    );
    // The options are spread last, so a caller's values win over the defaults here.
    return buildServer({ staticRoot: root, printSms: () => {}, ...serverOptions });
  }

  // Long caching (31536000 seconds, 365 days) is expected only for the script in the manifest. The
  // fixture writes no properties file, yet the server must answer that address with 200.
  it.each([
    ["the app page", "/", "no-cache"],
    ["the app page by name", "/index.html", "no-cache"],
    ["a client route", "/meeting/123", "no-cache"],
    ["a script named by its content", "/assets/main-Ab12Cd34.js", "public, max-age=31536000, immutable"],
    ["a public asset, whatever its name", "/assets/images/logo-Ab12Cd34.png", "no-cache"],
    ["the properties asset", "/assets/prod_config.properties", "no-store"],
  ])("%s is cached as %s", async (_what, url, cacheControl) => {
    // Caching must be the same with and without test hooks, so each address is tried on two
    // servers in turn, the first closed before the second is built.
    for (const testHooks of [false, true]) {
      app = await builtApp({ testHooks });
      const reply = await app.inject({ url, headers: { accept: "text/html" } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["cache-control"]).toBe(cacheControl);
      await app.close();
    }
    // Both servers are closed by now; clearing the variable keeps afterEach from closing the last
    // one again.
    app = undefined;
  });

  // No packed copies are written here, so the server has to compress the script itself.
  it.each(["br", "gzip"])("compresses scripts for a browser that takes %s", async (encoding) => {
    app = await builtApp();
    const reply = await app.inject({
      url: "/assets/main-Ab12Cd34.js",
      headers: { "accept-encoding": encoding },
    });
    expect(reply.headers["content-encoding"]).toBe(encoding);
    const body = encoding === "br" ? brotliDecompressSync(reply.rawPayload) : gunzipSync(reply.rawPayload);
    expect(body.toString()).toContain("export const code");
    // The script is 4,023 bytes, so the payload must stay under about 402.
    expect(reply.rawPayload.length).toBeLessThan(body.length / 10);
  });

  // The last column is the copy's file suffix, which differs from the encoding's name for gzip.
  // The third row expects br to win although the browser lists it last.
  it.each([
    ["br", "br", "br"],
    ["gzip", "gzip", "gz"],
    ["br and gzip", "gzip, deflate, br", "br"],
  ])("sends the build's packed copy of a script to a browser that takes %s", async (_what, accept, copy) => {
    // The copies hold a marker the plain file lacks, so the test tells which one went out.
    const packed = `export const code = "${"x".repeat(4000)}"; // packed`;
    app = await builtApp({ packed });
    const reply = await app.inject({
      url: "/assets/main-Ab12Cd34.js",
      headers: { "accept-encoding": accept },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(copy === "br" ? "br" : "gzip");
    expect(reply.headers["content-type"]).toMatch(/^(text|application)\/javascript/);
    expect(reply.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    // Without this a shared cache could hand a packed copy to a browser that cannot unpack it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    const body = copy === "br" ? brotliDecompressSync(reply.rawPayload) : gunzipSync(reply.rawPayload);
    expect(body.toString()).toBe(packed);
    // A browser that takes no packing gets the plain file.
    const plain = await app.inject({
      url: "/assets/main-Ab12Cd34.js",
      headers: { "accept-encoding": "identity" },
    });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body).toBe(`export const code = "${"x".repeat(4000)}";`);
  });

  it.each([
    ["the app page", "/", "text/html"],
    ["a script", "/assets/main-Ab12Cd34.js", "*/*"],
    ["an API answer", "/healthz", "application/json"],
    ["an unknown path", "/scene/unknown", "application/json"],
  ])("%s carries the security headers", async (_what, url, accept) => {
    app = await builtApp();
    const reply = await app.inject({ url, headers: { accept } });
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    expect(reply.headers["x-frame-options"]).toBe("SAMEORIGIN");
    // String turns a missing header into the text undefined, so the expectations below fail with a
    // readable message.
    const policy = String(reply.headers["content-security-policy"]);
    expect(policy).toContain("frame-ancestors 'self'");
    // The wasm source allows compiling WebAssembly without allowing eval of JavaScript.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("object-src 'none'");
    // Plain http on this machine: nothing may be upgraded or pinned to https.
    expect(policy).not.toContain("upgrade-insecure-requests");
    expect(reply.headers["strict-transport-security"]).toBeUndefined();
  });
});
