import { expect, test, type Browser, type Page } from "@playwright/test";
import { newAccount, type TestAccount } from "./app_hook";
import {
  createMeeting,
  cuttableRoomSocket,
  engineHarnessBundle,
  engineTab,
  events,
  join,
  op,
} from "./engine_pages";

// Media between two pages of one meeting, each in a browser context of its own: what B shows and
// plays of A comes over a peer connection on this machine's loopback.

const kHigh = 0;
const kLow = 1;

let bundle = "";

test.beforeAll(async () => {
  bundle = await engineHarnessBundle();
});

const contextOptions = () => ({
  baseURL: process.env.E2E_BASE_URL,
  viewport: { width: 390, height: 844 },
  permissions: ["camera", "microphone"],
});

interface Member {
  page: Page;
  account: TestAccount;
}

/**
 * A and B, each signed in on a page of its own context, both in a new meeting's room and in its
 * media channel. `prepare` runs in B's page before its engine is made.
 */
async function twoInMeeting(
  browser: Browser,
  request: Parameters<typeof newAccount>[0],
  setup: { prepare?: () => void; beforeB?: (page: Page) => Promise<void> } = {},
) {
  const [a, b] = [await newAccount(request, "甲"), await newAccount(request, "乙")];
  const roomUuid = await createMeeting(request, a);
  const contexts = [await browser.newContext(contextOptions()), await browser.newContext(contextOptions())];
  const pageA = await contexts[0]!.newPage();
  const pageB = await contexts[1]!.newPage();
  await setup.beforeB?.(pageB);
  const A: Member = { page: await engineTab(pageA, bundle, a), account: a };
  const B: Member = { page: await engineTab(pageB, bundle, b, setup.prepare), account: b };
  for (const [m, name] of [
    [A, "甲"],
    [B, "乙"],
  ] as const) {
    expect((await join(m.page, roomUuid, name)).code).toBe(0);
    expect((await op(m.page, "RoomRtcControllerApi", "joinRtcChannel", roomUuid)).code).toBe(0);
  }
  return { roomUuid, A, B, close: () => Promise.all(contexts.map((c) => c.close())) };
}

/** The viewer subscribes (or lets go of) the shown member's camera, at `type`. */
async function subscribe(viewer: Member, shown: Member, roomUuid: string, type: number, on = true) {
  const uuid = shown.account.userUuid;
  const reply = await op(
    viewer.page,
    "RoomRtcControllerApi",
    "subscribeRemoteVideoStream",
    roomUuid,
    uuid,
    type,
    on,
  );
  expect(reply.code).toBe(0);
}

/** A texture of the viewer's bound to the shown member's camera, subscribed at `type`. */
async function viewOf(viewer: Member, shown: Member, roomUuid: string, type: number): Promise<number> {
  const texture = await viewer.page.evaluate((r) => window.engineHarness.texture(0, r), roomUuid);
  const uuid = shown.account.userUuid;
  expect((await op(viewer.page, "RoomRtcVideoRender", "setupRemoteVideoRenderer", uuid, texture)).code).toBe(
    0,
  );
  await subscribe(viewer, shown, roomUuid, type);
  return texture;
}

const video = (m: Member, texture: number) =>
  m.page.evaluate((t) => window.engineHarness.video(0, t), texture);
const motion = (m: Member, texture: number) =>
  m.page.evaluate((t) => window.engineHarness.motion(0, t, 400), texture);
const sentTo = (from: Member, to: Member) =>
  from.page.evaluate((u) => window.engineHarness.sentTo(0, u), to.account.userUuid);

test("B sees A's camera as it films, at the size subscribed, and nothing once A turns it off", async ({
  browser,
  request,
}) => {
  const { roomUuid, A, B, close } = await twoInMeeting(browser, request);
  expect((await op(A.page, "RoomRtcControllerApi", "unmuteMyVideo", roomUuid)).code).toBe(0);
  const texture = await viewOf(B, A, roomUuid, kHigh);

  // The fake camera's moving pattern, at its own size, over a peer connection: not a drawn picture.
  await expect
    .poll(() => video(B, texture))
    .toMatchObject({ remote: true, drawn: false, playing: true, width: 640, height: 480 });
  await expect
    .poll(() => B.page.evaluate((t) => window.engineHarness.frames(0, t), texture))
    .toEqual([
      { event: "onFrameResolutionChanged", width: 640, height: 480, rotation: 0 },
      { event: "onFirstFrameRendered" },
    ]);
  await expect.poll(async () => (await motion(B, texture)).change).toBeGreaterThan(1);
  await B.page
    .getByTestId(`texture-0-${texture}`)
    .screenshot({ path: test.info().outputPath("b-sees-a.png") });

  // The low stream is the same camera scaled down for this receiver.
  await subscribe(B, A, roomUuid, kLow);
  await expect.poll(() => video(B, texture)).toMatchObject({ remote: true, width: 320, height: 240 });
  await expect
    .poll(() => B.page.evaluate((t) => window.engineHarness.frames(0, t), texture))
    .toContainEqual({ event: "onFrameResolutionChanged", width: 320, height: 240, rotation: 0 });

  // Camera off: B's view empties and A sends no more video.
  expect((await op(A.page, "RoomRtcControllerApi", "muteMyVideo", roomUuid)).code).toBe(0);
  await expect.poll(() => video(B, texture)).toMatchObject({ remote: false, playing: false });
  await A.page.waitForTimeout(500);
  const stopped = (await sentTo(A, B)).video;
  await A.page.waitForTimeout(1000);
  expect((await sentTo(A, B)).video).toBe(stopped);

  // Switched on again, it reaches the subscriber that was there all along.
  expect((await op(A.page, "RoomRtcControllerApi", "unmuteMyVideo", roomUuid)).code).toBe(0);
  await expect.poll(() => video(B, texture)).toMatchObject({ remote: true, playing: true, width: 320 });
  await expect.poll(async () => (await motion(B, texture)).change).toBeGreaterThan(1);
  expect((await sentTo(A, B)).video).toBeGreaterThan(stopped);

  // B lets A's camera go, so A sends it nowhere; the camera the two pages share on this machine
  // still films for B's own picture.
  await subscribe(B, A, roomUuid, kLow, false);
  await expect.poll(() => video(B, texture)).toMatchObject({ remote: false });
  await B.page.waitForTimeout(300);
  const own = await B.page.evaluate((r) => window.engineHarness.texture(0, r), roomUuid);
  expect((await op(B.page, "RoomRtcVideoRender", "setupLocalVideoRenderer", own)).code).toBe(0);
  expect((await op(B.page, "RoomRtcControllerApi", "unmuteMyVideo", roomUuid)).code).toBe(0);
  await expect.poll(() => video(B, own)).toMatchObject({ playing: true, width: 640 });
  await expect.poll(async () => (await motion(B, own)).change).toBeGreaterThan(1);
  await close();
});

test("A's beep plays in B's one element for A while A is unmuted; muting silences it, A still measures it", async ({
  browser,
  request,
}) => {
  const { roomUuid, A, B, close } = await twoInMeeting(browser, request);
  const loudness = () => B.page.evaluate((u) => window.engineHarness.loudness(u, 1500), A.account.userUuid);
  expect((await op(A.page, "RoomRtcControllerApi", "unmuteMyAudio", roomUuid)).code).toBe(0);
  // The fake microphone beeps about once a second.
  await expect.poll(loudness, { timeout: 15_000 }).toBeGreaterThan(0.01);
  expect(await B.page.evaluate(() => window.engineHarness.voices())).toEqual([A.account.userUuid]);
  expect(await A.page.evaluate(() => window.engineHarness.voices())).toEqual([B.account.userUuid]);

  // Muted, A sends no more sound: B's element goes quiet, not only A's reported level.
  expect(
    (await op(A.page, "RoomRtcControllerApi", "enableAudioVolumeIndication", roomUuid, true, 200)).code,
  ).toBe(0);
  expect((await op(A.page, "RoomRtcControllerApi", "muteMyAudio", roomUuid)).code).toBe(0);
  const mutedAt = (await events(A.page, "onRtcAudioVolumeIndication")).length;
  await expect.poll(loudness, { timeout: 15_000 }).toBeLessThan(0.001);
  // A's microphone still runs, for A's own level alone: its beep is measured on A's page.
  const ownLevels = async () =>
    (await events(A.page, "onRtcAudioVolumeIndication"))
      .slice(mutedAt)
      .map((e) => (e.args as [{ volumes: { userUuid: string }[]; totalVolume: number }])[0])
      .filter((r) => r.volumes.length === 1 && r.volumes[0]!.userUuid === A.account.userUuid)
      .map((r) => r.totalVolume);
  await expect.poll(async () => Math.max(0, ...(await ownLevels())), { timeout: 15_000 }).toBeGreaterThan(20);
  expect(await loudness()).toBeLessThan(0.001);
  const stopped = (await sentTo(A, B)).audio;
  await A.page.waitForTimeout(1000);
  expect((await sentTo(A, B)).audio).toBe(stopped);
  expect(await B.page.evaluate(() => window.engineHarness.voices())).toEqual([A.account.userUuid]);

  // The earpiece: the page picks an output where it can, and the app hears the route as before.
  expect((await op(B.page, "RoomRtcControllerApi", "setSpeakerphoneOn", roomUuid, false)).code).toBe(0);
  await expect
    .poll(async () => (await events(B.page, "onRtcAudioOutputDeviceChanged")).map((e) => e.args))
    .toMatchObject([[{ roomUuid, arg1: 2 }]]);
  await close();
});

test("a cut of B's room socket within the grace: the pages negotiate anew and the video returns", async ({
  browser,
  request,
}) => {
  let relay: Awaited<ReturnType<typeof cuttableRoomSocket>> | null = null;
  const { roomUuid, A, B, close } = await twoInMeeting(browser, request, {
    beforeB: async (page) => void (relay = await cuttableRoomSocket(page)),
  });
  expect((await op(A.page, "RoomRtcControllerApi", "unmuteMyVideo", roomUuid)).code).toBe(0);
  const texture = await viewOf(B, A, roomUuid, kHigh);
  await expect.poll(() => video(B, texture)).toMatchObject({ remote: true, playing: true });
  const made = (await B.page.evaluate(() => window.engineHarness.peerConnections())).made;

  await relay!.cut();
  const own = async (name: string) =>
    (await events(B.page, name)).filter(
      (e) => (e.args as [{ uuids: string[] }])[0].uuids[0] === B.account.userUuid,
    );
  await expect.poll(async () => (await own("onMemberLeaveRtcChannel")).length).toBe(1);
  // Out of the media channel, B keeps no link: what it showed of A is gone.
  await expect.poll(() => video(B, texture)).toMatchObject({ remote: false });
  expect(await B.page.evaluate(() => window.engineHarness.peerConnections())).toMatchObject({ open: 0 });
  await B.page.waitForTimeout(1000);
  relay!.restore();

  await expect.poll(async () => (await own("onMemberJoinRtcChannel")).length).toBe(2);
  // The picture comes back at whatever size the new link's encoder starts at: a busy machine
  // makes it start smaller.
  await expect.poll(() => video(B, texture)).toMatchObject({ remote: true, playing: true });
  await expect.poll(async () => (await video(B, texture)).width).toBeGreaterThan(0);
  await expect.poll(async () => (await motion(B, texture)).change).toBeGreaterThan(1);
  expect(await B.page.evaluate(() => window.engineHarness.peerConnections())).toEqual({
    made: made + 1,
    open: 1,
  });
  await expect.poll(() => A.page.evaluate(() => window.engineHarness.peerConnections().open)).toBe(1);
  expect(await events(B.page, "onRoomEnd")).toEqual([]);
  await close();
});

test("twenty joins and leaves, some in the middle of negotiating, leave no peer connection behind", async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const { roomUuid, A, B, close } = await twoInMeeting(browser, request);
  for (const kind of ["Video", "Audio"])
    expect((await op(A.page, "RoomRtcControllerApi", `unmuteMy${kind}`, roomUuid)).code).toBe(0);
  expect((await op(B.page, "RoomContextApi", "leaveRoom", roomUuid)).code).toBe(0);
  for (let i = 0; i < 20; i++) {
    // Within the room back end's budget for joins and leaves (ten a second).
    await B.page.waitForTimeout(300);
    expect((await join(B.page, roomUuid, "乙")).code).toBe(0);
    expect((await op(B.page, "RoomRtcControllerApi", "joinRtcChannel", roomUuid)).code).toBe(0);
    // Every other time B waits for the link; else it leaves while the two are still negotiating.
    if (i % 2 === 0)
      await expect.poll(() => B.page.evaluate(() => window.engineHarness.links(0).connected)).toBe(1);
    expect((await op(B.page, "RoomContextApi", "leaveRoom", roomUuid)).code).toBe(0);
  }
  for (const m of [A, B]) {
    await expect.poll(() => m.page.evaluate(() => window.engineHarness.peerConnections().open)).toBe(0);
    expect(await m.page.evaluate(() => window.engineHarness.links(0))).toEqual({
      links: 0,
      connected: 0,
      drawn: [],
    });
    expect(await m.page.evaluate(() => window.engineHarness.voices())).toEqual([]);
  }
  expect((await B.page.evaluate(() => window.engineHarness.peerConnections())).made).toBeGreaterThanOrEqual(
    10,
  );
  await close();
});

test("a page that cannot make peer connections shows the drawn picture, and says why", async ({
  browser,
  request,
}) => {
  const logged: string[] = [];
  const { roomUuid, A, B, close } = await twoInMeeting(browser, request, {
    prepare: () => window.engineHarness.refusePeerConnections(),
    beforeB: async (page) => void page.on("console", (m) => logged.push(m.text())),
  });
  expect((await op(A.page, "RoomRtcControllerApi", "unmuteMyVideo", roomUuid)).code).toBe(0);
  const texture = await viewOf(B, A, roomUuid, kHigh);
  await expect.poll(() => video(B, texture)).toMatchObject({ drawn: true, remote: false, playing: true });
  expect(logged.some((l) => l.includes(A.account.userUuid) && /drawn/.test(l))).toBe(true);
  // A hears that B's page cannot take media and draws B's picture in turn; the meeting goes on.
  await expect
    .poll(() => A.page.evaluate(() => window.engineHarness.links(0).drawn))
    .toEqual([B.account.userUuid]);
  expect((await op(B.page, "RoomChatControllerApi", "joinChatroom", roomUuid)).code).toBe(0);
  await close();
});
