/*
 * Brings two people into one new meeting, each in a browser context of their own, and checks the
 * first one's video tiles, renderers and whiteboard. The meeting is created over HTTP, and its
 * room id goes into both harness addresses, each naming the other person as the remote member. The
 * steps build on one another: frames must flow before sizes are compared, and the texture list is
 * read before the remote tile is hidden and shown again.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { tap } from "./tap";

const appKey = "linvo-local-dev";
const host = { user: "demo-zhangwei", token: "local-dev-token-zhangwei", name: "张伟" };
const peer = { user: "demo-lina", token: "local-dev-token-lina", name: "李娜" };

/**
 * The HTTP status and the code in the body are checked separately, because a reply can be fine as
 * HTTP and still carry a failure code. The type cast checks nothing at run time.
 */
async function createMeeting(request: APIRequestContext): Promise<string> {
  const reply = await request.put(`/scene/meeting/${appKey}/v1/create/1`, {
    headers: { appkey: appKey, user: host.user, token: host.token },
    data: { subject: "video views", roomConfig: { resource: { rtc: true } } },
  });
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as { code: number; data: { roomUuid: string } };
  expect(body.code).toBe(0);
  return body.data.roomUuid;
}

/**
 * The keys must be the ones the harness page reads. URLSearchParams also encodes the non-ASCII
 * names.
 */
function harnessUrl(who: typeof host, roomUuid: string, remote: string): string {
  const q = new URLSearchParams({
    appKey,
    user: who.user,
    token: who.token,
    name: who.name,
    room: roomUuid,
    remote,
  });
  return `/video-harness.html?${q.toString()}`;
}

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  return errors;
}

/** Resolves once the tile's video has shown two new frames of a known size. */
async function expectFrames(page: Page, tile: string): Promise<{ width: number; height: number }> {
  const video = page.locator(`[data-testid="${tile}"] video[data-texture-view]`);
  // Waits for exactly one video first, with more time than the default, since the stream may still
  // be on its way.
  await expect(video).toHaveCount(1, { timeout: 15_000 });
  return video.evaluate(
    (el: HTMLVideoElement) =>
      new Promise<{ width: number; height: number }>((resolve) => {
        let frames = 0;
        const next = () =>
          el.requestVideoFrameCallback(() => {
            // The callback fires once per registration, so next registers again after each frame.
            // Frames count even while the width is still 0. Asking for two shows that the picture
            // moves on; if it stalls, the promise stays open until the test times out.
            if (++frames >= 2 && el.videoWidth > 0) resolve({ width: el.videoWidth, height: el.videoHeight });
            else next();
          });
        next();
      }),
  );
}

/**
 * "textures: 1,2" gives ["1", "2"]. With no textures the split leaves one empty string, which the
 * filter removes.
 */
const texturesOf = async (page: Page) =>
  ((await page.getByTestId("textures").textContent()) ?? "")
    .replace("textures: ", "")
    .split(",")
    .filter(Boolean);

test.describe("user video views in a room", () => {
  test("the local camera and a remote member render side by side; a hidden view's renderer goes back to the pool", async ({
    browser,
    request,
  }) => {
    const roomUuid = await createMeeting(request);
    // Separate contexts keep the two logins' storage apart.
    const hostContext = await browser.newContext();
    const peerContext = await browser.newContext();
    const page = await hostContext.newPage();
    const other = await peerContext.newPage();
    // Errors are collected from this page alone; the other one serves as the sender.
    const errors = collectErrors(page);

    await page.goto(harnessUrl(host, roomUuid, peer.user));
    await expect(page.getByTestId("status")).toHaveText("joined", { timeout: 15_000 });
    // Opened after the first page has joined, so that page's remote view is mounted before its
    // member arrives and must pick the video up later.
    await other.goto(harnessUrl(peer, roomUuid, host.user));
    await expect(other.getByTestId("status")).toHaveText("joined", { timeout: 15_000 });

    const local = await expectFrames(page, "tile-local");
    const remote = await expectFrames(page, "tile-remote");
    expect(local.width).toBeGreaterThan(0);
    // The other page's camera itself, as the view subscribes it: the low stream, scaled down to
    // 320x240 at most (a busy sender's encoder may scale it further, keeping 4:3).
    expect(remote.width).toBeGreaterThan(0);
    expect(remote.width).toBeLessThanOrEqual(320);
    // One digit of precision accepts a difference below 0.05 from 1.333.
    expect(remote.width / remote.height).toBeCloseTo(4 / 3, 1);
    // A track captured from a canvas would mean a picture drawn locally instead of the received
    // stream.
    expect(
      await page
        .locator('[data-testid="tile-remote"] video[data-texture-view]')
        .evaluate(
          (el: HTMLVideoElement) =>
            (el.srcObject as MediaStream).getVideoTracks()[0] instanceof CanvasCaptureMediaStreamTrack,
        ),
    ).toBe(false);
    // Each picture keeps its aspect ratio inside its tile.
    for (const [tile, size] of [
      ["tile-local", local],
      ["tile-remote", remote],
    ] as const) {
      // The tile's own ratio is 180 / 240 = 0.75, so a picture stretched to fill it would miss 4:3
      // clearly.
      const box = (await page.locator(`[data-testid="${tile}"] [data-texture-id]`).boundingBox())!;
      expect(box.width / box.height).toBeCloseTo(size.width / size.height, 1);
    }
    const events = page.getByTestId("events");
    await expect(events).toContainText(`first ${host.user}`);
    await expect(events).toContainText(`first ${peer.user}`);

    const before = await texturesOf(page);
    expect(before).toHaveLength(2);
    // Read before hiding, since the element and its attribute go away with the view.
    const remoteTexture = await page
      .locator(`[data-user-video="${peer.user}"]`)
      .getAttribute("data-renderer");
    expect(before).toContain(remoteTexture);

    await tap(page.getByRole("button", { name: "Hide remote" }));
    // The view must be gone before it is shown again, or the old one could satisfy the next check.
    await expect(page.locator(`[data-user-video="${peer.user}"]`)).toHaveCount(0);
    await tap(page.getByRole("button", { name: "Show remote" }));
    // The view that comes back takes the idle renderer instead of making a third one.
    await expect(page.locator(`[data-user-video="${peer.user}"]`)).toHaveAttribute(
      "data-renderer",
      remoteTexture!,
    );
    await expectFrames(page, "tile-remote");
    // The page lists each id ever announced, so an extra renderer would show up as a third entry.
    expect(await texturesOf(page)).toEqual(before);

    // The room's whiteboard is the engine's own element, hosted in a platform view.
    await tap(page.getByRole("button", { name: "Show whiteboard" }));
    // Matches the end of the view type, leaving its prefix open, and requires the engine's element
    // inside the hosting view.
    await expect(
      page.locator(
        '[data-testid="board"] [data-view-type$="/whiteboardView"] [data-testid="engine-whiteboard"]',
      ),
    ).toBeVisible();
    expect(errors).toEqual([]);

    await hostContext.close();
    await peerContext.close();
  });
});
