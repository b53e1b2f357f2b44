/*
 * Checks the masking twice: on the URL function alone, and on what a running server really writes
 * to its log. The second test collects the log lines in memory while real requests carry secrets
 * in headers, bodies and a query.
 */
import { describe, expect, it } from "vitest";
import { Writable } from "node:stream";
import { buildServer } from "./app";
import { maskUrl } from "./log_mask";

describe("log masking", () => {
  // Names are compared decoded but written back as sent: "%74oken" is read as "token" and stays
  // "%74oken". The row with "states" shows that an ordinary name keeps its values.
  it.each([
    ["/sso/loginMirtal?ticket=ST-1&x=1", "/sso/loginMirtal?ticket=***&x=1"],
    ["/a?Token=abc&password=p&userToken=u", "/a?Token=***&password=***&userToken=***"],
    ["/a?%74oken=abc", "/a?%74oken=***"],
    ["/a?user-token=1&token2=2&pwdMD5=3&signData=4", "/a?user-token=***&token2=***&pwdMD5=***&signData=***"],
    ["/a?exchangeCode=1&verifyExchangeCode=2", "/a?exchangeCode=***&verifyExchangeCode=***"],
    [
      "/a?passcode=1&pass=2&Authorization=3&cookie=4",
      "/a?passcode=***&pass=***&Authorization=***&cookie=***",
    ],
    ["/a?states=1&states=2", "/a?states=1&states=2"],
    ["/no/query", "/no/query"],
  ])("masks %s", (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  it("writes no token, password or ticket when the logger is on", async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _enc, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    const app = await buildServer({ logger: true, logStream: stream });
    try {
      const base = await app.listen({ port: 0, host: "127.0.0.1" });
      const headers = {
        user: "demo-zhangwei",
        token: "local-dev-token-zhangwei",
        AppKey: "linvo-local-dev",
        "content-type": "application/json",
      };
      const path = `${base}/scene/meeting/linvo-local-dev/v1`;
      const body = JSON.stringify({ roomConfig: { resource: {} }, password: "Secret99" });
      await fetch(`${path}/create/1`, { method: "PUT", headers, body });
      // The closing brace is missing, so this request takes the parse error path, which must not
      // log the body either.
      await fetch(`${path}/create/1`, { method: "PUT", headers, body: '{"password":"Secret99"' });
      await fetch(`${path}/info/1?ticket=TICKET-XYZ`, { headers });
    } finally {
      await app.close();
    }
    const log = lines.join("");
    // Proves that request lines were logged; with an empty log the checks below would pass for
    // nothing.
    expect(log).toContain("/info/1?ticket=***");
    for (const secret of ["local-dev-token-zhangwei", "Secret99", "TICKET-XYZ"])
      expect(log).not.toContain(secret);
  });
});
