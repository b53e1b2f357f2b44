/*
 * Builds the real server in memory and questions it through Fastify's inject, first about the
 * properties asset and then about the test hooks. The asset is checked twice over: as an HTTP
 * answer with the caller's origin filled in, and as entries read straight from the committed file.
 * The hook tests start the server with and without the hooks, post to them, and then look into the
 * server's own store to see what the answers really made. A test that starts a server leaves it in
 * one shared variable, from which the cleanup closes it.
 */
import type { FastifyInstance } from "fastify";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "./app";
import { readAppProperties } from "./app_properties";
import { testHookMarker } from "./app_page";
import { loadSsoConfig } from "./sso/sso_config";

/**
 * Undefined between tests and during a test that starts no server.
 */
let app: FastifyInstance | undefined;
// Clearing the variable matters as much as closing: some tests only read files, and the cleanup
// after them must not find the server of an earlier test.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The server serves a page only when the root holds an index.html. The literal "<head>" is needed
 * too, because the marker is put in by replacing exactly that text.
 */
function staticRoot(): string {
  const root = mkdtempSync(join(tmpdir(), "static-"));
  writeFileSync(join(root, "index.html"), "<html><head><title>app</title></head><body></body></html>");
  return root;
}

describe("the properties asset", () => {
  it.each([
    ["localhost:5173", "http://localhost:5173"],
    ["127.0.0.1:40123", "http://127.0.0.1:40123"],
    ["[::1]:8080", "http://[::1]:8080"],
    ["evil.test/x?y\r\nSet-Cookie: a", "http://localhost"],
  ])("is served with the origin of the Host %j filled in", async (host, origin) => {
    // No static root is given, so the answer can come only from the properties route and its
    // default file.
    app = await buildServer();
    const reply = await app.inject({ url: "/assets/prod_config.properties", headers: { host } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("text/plain; charset=utf-8");
    // The closing newline pins the end of the line: nothing may follow the slash after the origin.
    expect(reply.body).toContain(`baseUrl=${origin}/\n`);
    expect(reply.body).toContain(`ssoBaseUrl=${origin}/sso/\n`);
    expect(reply.body).toContain(`lvUrl=${origin}/update/\n`);
    expect(reply.body).toContain(`lvPrivacy=${origin}/agreements/privacy.html\n`);
    // The placeholder occurs on several lines, so replacing just the first one would fail here.
    expect(reply.body).not.toContain("{origin}");
  });

  it("holds every setting the app reads, with development values", () => {
    const entries = readAppProperties();
    for (const key of [
      "ENV",
      "appKey",
      "baseUrl",
      "ssoBaseUrl",
      "ssoAppKey",
      "ssoUrl",
      "ssoPwd",
      "signMethod",
      "lvUrl",
      "lvManualUpdateUrl",
      "lvPrivacy",
      "lvUserProtocol",
      "lvWebHost",
      "pwdSalt",
      "linkAesKey",
      "linkAesIv",
      "clientWebUrl",
      "appStoreUrl",
      "tokenLoginAccountId",
      "tokenLoginToken",
    ]) {
      // A missing key gives undefined and an empty value gives "", and both fail; the second
      // argument names the key in the failure.
      expect(entries.get(key), key).toBeTruthy();
    }
    // Four printable ASCII characters, the space excluded.
    expect(entries.get("pwdSalt")).toMatch(/^[\x21-\x7e]{4}$/);
    expect(entries.get("ssoAppKey")).toMatch(/^\d+$/);
    expect(entries.get("signMethod")).toBe("SHA-256");
    expect(entries.get("linkAesKey")).toMatch(/^[A-Za-z]{16}$/);
    expect(entries.get("linkAesIv")).toMatch(/^\d{16}$/);
  });

  it("carries the SSO stand-in's own app key, secret, service text and signature method", () => {
    const entries = readAppProperties();
    const sso = loadSsoConfig();
    // The two sides come from separate committed files that have to agree. The entries are texts,
    // so the configuration's app key is turned into one before comparing.
    expect([
      entries.get("ssoAppKey"),
      entries.get("ssoPwd"),
      entries.get("ssoUrl"),
      entries.get("signMethod"),
    ]).toEqual([String(sso.appKey), sso.pwd, sso.service, sso.signMethod]);
  });

  it("is answered 404 when the deployment has none", async () => {
    // The file is read on each request and not at the start, so a path that does not exist still
    // lets the server come up.
    app = await buildServer({ propertiesPath: join(tmpdir(), "no-such-dir", "prod_config.properties") });
    const reply = await app.inject({ url: "/assets/prod_config.properties" });
    expect(reply.statusCode).toBe(404);
  });
});

describe("test hooks", () => {
  it("are absent unless the server is started for the tests", async () => {
    // A root with a page is given on purpose: without one no page would be served, and the missing
    // marker would prove nothing.
    app = await buildServer({ staticRoot: staticRoot() });
    const page = await app.inject({ url: "/", headers: { accept: "text/html" } });
    expect(page.body).not.toContain("vl-test-hooks");
    // No route matches this path, so the page comes from the not-found fallback, which needs a GET
    // that accepts HTML. The POST below fails that condition and gets the plain 404.
    const deep = await app.inject({ url: "/meeting/1", headers: { accept: "text/html" } });
    expect(deep.body).not.toContain("vl-test-hooks");
    const accounts = await app.inject({ method: "POST", url: "/test-hooks/accounts", payload: {} });
    expect(accounts.statusCode).toBe(404);
  });

  it("mark the app page and make accounts of their own when on", async () => {
    app = await buildServer({ staticRoot: staticRoot(), testHooks: true });
    // The first two addresses are routes of the marked page; the third reaches the same page
    // through the not-found fallback.
    for (const url of ["/", "/index.html", "/meeting/1"]) {
      const page = await app.inject({ url, headers: { accept: "text/html" } });
      expect(page.body, url).toContain(testHookMarker);
    }
    const made = await app.inject({
      method: "POST",
      url: "/test-hooks/accounts",
      payload: { nickname: "测试A" },
    });
    const account = (made.json() as { data: { userUuid: string; token: string; appKey: string } }).data;
    expect(account.appKey).toBe("linvo-local-dev");
    // The token from the HTTP answer is tried on the store itself, which shows that hook and
    // server share one store.
    expect(app.meetingStore.authenticate(account.appKey, account.userUuid, account.token)?.nickname).toBe(
      "测试A",
    );
    const bad = await app.inject({
      method: "POST",
      url: "/test-hooks/accounts",
      payload: { appKey: "nope" },
    });
    expect((bad.json() as { code: number }).code).not.toBe(0);
  });
  it("make one person's accounts in several apps, with a short number when asked", async () => {
    app = await buildServer({ staticRoot: staticRoot(), testHooks: true });
    const made = await app.inject({
      method: "POST",
      url: "/test-hooks/accounts",
      payload: { nickname: "测试B", withShortNumber: true, alsoIn: ["linvo-local-dev-2"] },
    });
    type Made = { userUuid: string; appKey: string; others: { appKey: string; userUuid: string }[] };
    const data = (made.json() as { data: Made }).data;
    const store = app.meetingStore;
    const here = store.getAccount(data.appKey, data.userUuid)!;
    // The short number belongs to the account in the first app; the one in the second app shares
    // the person's accountId but has no short number.
    expect(here.shortMeetingNum).toMatch(/^\d{6}$/);
    const there = store.getAccount("linvo-local-dev-2", data.others[0]!.userUuid)!;
    expect(there.accountId).toBe(here.accountId);
    expect(there.shortMeetingNum).toBeUndefined();
    expect(store.accountsOf(here.accountId).map((a) => a.appKey)).toEqual([
      "linvo-local-dev",
      "linvo-local-dev-2",
    ]);
    // Refused in turn: the app the account is already made in by default, an unknown app, and a
    // text where a boolean is due, which the strict body check does not coerce.
    for (const payload of [
      { alsoIn: ["linvo-local-dev"] },
      { alsoIn: ["nope"] },
      { withShortNumber: "yes" },
    ]) {
      const bad = await app.inject({ method: "POST", url: "/test-hooks/accounts", payload });
      expect((bad.json() as { code: number }).code, JSON.stringify(payload)).not.toBe(0);
    }
  });

  it("give an account or a registration a number of its own, never one an account or office user has", async () => {
    app = await buildServer({ staticRoot: staticRoot(), testHooks: true });
    const post = async (payload: Record<string, unknown>) =>
      (await app!.inject({ method: "POST", url: "/test-hooks/accounts", payload })).json() as {
        code: number;
        data?: { userUuid: string; mobile: string | null };
      };
    const first = await post({ freshMobile: true, autoRegistered: true });
    const second = await post({ freshMobile: true });
    const free = (
      (await app.inject({ method: "POST", url: "/test-hooks/mobiles" })).json() as {
        data: { mobile: string };
      }
    ).data.mobile;
    // A number handed out for a registration has no account yet and is not handed out again.
    expect(app.meetingStore.accountsByMobile(free)).toHaveLength(0);
    // Made after the bare number was handed out, so that the comparison below can catch a number
    // given twice.
    const third = await post({ freshMobile: true });
    const mobiles = [first.data!.mobile!, second.data!.mobile!, third.data!.mobile!];
    expect(mobiles).not.toContain(free);
    for (const mobile of mobiles) {
      expect(mobile).toMatch(/^1[3-9][0-9]{9}$/);
      // The new account is the only one with its number.
      expect(app.meetingStore.accountsByMobile(mobile)).toHaveLength(1);
    }
    expect(new Set(mobiles).size).toBe(3);
    // A named number is kept as it is; both at once is refused.
    expect((await post({ mobile: "13900009999" })).data!.mobile).toBe("13900009999");
    expect((await post({ mobile: "13900009998", freshMobile: true })).code).not.toBe(0);
    expect((await post({ freshMobile: "yes" })).code).not.toBe(0);
  });

  it("make an app of the test's own whose SDK configuration a test may change", async () => {
    // A constant of its own lets the helper below use the server without a null check; the shared
    // variable is still set so that the cleanup closes it.
    const server = await buildServer({ staticRoot: staticRoot(), testHooks: true });
    app = server;
    const post = (url: string, payload: Record<string, unknown>) =>
      server.inject({ method: "POST", url, payload });
    const made = await post("/test-hooks/apps", { appName: "测试企业" });
    const { appKey } = (made.json() as { data: { appKey: string } }).data;
    const shared = server.meetingStore.listApps()[0]!;
    // Equal at first, yet not one shared object: the change made next must not show in the first
    // app.
    expect(server.meetingStore.getApp(appKey)?.sdkConfig).toEqual(shared.sdkConfig);

    // One setting is sent, and the virtual background stays enabled afterwards, so the change is
    // merged by setting and does not replace the whole configuration.
    const off = await post("/test-hooks/sdk-config", {
      appKey,
      appConfig: { MEETING_BEAUTY: { enable: false } },
    });
    expect((off.json() as { code: number }).code).toBe(0);
    const config = server.meetingStore.getApp(appKey)!.sdkConfig.appConfig as Record<string, unknown>;
    expect(config.MEETING_BEAUTY).toEqual({ enable: false });
    expect(config.MEETING_VIRTUAL_BACKGROUND).toEqual({ enable: true });
    // The shared app keeps its own.
    expect((shared.sdkConfig.appConfig as Record<string, unknown>).MEETING_BEAUTY).toEqual({ enable: true });

    const account = await post("/test-hooks/accounts", {
      appKey,
      withShortNumber: true,
      autoRegistered: true,
    });
    const { userUuid } = (account.json() as { data: { userUuid: string } }).data;
    const view = server.meetingStore.getAccount(appKey, userUuid)!;
    expect(view.shortMeetingNum).toMatch(/^\d{6}$/);
    expect(view.autoRegistered).toBe(true);

    // An unknown app, a setting given as a bare boolean instead of an object, and an app without a
    // name.
    for (const [url, payload] of [
      ["/test-hooks/sdk-config", { appKey: "nope", appConfig: {} }],
      ["/test-hooks/sdk-config", { appKey, appConfig: { MEETING_BEAUTY: true } }],
      ["/test-hooks/apps", {}],
    ] as const) {
      expect(((await post(url, payload)).json() as { code: number }).code, url).not.toBe(0);
    }
  });
});
