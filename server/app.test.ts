import { afterEach, describe, expect, it } from "vitest";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildServer } from "./app";

describe("local server", () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
  });

  it("serves the app page for client routes but not for unknown API paths", async () => {
    const root = mkdtempSync(join(tmpdir(), "static-"));
    writeFileSync(join(root, "index.html"), "<html>app</html>");
    app = await buildServer({ staticRoot: root });
    const page = await app.inject({ url: "/meeting/123", headers: { accept: "text/html" } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain("app");
    // An invitation link opens the app itself, which takes the link from its address.
    const invitation = await app.inject({
      url: "/g2/meeting?meetingId=Ab%2Bc%2F12%3D%3D",
      headers: { accept: "text/html,application/xhtml+xml" },
    });
    expect(invitation.statusCode).toBe(200);
    expect(invitation.body).toContain("app");
    const api = await app.inject({ url: "/scene/unknown", headers: { accept: "application/json" } });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ code: 404, msg: "Not found" });
  });

  it("installs no test hooks unless asked to", async () => {
    app = await buildServer({ printSms: () => {} });
    for (const [method, url] of [
      ["GET", "/test-hooks/sms-outbox"],
      ["POST", "/test-hooks/revoke-tokens"],
      ["POST", "/test-hooks/sso-ticket"],
      ["GET", "/update/test/chunked/linvo-meeting-0.1.0-android.apk"],
    ] as const) {
      expect((await app.inject({ method, url })).statusCode).toBe(404);
    }
  });
});
