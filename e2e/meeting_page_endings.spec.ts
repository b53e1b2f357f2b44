/*
 * Ends meetings in several ways and checks the trail each leaves in the harness log, read through
 * statuses as "status,argument" pairs. A test signs people in with person, brings them into a
 * meeting with start or join, triggers the ending and polls until the whole list matches, so an
 * extra or repeated status fails too. Where the connection is at fault, a relay between page and
 * server alters or cuts the traffic. Two groups run a server of their own, because they need time
 * limits short enough to wait out.
 */
import { expect, test } from "@playwright/test";
import type { FastifyInstance } from "fastify";
import { buildServer, defaultStaticRoot, type ServerOptions } from "../server/app";
import { loadTestSeed } from "../server/store/seed";
import { relayed } from "./room_socket_relay";
import { back, closeAll, join, person, start, statuses, twoInMeeting } from "./meeting_page_support";
import { tap } from "./tap";

test.describe.configure({ timeout: 90_000 });

/** A server of the test's own, for settings the shared one does not have. */
async function ownServer(options: Partial<ServerOptions>): Promise<{ url: string; app: FastifyInstance }> {
  // The caller's options are spread last, so they win over the three defaults. The spread is
  // shallow: a key such as rooms is taken whole, not merged with anything.
  const app = await buildServer({
    staticRoot: defaultStaticRoot,
    seed: loadTestSeed(),
    testHooks: true,
    ...options,
  });
  // Port 0 lets the system pick a free port, so this server can run beside others. The answered
  // address holds the real port and serves as baseURL.
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  return { url, app };
}

test("the host removes her: 通知, and 1 after 3 s", async ({ browser }) => {
  const { zw, ln } = await twoInMeeting(browser);
  expect(await zw.page.evaluate((uuid) => window.meetingHarness.kick(uuid), ln.account.userUuid)).toBe(0);
  await expect(ln.page.getByTestId("kicked-notice")).toContainText("通知");
  // Taken only once the notice has been seen, so the measured time is a little shorter than the
  // real one. That is why the bound below is 2000 and not 3000: a notice noticed 400 ms late
  // leaves about 2600.
  const shownAt = Date.now();
  await expect.poll(() => statuses(ln), { timeout: 6000 }).toEqual(["2,-1", "3,-1", "5,1", "0,-1"]);
  expect(Date.now() - shownAt).toBeGreaterThan(2000);
  await expect(ln.page.getByTestId("kicked-notice")).toHaveCount(0);
  await expect(ln.page.getByTestId("kit-meeting-panel")).toBeVisible();
  await closeAll(zw, ln);
});

test("the same account joins elsewhere: the first screen closes with 3, without a notice", async ({
  browser,
}) => {
  const { zw, ln, number } = await twoInMeeting(browser);
  // Passing her account skips the creation of a new one, so the same user is signed in twice, in
  // two separate browser contexts.
  const again = await person(browser, "李娜", { account: ln.account });
  await join(again, number, { video: false });
  await expect.poll(() => statuses(ln)).toEqual(["2,-1", "3,-1", "5,3", "0,-1"]);
  await expect(ln.page.getByTestId("kicked-notice")).toHaveCount(0);
  await closeAll(zw, ln, again);
});

test("a join of the media channel that never comes back: 加入会议失败 and 11", async ({ browser }) => {
  const zw = await person(browser, "张伟");
  const number = await start(zw, { video: false });
  // Only joinRtc frames are answered with null; all others pass as they came, so joining gets as
  // far as the media channel and waits there.
  const relay = relayed({ toServer: (frame) => (frame.op === "joinRtc" ? null : frame) });
  const ln = await person(browser, "李娜", { page: relay.open, query: "joinTimeout=3000" });
  // Without wait: false, join would wait for the meeting area, which does not appear in this run,
  // and fail before the toast is checked.
  await join(ln, number, { video: false, wait: false });
  await expect(ln.page.getByTestId("meeting-joining")).toBeVisible();
  await expect(ln.page.locator(".ui-toast", { hasText: "加入会议失败" })).toBeVisible({ timeout: 8000 });
  // There is no "3,-1" here: the list goes straight from 2 to 5, unlike that of someone who got
  // into the meeting.
  await expect.poll(() => statuses(ln)).toEqual(["2,-1", "5,11", "0,-1"]);
  await closeAll(zw, ln);
});

test("the media channel refuses with 30015: the screen closes with 0 and leaves", async ({ browser }) => {
  const zw = await person(browser, "张伟");
  const number = await start(zw, { video: false });
  // A reply is matched to its request by id, so the ids of joinRtc requests are noted on the way
  // out. If a joinRtc went out with id 7, the reply with id 7 gets code 30015 and the reply with
  // id 8 stays untouched.
  const joins = new Set<unknown>();
  const relay = relayed({
    toServer: (frame) => {
      if (frame.op === "joinRtc") joins.add(frame.id);
      return frame;
    },
    toPage: (frame) =>
      frame.type === "reply" && joins.has(frame.id) ? { ...frame, code: 30015, msg: "rtc" } : frame,
  });
  const ln = await person(browser, "李娜", { page: relay.open });
  await join(ln, number, { video: false, wait: false });
  await expect.poll(() => statuses(ln)).toEqual(["2,-1", "5,0", "0,-1"]);
  await expect(ln.page.locator(".ui-toast", { hasText: "加入会议失败" })).toBeVisible();
  // She has left: he is alone again.
  await expect(zw.page.getByTestId("small-view")).toHaveCount(0);
  await closeAll(zw, ln);
});

test("a screen removed from outside leaves the room: the other side sees the leave", async ({ browser }) => {
  const { zw, ln } = await twoInMeeting(browser);
  // She holds a separate meeting with a password, so her removal can be checked without touching
  // the other two.
  const wf = await person(browser, "王芳");
  const secret = "Pw7788qq";
  await start(wf, { video: false, password: secret });
  await wf.page.evaluate(() => window.meetingHarness.removeMeetingRoutes());
  await expect.poll(() => statuses(wf)).toEqual(["2,-1", "3,-1", "5,0", "0,-1"]);
  const herLog = await wf.page.evaluate(() => window.meetingHarness.logText());
  // Finding the start call first shows that the log was really filled; an empty log would pass the
  // two checks that follow.
  expect(herLog).toContain("startMeetingUI");
  expect(herLog).not.toContain(secret);
  expect(herLog).not.toContain(wf.account.token);
  await expect(ln.page.getByTestId("small-view")).toBeVisible();
  await zw.page.evaluate(() => window.meetingHarness.removeMeetingRoutes());
  await expect.poll(() => statuses(zw)).toEqual(["2,-1", "3,-1", "5,0", "0,-1"]);
  await expect(ln.page.getByTestId("small-view")).toHaveCount(0);
  // With nobody else left, her own picture takes the big view.
  await expect(ln.page.getByTestId("big-view")).toHaveAttribute("data-uid", ln.account.userUuid);
  const hisLog = await zw.page.evaluate(() => window.meetingHarness.logText());
  expect(hisLog).toContain("removed without closing: leave the room");
  // Nothing of the sign-ins reached the log store in clear.
  for (const p of [zw, ln]) {
    const log = await p.page.evaluate(() => window.meetingHarness.logText());
    expect(log).toContain("onConnected");
    expect(log).not.toContain(p.account.token);
  }
  await closeAll(zw, ln, wf);
});

test.describe("on a server with a short reconnection grace", () => {
  // Filled in beforeAll, so server.url may be read only inside tests and helpers they call, not
  // while the group is being declared.
  let server: { url: string; app: FastifyInstance };
  test.beforeAll(async () => {
    server = await ownServer({ rooms: { hub: { resumeGraceMs: 5000, heartbeatMs: 500 } } });
  });
  test.afterAll(async () => server.app.close());

  async function meetingWithRelay(browser: import("@playwright/test").Browser) {
    const zw = await person(browser, "张伟", { baseURL: server.url });
    const number = await start(zw, { video: false });
    // No hooks, so frames pass unchanged; the relay is there for its state, which cut uses. Only
    // her page goes through it, and his direct connection stays up to witness what happens.
    const relay = relayed({});
    const ln = await person(browser, "李娜", { baseURL: server.url, page: relay.open });
    await join(ln, number, { video: false });
    await expect(zw.page.getByTestId("small-view")).toBeVisible();
    return { zw, ln, relay };
  }

  async function cut(relay: ReturnType<typeof relayed>) {
    // Blocked before the link is closed, so that a reconnection set off by the close already meets
    // the block.
    relay.state.blocked = true;
    // The links are kept in order of opening, so the last one is the connection in use.
    const link = relay.state.links.at(-1)!;
    await link.server.close({ code: 4000, reason: "network lost" });
    // 1006 is the code the WebSocket standard reserves for a connection lost without a closing
    // handshake.
    await link.page.close({ code: 1006, reason: "network lost" });
  }

  test("a cut longer than the grace closes her screen with 8", async ({ browser }) => {
    const { zw, ln, relay } = await meetingWithRelay(browser);
    await cut(relay);
    await expect.poll(() => statuses(ln), { timeout: 20_000 }).toEqual(["2,-1", "3,-1", "5,8", "0,-1"]);
    await expect(zw.page.getByTestId("small-view")).toHaveCount(0, { timeout: 10_000 });
    await closeAll(zw, ln);
  });

  test("a shorter cut keeps both in the meeting", async ({ browser }) => {
    const { zw, ln, relay } = await meetingWithRelay(browser);
    await cut(relay);
    // 800 ms is well inside the grace of 5000 ms set for this server.
    await ln.page.waitForTimeout(800);
    relay.state.blocked = false;
    // The first link came from joining, so a second one proves that she connected again.
    await expect.poll(() => relay.state.links.length, { timeout: 10_000 }).toBe(2);
    // An ending that must not come cannot be polled for, so it is given 3 s to show up before the
    // lists are read once.
    await zw.page.waitForTimeout(3000);
    expect(await statuses(ln)).toEqual(["2,-1", "3,-1"]);
    expect(await statuses(zw)).toEqual(["2,-1", "3,-1"]);
    await expect(zw.page.getByTestId("small-view")).toHaveAttribute("data-uid", zw.account.userUuid);
    await expect(ln.page.getByTestId("meeting-area")).toBeVisible();
    await closeAll(zw, ln);
  });
});

test.describe("on a server whose instant meetings last 6 seconds", () => {
  let server: { url: string; app: FastifyInstance };
  test.beforeAll(async () => {
    server = await ownServer({ storeOptions: { instantDurationMs: 6000 } });
  });
  test.afterAll(async () => server.app.close());

  test("the end of life closes both screens with 12", async ({ browser }) => {
    const zw = await person(browser, "张伟", { baseURL: server.url });
    const ln = await person(browser, "李娜", { baseURL: server.url });
    // Started only after both have signed in, so that slow sign-ins do not use up the 6 s the
    // meeting lasts.
    const number = await start(zw, { video: false });
    await join(ln, number, { video: false });
    for (const p of [zw, ln]) {
      await expect.poll(() => statuses(p), { timeout: 15_000 }).toEqual(["2,-1", "3,-1", "5,12", "0,-1"]);
    }
    await closeAll(zw, ln);
  });
});

test("back twice: the sheet, then its cancel leaves the meeting as it was", async ({ browser }) => {
  const zw = await person(browser, "张伟");
  await start(zw, { video: false });
  await back(zw);
  await expect(zw.page.getByTestId("leave-sheet")).toBeVisible();
  await tap(zw.page.getByTestId("action-sheet-51"));
  await expect(zw.page.getByTestId("leave-sheet")).toHaveCount(0);
  await expect(zw.page.getByTestId("meeting-area")).toBeVisible();
  // Still just the two entries from starting: neither the sheet nor its cancel reported anything.
  expect(await statuses(zw)).toEqual(["2,-1", "3,-1"]);
  await closeAll(zw);
});
