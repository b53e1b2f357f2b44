/*
 * Runs the app's page in real browser tabs and checks the engine's behaviour from inside them:
 * rooms, camera, whiteboard, preview, screen share and reconnection. The harness bundle is built
 * before the tests, and the tab helper loads it into a page and signs an account in. Tests then
 * issue operations, whose reply codes are checked where they matter, and read the effects back
 * through recorded events and the state of textures. Effects arrive after the reply, often in
 * another tab, so they are mostly polled for. The first test differs: it loads the bare page
 * without harness or sign-in.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  createMeeting as createMeetingOf,
  cuttableRoomSocket,
  engineHarnessBundle,
  engineTab,
  events,
  join,
  op,
  type EngineAccount,
} from "./engine_pages";
import { tap } from "./tap";
import { touchDrag } from "./ui_touch";

const appKey = "linvo-local-dev";
/**
 * Several tests repeat these user ids as literals, in operations and in expected event arguments,
 * so an id changed here has to change there too.
 */
const accounts = {
  zhangwei: { userUuid: "demo-zhangwei", token: "local-dev-token-zhangwei" },
  lina: { userUuid: "demo-lina", token: "local-dev-token-lina" },
  wangfang: { userUuid: "demo-wangfang", token: "local-dev-token-wangfang" },
  tester19: { userUuid: "test-user-19", token: "local-test-token-19" },
  tester20: { userUuid: "test-user-20", token: "local-test-token-20" },
} as const;
type Who = keyof typeof accounts;
const account = (who: Who): EngineAccount => ({ appKey, ...accounts[who] });

/**
 * Filled in by beforeAll and read when a tab is opened, so the tab helper works only from inside a
 * test, not while the module loads.
 */
let bundle = "";

test.beforeAll(async () => {
  bundle = await engineHarnessBundle();
});

/**
 * Lets tests name the owner by key. Without a password the request carries null, and the tests
 * that do so join with no password.
 */
const createMeeting = (
  request: Parameters<typeof createMeetingOf>[0],
  owner: Who,
  password: string | null = null,
) => createMeetingOf(request, account(owner), password);

/**
 * For tests that make their own contexts, one for each member. The permissions are granted up
 * front, so opening the camera or microphone raises no prompt that would stall a test.
 */
const contextOptions = {
  baseURL: process.env.E2E_BASE_URL,
  viewport: { width: 390, height: 844 },
  permissions: ["camera", "microphone"],
};

/** A tab with the app's page and a client of the engine in it, signed in as `who`. */
const tab = (page: Page, who: Who) => engineTab(page, bundle, account(who));

test("the page installs the engine without connecting; the start-up permission request lets go of its devices at once", async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the wrappers below are in place before
  // the app can open a socket or a device. It must be registered before goto.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[]; tracks: MediaStreamTrack[] };
    w.opened = [];
    w.tracks = [];
    const Socket = window.WebSocket;
    // Subclassing keeps the real socket working while its URL is noted, so the page behaves as
    // usual under observation.
    window.WebSocket = class extends Socket {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        w.opened.push(`socket ${String(url)}`);
      }
    };
    const media = navigator.mediaDevices;
    // Bound to its object because the browser rejects a getUserMedia call that has lost its
    // receiver.
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      // Noted before the await, so a request that is refused counts as well; tracks are kept only
      // when the request succeeds.
      w.opened.push("media");
      const stream = await getUserMedia(constraints);
      w.tracks.push(...stream.getTracks());
      return stream;
    };
  });
  const errors: string[] = [];
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  await page.goto("/");
  await expect(page.locator('.ui-route[data-route="ssoLogin"]')).toBeVisible();
  // That nothing happens cannot be polled for, so the page gets a short time to open something or
  // release its tracks before one reading is taken.
  await page.waitForTimeout(300);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { opened: string[]; tracks: MediaStreamTrack[] };
    // Tracks cannot leave the page, so they are counted there. A stopped track's state is "ended",
    // which makes the count the number of devices still held.
    return { opened: w.opened, live: w.tracks.filter((t) => t.readyState === "live").length };
  });
  // No engine socket before a sign-in; a device opened for the start-up permission request (only
  // when the browser has not granted it yet) is released at once.
  expect(seen.opened.filter((o) => o !== "media")).toEqual([]);
  // Sockets are already ruled out by the line above, so this allows one media request at most.
  expect(seen.opened.length).toBeLessThanOrEqual(1);
  expect(seen.live).toBe(0);
  expect(errors).toEqual([]);
});

test("two tabs in one room: password, joins, camera pictures and a host's mute", async ({
  context,
  request,
}) => {
  const roomUuid = await createMeeting(request, "zhangwei", "2468");
  const host = await tab(await context.newPage(), "zhangwei");
  const guest = await tab(await context.newPage(), "lina");

  // A missing password and a wrong one get the same code. The meeting's owner then joins without
  // giving any, and the guest gets in with the right one.
  expect((await join(guest, roomUuid, "李娜")).code).toBe(1020);
  expect((await join(guest, roomUuid, "李娜", "1357")).code).toBe(1020);
  expect((await join(host, roomUuid, "张伟")).code).toBe(0);
  expect((await join(guest, roomUuid, "李娜", "2468")).code).toBe(0);
  // The host joined first, so it is in the room to hear of the guest's arrival.
  await expect.poll(async () => (await events(host, "onMemberJoinRoom")).length).toBe(1);
  for (const p of [host, guest])
    expect((await op(p, "RoomRtcControllerApi", "joinRtcChannel", roomUuid)).code).toBe(0);

  // The guest's camera is Chromium's fake device; the host sees it over the tabs' peer connection.
  expect((await op(guest, "RoomRtcControllerApi", "unmuteMyVideo", roomUuid)).code).toBe(0);
  const local = await guest.evaluate((r) => window.engineHarness.texture(0, r), roomUuid);
  expect((await op(guest, "RoomRtcVideoRender", "setupLocalVideoRenderer", local)).code).toBe(0);
  expect((await op(guest, "RoomRtcVideoRender", "setMirror", local, true)).code).toBe(0);
  await expect
    .poll(() => guest.evaluate((t) => window.engineHarness.video(0, t), local))
    .toMatchObject({ playing: true, live: true, drawn: false, mirrored: true });
  await expect
    .poll(() => guest.evaluate((t) => window.engineHarness.frames(0, t), local))
    .toContainEqual({ event: "onFirstFrameRendered" });

  const remote = await host.evaluate((r) => window.engineHarness.texture(0, r), roomUuid);
  await op(host, "RoomRtcVideoRender", "setupRemoteVideoRenderer", "demo-lina", remote);
  await op(host, "RoomRtcControllerApi", "subscribeRemoteVideoStream", roomUuid, "demo-lina", 1, true);
  // The low stream (1): the camera's 640 x 480 scaled down for this receiver.
  await expect
    .poll(() => host.evaluate((t) => window.engineHarness.video(0, t), remote))
    .toMatchObject({ width: 320, height: 240, playing: true, drawn: false, remote: true });
  // The whole list is compared: the host subscribed to the low stream from the start, so exactly
  // one size is reported, before the first frame, and 640 x 480 never appears.
  await expect
    .poll(() => host.evaluate((t) => window.engineHarness.frames(0, t), remote))
    .toEqual([
      { event: "onFrameResolutionChanged", width: 320, height: 240, rotation: 0 },
      { event: "onFirstFrameRendered" },
    ]);
  await host.getByTestId(`texture-0-${remote}`).screenshot();

  // The guest's microphone; the host turns it off, the guest may not do the same to the host.
  expect((await op(guest, "RoomRtcControllerApi", "unmuteMyAudio", roomUuid)).code).toBe(0);
  expect((await op(guest, "RoomRtcControllerApi", "muteMemberAudio", roomUuid, "demo-zhangwei")).code).toBe(
    403,
  );
  expect((await op(host, "RoomRtcControllerApi", "muteMemberAudio", roomUuid, "demo-lina")).code).toBe(0);
  // The first entry comes from the guest's own unmute and the second from the host's mute. The
  // refused attempt on the host adds nothing to the list.
  await expect
    .poll(async () =>
      (await events(guest, "onMemberAudioMuteChanged")).map((e) => (e.args as [{ isOn: boolean }])[0].isOn),
    )
    .toEqual([true, false]);

  // Turning the camera off stops the local picture.
  expect((await op(guest, "RoomRtcControllerApi", "muteMyVideo", roomUuid)).code).toBe(0);
  await expect
    .poll(() => guest.evaluate((t) => window.engineHarness.video(0, t), local))
    .toMatchObject({ live: false });

  expect((await op(host, "RoomContextApi", "endRoom", roomUuid, false)).code).toBe(0);
  await expect
    .poll(async () => (await events(guest, "onRoomEnd")).map((e) => e.args))
    .toEqual([[roomUuid, "closeByMember"]]);
});

test("the whiteboard: the sharer draws, the other tab sees the ink", async ({ context, request }) => {
  const roomUuid = await createMeeting(request, "zhangwei");
  const host = await tab(await context.newPage(), "zhangwei");
  const guest = await tab(await context.newPage(), "wangfang");
  for (const [p, name] of [
    [host, "张伟"],
    [guest, "王芳"],
  ] as const) {
    expect((await join(p, roomUuid, name)).code).toBe(0);
  }
  expect((await op(host, "RoomWhiteboardControllerApi", "startWhiteboardShare", roomUuid)).code).toBe(0);
  expect((await op(host, "RoomWhiteboardControllerApi", "setEnableDraw", roomUuid, true)).code).toBe(0);
  await host.evaluate((r) => window.engineHarness.whiteboard(0, r), roomUuid);
  await guest.evaluate((r) => window.engineHarness.whiteboard(0, r), roomUuid);
  // A baseline of zero with both boards mounted, so ink counted later on the guest's page must
  // have come over from the host.
  expect(await guest.evaluate(() => window.engineHarness.inkOf(0))).toBe(0);

  // Both tabs live in one context, so the one about to be touched is brought to the front before
  // its board is measured and dragged on.
  await host.bringToFront();
  const board = host.getByTestId("whiteboard-0");
  const box = (await board.boundingBox())!;
  await touchDrag(host, { x: box.x + 40, y: box.y + 40 }, { x: box.x + 200, y: box.y + 150 }, 8);
  await expect.poll(() => guest.evaluate(() => window.engineHarness.inkOf(0))).toBeGreaterThan(50);
  // Baseline for the picture below, which must add more than 1000 to it: with 600 counted here,
  // the guest's board has to pass 1600.
  const inkOfStroke = await guest.evaluate(() => window.engineHarness.inkOf(0));

  // A picture: the whiteboard asks the app for a file and places it on the board for everybody.
  await host.evaluate(async () => {
    // The file and the answer to the chooser are prepared before the tap, because the whiteboard
    // asks for a file as soon as its button is pressed.
    await window.engineHarness.writePicture(0, "/pictures/chart.png", "#25b864");
    window.engineHarness.chooseFile(0, "/pictures/chart.png");
  });
  await tap(board.getByRole("button", { name: "图片" }));
  await expect
    .poll(async () => (await events(host, "onWhiteboardShowFileChooser")).map((e) => e.args))
    .toEqual([[{ roomUuid, types: ["image/*"] }]]);
  await expect
    .poll(() => guest.evaluate(() => window.engineHarness.inkOf(0)))
    .toBeGreaterThan(inkOfStroke + 1000);

  // The guest has no drawing right: its stroke is refused and reported as a whiteboard error.
  expect((await op(guest, "RoomWhiteboardControllerApi", "setEnableDraw", roomUuid, true)).code).toBe(0);
  // Enabling drawing succeeded with code 0 even for the guest; the refusal comes only with the
  // stroke, as an event on the guest's own page.
  await guest.bringToFront();
  const guestBoard = guest.getByTestId("whiteboard-0");
  const gbox = (await guestBoard.boundingBox())!;
  await touchDrag(guest, { x: gbox.x + 250, y: gbox.y + 30 }, { x: gbox.x + 280, y: gbox.y + 60 }, 4);
  await expect.poll(async () => (await events(guest, "onWhiteboardError")).length).toBe(1);
});

test("the preview shows the virtual background on the local picture", async ({ page }) => {
  await tab(page, "zhangwei");
  // The background has to exist under its path before it is switched on below. This test signs in
  // but joins no room, as the preview works without one.
  await page.evaluate(() => window.engineHarness.writePicture(0, "/backgrounds/sea.png", "#1e88e5"));
  expect((await op(page, "PreviewRoomRtcControllerApi", "startPreview")).code).toBe(0);
  const local = await page.evaluate(() => window.engineHarness.texture(0, ""));
  await op(page, "RoomRtcVideoRender", "setupLocalVideoRenderer", local);
  await expect
    .poll(() => page.evaluate((t) => window.engineHarness.video(0, t), local))
    .toMatchObject({ playing: true, drawn: false });

  await page.evaluate(() =>
    window.engineHarness.virtualBackground(0, true, "", true, "/backgrounds/sea.png"),
  );
  await expect
    .poll(async () => (await events(page, "onRtcVirtualBackgroundSourceEnabled")).map((e) => e.args))
    .toEqual([[{ roomUuid: "", enabled: true, reason: 0 }]]);
  await expect
    .poll(() => page.evaluate((t) => window.engineHarness.video(0, t), local))
    .toMatchObject({ playing: true, drawn: true });
  // The corner of the picture is the chosen background's blue.
  const corner = await page.evaluate((t) => {
    const video = document.querySelector<HTMLVideoElement>(`[data-testid="texture-0-${t}"]`)!;
    const canvas = document.createElement("canvas");
    // Sized by the video's own pixels, not its layout size, so that the point read at (4, 4) lies
    // in the picture's top left corner whatever the page's scaling.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(video, 0, 0);
    return [...ctx.getImageData(4, 4, 1, 1).data];
  }, local);
  // The pixel is red, green, blue, alpha. The background #1e88e5 has red 30 and blue 229, so the
  // bounds of 100 and 150 leave room for colour shifts in drawing and video.
  expect(corner[2]).toBeGreaterThan(150);
  expect(corner[0]).toBeLessThan(100);

  // The same call with only its fourth argument turned off: the local picture goes back from the
  // drawn one to the plain camera.
  await page.evaluate(() =>
    window.engineHarness.virtualBackground(0, true, "", false, "/backgrounds/sea.png"),
  );
  await expect
    .poll(() => page.evaluate((t) => window.engineHarness.video(0, t), local))
    .toMatchObject({ drawn: false });
  expect((await op(page, "PreviewRoomRtcControllerApi", "stopPreview")).code).toBe(0);
  await expect
    .poll(() => page.evaluate((t) => window.engineHarness.video(0, t), local))
    .toMatchObject({ live: false });
});

test("a screen share: the browser's screen for the sharer, the same screen for the others", async ({
  browser,
  request,
}) => {
  const roomUuid = await createMeeting(request, "zhangwei");
  const contexts = [await browser.newContext(contextOptions), await browser.newContext(contextOptions)];
  const host = await tab(await contexts[0]!.newPage(), "zhangwei");
  const guest = await tab(await contexts[1]!.newPage(), "lina");
  for (const [p, name] of [
    [host, "张伟"],
    [guest, "李娜"],
  ] as const) {
    expect((await join(p, roomUuid, name)).code).toBe(0);
    expect((await op(p, "RoomRtcControllerApi", "joinRtcChannel", roomUuid)).code).toBe(0);
  }
  await guest.evaluate((r) => window.engineHarness.shareButton(0, r), roomUuid);
  // Started by a tap on a real button, not by an operation sent from the test, because browsers
  // open a screen capture only in answer to a user's gesture.
  await tap(guest.getByTestId("share-screen"));
  await expect.poll(() => guest.evaluate(() => window.engineHarness.lastShare)).toMatchObject({ code: 0 });
  expect(await guest.evaluate(() => window.engineHarness.capturing(0))).toBe(true);
  await expect
    .poll(async () => (await events(host, "onMemberScreenShareStateChanged")).map((e) => e.args))
    .toEqual([[{ roomUuid, userUuid: "demo-lina", operateUuid: "demo-lina", isOn: true }]]);

  const shared = await host.evaluate((r) => window.engineHarness.texture(0, r), roomUuid);
  await op(host, "RoomRtcVideoRender", "setupRemoteSubStreamVideoRenderer", "demo-lina", shared);
  await op(host, "RoomRtcControllerApi", "subscribeRemoteSubStreamVideo", roomUuid, "demo-lina", true);
  // The sharer's real display track, over the two pages' peer connection, at most full HD.
  await expect
    .poll(() => host.evaluate((t) => window.engineHarness.video(0, t), shared))
    .toMatchObject({ remote: true, drawn: false, playing: true });
  // The captured size depends on the machine's screen, so only its limits are checked, once the
  // picture is known to play.
  const size = await host.evaluate((t) => window.engineHarness.video(0, t), shared);
  expect(size.width).toBeGreaterThan(0);
  expect(size.width).toBeLessThanOrEqual(1920);
  expect(size.height).toBeLessThanOrEqual(1080);

  expect((await op(host, "RoomRtcControllerApi", "stopMemberScreenShare", roomUuid, "demo-lina")).code).toBe(
    0,
  );
  // The host's command must end the capture on the guest's own page, not just hide the picture
  // from the host.
  await expect.poll(() => guest.evaluate(() => window.engineHarness.capturing(0))).toBe(false);
  await expect
    .poll(() => host.evaluate((t) => window.engineHarness.video(0, t), shared))
    .toMatchObject({ live: false });
  for (const c of contexts) await c.close();
});

test("a tab whose connection is cut comes back within the grace, and both tabs stay in the meeting", async ({
  browser,
  request,
}) => {
  const roomUuid = await createMeeting(request, "tester19");
  const hostContext = await browser.newContext(contextOptions);
  const guestContext = await browser.newContext(contextOptions);
  // The guest's room socket runs through a relay that can cut it and keep new ones out.
  const guestPage = await guestContext.newPage();
  // Has to come before the tab is opened: only sockets made after the route is set pass through
  // the relay.
  const relay = await cuttableRoomSocket(guestPage);
  const host = await tab(await hostContext.newPage(), "tester19");
  const guest = await tab(guestPage, "tester20");
  for (const [p, name] of [
    [host, "测试十九"],
    [guest, "测试二十"],
  ] as const) {
    expect((await join(p, roomUuid, name)).code).toBe(0);
    expect((await op(p, "RoomRtcControllerApi", "joinRtcChannel", roomUuid)).code).toBe(0);
    expect((await op(p, "RoomChatControllerApi", "joinChatroom", roomUuid)).code).toBe(0);
  }
  // Picks the events about one member, since the same event is also raised for others. Only the
  // first uuid of an event is looked at.
  const about = async (p: Page, name: string, uuid: string) =>
    (await events(p, name)).filter((e) => (e.args as [{ uuids: string[] }])[0].uuids[0] === uuid);
  // The guest must be in the chatroom before the cut; otherwise the message sent during the outage
  // would not be one it missed.
  await expect.poll(async () => (await about(host, "onMemberJoinChatroom", "test-user-20")).length).toBe(1);

  // The network blinks: both ends of the guest's socket go, and new sockets fail for a while.
  await relay.cut();
  const ownRtc = async (name: string) =>
    (await events(guest, name)).filter(
      (e) => (e.args as [{ uuids: string[] }])[0].uuids[0] === "test-user-20",
    );
  // Waiting for the guest to notice the loss ensures that the host's message goes out while the
  // guest is away.
  await expect.poll(async () => (await ownRtc("onMemberLeaveRtcChannel")).length).toBe(1);
  expect(
    (await op(host, "RoomChatControllerApi", "sendBroadcastTextMessage", roomUuid, "你还在吗")).code,
  ).toBe(0);
  // Long enough for attempts to reconnect to meet the block, yet short enough to end within the
  // grace.
  await guest.waitForTimeout(1500);
  relay.restore();

  // Back in time: the message sent meanwhile arrives, the guest joins the media channel again.
  await expect
    .poll(async () =>
      (await events(guest, "onReceiveChatroomMessages")).map(
        (e) => (e.args as [{ messages: { content: string }[] }])[0].messages[0].content,
      ),
    )
    .toEqual(["你还在吗"]);
  // One join from the start of the test and one after the return.
  await expect.poll(async () => (await ownRtc("onMemberJoinRtcChannel")).length).toBe(2);
  // The relay lists only the sockets it let through, so two means the first one and a single
  // successful reconnection; blocked attempts are not counted.
  expect(relay.links.length).toBe(2);
  expect(await events(guest, "onRoomEnd")).toEqual([]);
  // The guest saw itself leave the media channel, but the host must have heard of no departure at
  // all. This is checked after the guest is back, when such an event would already have been
  // raised.
  expect(await events(host, "onMemberLeaveRoom")).toEqual([]);
  expect(await events(host, "onMemberLeaveRtcChannel")).toEqual([]);
  expect((await op(guest, "RoomChatControllerApi", "sendBroadcastTextMessage", roomUuid, "在的")).code).toBe(
    0,
  );
  // An answer in the other direction shows that the new socket also carries what the guest sends.
  await expect
    .poll(async () =>
      (await events(host, "onReceiveChatroomMessages")).map(
        (e) => (e.args as [{ messages: { content: string }[] }])[0].messages[0].content,
      ),
    )
    .toEqual(["在的"]);
  await hostContext.close();
  await guestContext.close();
});
