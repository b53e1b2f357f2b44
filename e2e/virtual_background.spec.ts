/*
 * Takes the virtual background and beauty screens through whole sessions, before and during a
 * meeting. A choice is followed through several layers: the selected tile, the entries in
 * localStorage, the effects state exposed on window.meetingHarness, and the pixels of the camera
 * picture. Test pictures are built in memory as one-colour PNGs, so the colour read back from the
 * video tells which background is drawn. Effects, previews and saves finish some time after the
 * tap that causes them, which is why those checks poll.
 */
import { expect, test, type Page } from "@playwright/test";
import { deflateSync } from "node:zlib";
import { closeAll, person, start, type Person } from "./meeting_page_support";
import { tap } from "./tap";

// Virtual backgrounds and beauty as a person uses them: before a meeting from the kit's entry,
// and during one from the more menu; what is chosen and added is there again after a reload.

function crc32(bytes: Buffer): number {
  // The checksum each PNG chunk carries: the register starts with all bits set and is inverted at
  // the end.
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // -(crc & 1) is all ones when the low bit is set and 0 otherwise, so the polynomial is mixed
    // in only when a 1 is shifted out.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // >>> 0 makes the signed 32-bit result unsigned; writeUInt32BE throws on a negative number.
  return ~crc >>> 0;
}

/** A PNG of one colour, as a person's own picture. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // Lays out one chunk as length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data together; mixing these up makes the file unreadable.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB without alpha, followed by the standard
  // compression and filter methods and no interlacing. The three bytes per pixel below depend on
  // this.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row begins with a filter byte, left at 0 for no filter, which is why pixels start at
  // offset 1. A width of 64 gives 1 + 192 = 193 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  // The same row buffer can be repeated because concat copies it: 36 rows of 193 bytes make 6948
  // before compression.
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** The colour at the top-left corner of the own camera picture under `scope`. */
async function cornerColour(page: Page, scope: string): Promise<number[]> {
  return page.evaluate((selector) => {
    const video = document.querySelector<HTMLVideoElement>(`${selector} video`);
    // Without a video, or before its first frame has a size, the answer is an empty array. The
    // colour tests below reject that by its length, so a poll simply tries again.
    if (!video || video.videoWidth === 0) return [];
    const canvas = document.createElement("canvas");
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(video, 0, 0);
    // Reads one pixel slightly inside the corner, in the video's own pixels and not the screen's,
    // and drops the alpha value.
    return [...ctx.getImageData(6, 6, 1, 1).data].slice(0, 3);
  }, scope);
}

/**
 * The bounds are wide because the colour has been through scaling and video. The test picture's
 * 230, 20, 20 passes with room to spare.
 */
const isRed = (c: number[]) => c.length === 3 && c[0]! > 180 && c[1]! < 80 && c[2]! < 80;

/**
 * An entry that was never written reads as null, which keeps it distinct from index 0 and from an
 * empty list.
 */
async function storedSelection(page: Page): Promise<{ index: unknown; list: unknown }> {
  return page.evaluate(() => ({
    index: JSON.parse(localStorage.getItem("vl.prefs.currentVirtualSelectedKey") ?? "null") as unknown,
    list: JSON.parse(localStorage.getItem("vl.prefs.addExternalVirtualListKey") ?? "null") as unknown,
  }));
}

/** Signs the person in again on the reloaded harness. */
async function signInAgain(p: Person): Promise<void> {
  // Each step waits for its log line before the next begins. The array form demands exactly one
  // matching line with code 0, so this suits a freshly loaded page whose log has no earlier lines
  // of that kind.
  const log = p.page.getByTestId("kit-log-line");
  await p.page.getByTestId("kit-account").selectOption("other");
  await p.page.getByTestId("kit-user-uuid").fill(p.account.userUuid);
  await p.page.getByTestId("kit-token").fill(p.account.token);
  await tap(p.page.getByTestId("kit-init"));
  await expect(log.filter({ hasText: "初始化" })).toHaveText(["初始化 0"]);
  await tap(p.page.getByTestId("kit-login"));
  await expect(log.filter({ hasText: "登录" })).toHaveText(["登录 0"]);
}

async function addPicture(page: Page, index: number, name: string, bytes: Buffer): Promise<void> {
  // The wait is started before the tap and awaited after it; the other way round, the chooser
  // could open before anyone listens. index must be the add tile's current place, which is 7 while
  // there are no own pictures.
  const chooser = page.waitForEvent("filechooser");
  await tap(page.getByTestId(`vb-tile-${index}`));
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: bytes });
}

test("before a meeting: none, six pictures and add; an added picture is chosen, survives a reload and is deleted", async ({
  browser,
}) => {
  const p = await person(browser, "背景");
  const { page } = p;
  await tap(page.getByTestId("kit-open-virtual-background"));
  const screen = page.getByTestId("pre-virtual-background-page");
  await expect(screen).toBeVisible();
  const tiles = screen.locator('[data-testid^="vb-tile-"]');
  // None at 0, the built-in pictures at 1 to 6, and the add tile at 7.
  await expect(tiles).toHaveCount(8);
  await expect(page.getByTestId("vb-tile-0")).toHaveText("无");
  await expect(page.getByTestId("vb-tile-0")).toHaveAttribute("data-selected", "true");
  for (let i = 1; i <= 6; i++) await expect(page.getByTestId(`vb-tile-${i}`).locator("img")).toBeVisible();
  await expect(page.getByTestId("vb-tile-7").locator('[data-icon="e60e"]')).toBeVisible();
  // The delete button is in the page but fully transparent as long as "none" is chosen.
  await expect(page.getByTestId("vb-delete")).toHaveCSS("opacity", "0");
  await expect.poll(() => page.evaluate(() => window.meetingHarness.effects()?.previewing)).toBe(true);
  await page.screenshot({ path: "test-results/vb-pre-first.png" });

  // A picture of another kind is refused, and nothing is added.
  await addPicture(page, 7, "photo.JPG", png(8, 8, [0, 0, 255]));
  // The bytes and the declared type are PNG for this upload as well, so it is the name's ending
  // that does not fit.
  await expect(page.getByText("自定义背景图片的图片格式无效")).toBeVisible();
  await expect(tiles).toHaveCount(8);

  // The name could point anywhere; the picture is kept under a name of its own in the folder.
  await addPicture(page, 7, "../../evil<b>.png", png(64, 36, [230, 20, 20]));
  // The new picture takes place 7 and pushes the add tile to 8.
  await expect(tiles).toHaveCount(9);
  await expect(page.getByTestId("vb-tile-7")).toHaveAttribute("data-selected", "true");
  await expect(page.getByTestId("vb-delete")).toHaveCSS("opacity", "1");
  // The index is a tile number, while the list holds the added pictures only, so tile 7
  // corresponds to the list's first entry.
  const stored = await storedSelection(page);
  expect(stored.index).toBe(7);
  expect(stored.list).toEqual([
    expect.stringMatching(/^\/storage\/emulated\/0\/virtual\/[0-9a-f-]{36}\.png$/),
  ]);
  await expect
    .poll(async () => isRed(await cornerColour(page, '[data-testid="pre-virtual-background-page"]')))
    .toBe(true);
  await page.screenshot({ path: "test-results/vb-pre-added.png" });
  await tap(page.getByTestId("vb-confirm"));
  await expect(screen).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.meetingHarness.effects()?.previewing)).toBe(false);

  // The reload drops the page's memory, so what shows afterwards comes from the browser's storage.
  // The tiles locator stays usable, since locators search the page anew at each use.
  await page.reload();
  await signInAgain(p);
  await tap(page.getByTestId("kit-open-virtual-background"));
  await expect(tiles).toHaveCount(9);
  await expect(page.getByTestId("vb-tile-7")).toHaveAttribute("data-selected", "true");
  await expect(page.getByTestId("vb-tile-7").locator("img")).toBeVisible();
  await expect
    .poll(async () => isRed(await cornerColour(page, '[data-testid="pre-virtual-background-page"]')))
    .toBe(true);

  // Two taps within the guard's time delete one picture.
  await tap(page.getByTestId("vb-delete"));
  await tap(page.getByTestId("vb-delete"));
  // One picture fewer, not two. With the chosen one gone, the selection falls back to tile 0, the
  // stored list is empty and the effect is switched off.
  await expect(tiles).toHaveCount(8);
  await expect(page.getByTestId("vb-tile-0")).toHaveAttribute("data-selected", "true");
  expect(await storedSelection(page)).toEqual({ index: 0, list: [] });
  await expect.poll(() => page.evaluate(() => window.meetingHarness.effects()?.background)).toBe(null);
  expect(p.errors).toEqual([]);
  await closeAll(p);
});

test("the beauty page at 7 sets the four effects to 0.7, the meeting server then holds 7, and the next meeting starts with it and the chosen background", async ({
  browser,
}) => {
  const p = await person(browser, "美颜");
  const { page } = p;
  await tap(page.getByTestId("kit-open-beauty"));
  await expect(page.getByTestId("beauty-setting-page")).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.meetingHarness.effects()?.previewing)).toBe(true);
  const slider = page.getByTestId("beautyLevelSlider");
  // Home goes to the lowest level first, so seven steps to the right give 7 whatever the slider
  // showed before.
  await slider.focus();
  await page.keyboard.press("Home");
  for (let i = 0; i < 7; i++) await page.keyboard.press("ArrowRight");
  await expect(slider).toHaveAttribute("aria-valuenow", "7");
  // The level is divided by ten, 7 becoming 0.7, and the same value goes to all four effects.
  await expect
    .poll(() => page.evaluate(() => window.meetingHarness.effects()?.beautyLevels))
    .toEqual({ 3: 0.7, 4: 0.7, 13: 0.7, 23: 0.7 });
  // The own camera picture, with the effects on it.
  await expect
    .poll(async () => (await cornerColour(page, '[data-testid="beauty-setting-page"]')).length)
    .toBe(3);
  await page.screenshot({ path: "test-results/beauty-page.png" });
  await tap(page.getByTestId("back"));
  await expect(page.getByTestId("beauty-setting-page")).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.meetingHarness.effects()?.previewing)).toBe(false);
  // Asks the server directly, since the page does not show when the save has arrived. The optional
  // chaining yields undefined for settings not there yet, which keeps the poll going instead of
  // throwing.
  await expect
    .poll(async () => {
      const response = await p.context.request.get(`/scene/meeting/${p.account.appKey}/v1/account/info`, {
        headers: { user: p.account.userUuid, token: p.account.token, appkey: p.account.appKey },
      });
      const body = (await response.json()) as { data?: { settings?: { beauty?: { level?: number } } } };
      return body.data?.settings?.beauty?.level;
    })
    .toBe(7);

  // A background chosen before, too; closing the screen took it off the preview.
  await tap(page.getByTestId("kit-open-virtual-background"));
  await tap(page.getByTestId("vb-tile-4"));
  await tap(page.getByTestId("vb-confirm"));
  await expect.poll(() => page.evaluate(() => window.meetingHarness.effects()?.background)).toBe(null);

  // The next meeting starts with the level and the background.
  await start(p);
  // Compares the whole state at once: tile 4 maps to 4.png, the beauty levels are kept, and the
  // effects are on although no preview is running.
  await expect
    .poll(() => page.evaluate(() => window.meetingHarness.effects()))
    .toEqual({
      previewing: false,
      background: "/storage/emulated/0/virtual/4.png",
      beautyLevels: { 3: 0.7, 4: 0.7, 13: 0.7, 23: 0.7 },
    });
  expect(p.errors).toEqual([]);
  await closeAll(p);
});

/** Takes a file out of the device's storage, as a person deleting it by hand would. */
async function deleteStoredFile(page: Page, path: string): Promise<void> {
  await page.evaluate(
    (key) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("velmora.files");
        open.onerror = () => reject(new Error("no file store"));
        // Resolves when the transaction completes, not when the delete request is queued, so the
        // file is gone before the test goes on. Deleting an unknown key also succeeds, so the path
        // has to be exactly the stored one.
        open.onsuccess = () => {
          const tx = open.result.transaction("files", "readwrite");
          tx.objectStore("files").delete(key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(new Error("not deleted"));
        };
      }),
    path,
  );
}

/**
 * Each channel may differ by less than 30: a target of 216 accepts 187 to 245.
 */
const near = (c: number[], [r, g, b]: [number, number, number]) =>
  c.length === 3 && Math.abs(c[0]! - r) < 30 && Math.abs(c[1]! - g) < 30 && Math.abs(c[2]! - b) < 30;

test("in a meeting the more menu's virtual background changes the own picture; a missing picture is told only while that screen is open", async ({
  browser,
}) => {
  const p = await person(browser, "会中");
  const { page } = p;
  // Before the meeting: an own picture chosen, whose file then goes.
  await tap(page.getByTestId("kit-open-virtual-background"));
  await addPicture(page, 7, "mine.png", png(64, 36, [230, 20, 20]));
  await expect(page.getByTestId("vb-tile-7")).toHaveAttribute("data-selected", "true");
  // The path is taken from the stored list because the picture's name was replaced on adding. The
  // file is deleted after the choice is confirmed and before the meeting starts, so the meeting
  // finds a choice whose file no longer exists.
  const { list } = await storedSelection(page);
  await tap(page.getByTestId("vb-confirm"));
  await deleteStoredFile(page, (list as string[])[0]!);

  await start(p);
  // The meeting tried the stored picture; the engine's reason 1 is only logged.
  await expect
    .poll(() => page.evaluate(() => window.meetingHarness.logText()))
    .toContain("onRtcVirtualBackgroundSourceEnabled enabled=false,reason:1");
  // Absence proves something only after the log line above: by then the engine has already
  // answered.
  await expect(page.getByText("自定义背景图片不存在")).toHaveCount(0);

  await tap(page.getByTestId("menu-item-50"));
  await tap(page.getByTestId("more-popup").getByTestId("menu-item-58"));
  const screen = page.getByTestId("virtual-background-page");
  await expect(screen).toBeVisible();
  // Still nine tiles, because the list of paths keeps its entry although the file behind it is
  // gone.
  await expect(screen.locator('[data-testid^="vb-tile-"]')).toHaveCount(9);
  // The screen applies the stored choice again: now the meeting tells it.
  await expect(page.getByText("自定义背景图片不存在")).toBeVisible();

  await tap(page.getByTestId("vb-tile-3"));
  await expect(page.getByTestId("vb-tile-3")).toHaveAttribute("data-selected", "true");
  await expect
    .poll(() => page.evaluate(() => window.meetingHarness.effects()?.background))
    .toBe("/storage/emulated/0/virtual/3.png");
  // The third built-in's light green is the corner of the own picture.
  await expect
    .poll(async () =>
      near(await cornerColour(page, '[data-testid="virtual-background-page"]'), [216, 239, 226]),
    )
    .toBe(true);
  await page.screenshot({ path: "test-results/vb-in-meeting.png" });

  // "删除" on a built-in switches the background off and keeps the choice.
  await tap(page.getByTestId("vb-delete"));
  // Unlike deleting an own picture, which moves the choice to 0, this clears the effect alone:
  // tile 3 stays selected and index 3 stays stored.
  await expect.poll(() => page.evaluate(() => window.meetingHarness.effects()?.background)).toBe(null);
  await expect(page.getByTestId("vb-tile-3")).toHaveAttribute("data-selected", "true");
  expect((await storedSelection(page)).index).toBe(3);

  // Choosing another tile turns the effect on again. Confirming closes the screen and the
  // background stays, whereas closing the pre-meeting screen takes it off.
  await tap(page.getByTestId("vb-tile-2"));
  await tap(page.getByTestId("vb-confirm"));
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId("meeting-area")).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.meetingHarness.effects()?.background))
    .toBe("/storage/emulated/0/virtual/2.png");
  await page.screenshot({ path: "test-results/vb-in-meeting-after.png" });
  expect(p.errors).toEqual([]);
  await closeAll(p);
});

test("a device without virtual backgrounds is told so on the pre-meeting screen", async ({ browser }) => {
  const p = await person(browser, "设备");
  const { page } = p;
  // The host's setting, as the device reports it.
  await page.evaluate(() => localStorage.setItem("velmora.host.virtualBackgroundSupported", "false"));
  // The setting is stored before the screen is opened, so it is in place when the tile is tapped.
  // The tap then brings the message and no background.
  await tap(page.getByTestId("kit-open-virtual-background"));
  await tap(page.getByTestId("vb-tile-1"));
  await expect(page.getByText("该设备不支持使用虚拟背景")).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.meetingHarness.effects()?.background)).toBe(null);
  await page.screenshot({ path: "test-results/vb-unsupported.png" });
  expect(p.errors).toEqual([]);
  await closeAll(p);
});

test("in a meeting a picture is added to the own picture and deleted again, which switches it off", async ({
  browser,
}) => {
  const p = await person(browser, "会中添加");
  const { page } = p;
  await start(p);
  await tap(page.getByTestId("menu-item-50"));
  await tap(page.getByTestId("more-popup").getByTestId("menu-item-58"));
  const screen = page.getByTestId("virtual-background-page");
  const tiles = screen.locator('[data-testid^="vb-tile-"]');
  await expect(tiles).toHaveCount(8);

  await addPicture(page, 7, "holiday.png", png(64, 36, [230, 20, 20]));
  await expect(tiles).toHaveCount(9);
  await expect(page.getByTestId("vb-tile-7")).toHaveAttribute("data-selected", "true");
  const { index, list } = await storedSelection(page);
  expect(index).toBe(7);
  expect(list).toEqual([expect.stringMatching(/^\/storage\/emulated\/0\/virtual\/[0-9a-f-]{36}\.png$/)]);
  // The engine is given the very path that was stored, so the saved choice and the active effect
  // name the same file.
  await expect
    .poll(() => page.evaluate(() => window.meetingHarness.effects()?.background))
    .toBe((list as string[])[0]);
  await expect
    .poll(async () => isRed(await cornerColour(page, '[data-testid="virtual-background-page"]')))
    .toBe(true);

  // In a meeting the deletion acts at once: the effect is off while the screen is still open,
  // before anything is confirmed.
  await tap(page.getByTestId("vb-delete"));
  await expect(tiles).toHaveCount(8);
  await expect(page.getByTestId("vb-tile-0")).toHaveAttribute("data-selected", "true");
  expect(await storedSelection(page)).toEqual({ index: 0, list: [] });
  await expect.poll(() => page.evaluate(() => window.meetingHarness.effects()?.background)).toBe(null);
  await tap(page.getByTestId("vb-confirm"));
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId("meeting-area")).toBeVisible();
  expect(p.errors).toEqual([]);
  await closeAll(p);
});
