/*
 * Runs the image viewer's state without a view, on a fake clock, with files written through the
 * platform file service and a gallery saver that only records paths. Each test opens a viewer on a
 * sent or received image, lets the first file check finish, then changes files and progress and
 * moves the clock. The first group follows how the full image is found, the second how a save
 * waits for it and what toast it ends in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImageGallerySaver, type GallerySaveReply } from "../../../../../platform/image_gallery_saver";
import { Permission, registerAppPermissionSettings } from "../../../../../platform/permissions";
import { openState } from "./chat_room_test_support";
import { ImageViewerState, kOriginFileRecheckMs, type ViewerToast } from "./image_viewer_state";
import { InImageMessage } from "./in_messages";
import type { ChatMessage, ImageMessage } from "./message_states";
import { OutImageMessage } from "./out_messages";
import { installPlatformServices, platformServices } from "../../../../../platform/platform_services";

let saved: string[];
let reply: GallerySaveReply;

beforeEach(() => {
  vi.useFakeTimers();
  installPlatformServices();
  saved = [];
  reply = { isSuccess: true };
  // The saver reads `reply` when it is called, so a test can change the answer after this setup.
  // The comma expression records the path first and then returns the reply.
  ImageGallerySaver.setSaverForTest({ saveFile: async (path) => (saved.push(path), reply) });
});

// The clock, the saver and the permission settings are global to the process, so each has to be
// put back for the next test.
afterEach(() => {
  vi.useRealTimers();
  ImageGallerySaver.setSaverForTest(null);
  registerAppPermissionSettings(null);
});

/** Runs the microtasks of file checks and answers without moving the clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Gives back the opened state and its close function together with two lists that fill as the
 * viewer asks for downloads and shows toasts.
 */
function openViewer(message: ImageMessage) {
  const downloads: ChatMessage[] = [];
  const toasts: ViewerToast[] = [];
  const opened = openState(
    new ImageViewerState(
      message,
      (m) => downloads.push(m),
      (t) => toasts.push(t),
    ),
  );
  return { ...opened, downloads, toasts };
}

/**
 * The full image is at /engine/photo.png throughout; a test makes it "downloaded" by writing that
 * path.
 */
const received = (thumbPath = "/engine/thumb.png") =>
  new InImageMessage("img-1", 1, "李娜", "", thumbPath, "/engine/photo.png", 100, 40, 30);

describe("finding the full image", () => {
  it("a sent image whose file exists is shown in full at once; saving proceeds at once", async () => {
    await platformServices().files.write("/picked/p.png", new Uint8Array(8));
    const { state, downloads, toasts } = openViewer(new OutImageMessage("张伟", "", "/picked/p.png", 8));
    await flush();
    expect([state.hasFullImage, state.displayPath]).toEqual([true, "/picked/p.png"]);
    await state.saveToGallery();
    expect(saved).toEqual(["/picked/p.png"]);
    expect(toasts).toEqual([{ success: true, text: "已保存到系统相册" }]);
    expect(downloads).toEqual([]);
  });

  it("a sent image whose file is gone keeps its small version and asks for nothing", async () => {
    const { state, downloads } = openViewer(new OutImageMessage("张伟", "", "/picked/gone.png", 8));
    await flush();
    // For a sent image the small version has the same path as the full one, so displayPath alone
    // can't tell them apart; hasFullImage does. The state returns before listening or asking,
    // since only received images can be downloaded.
    expect([state.hasFullImage, state.displayPath, downloads]).toEqual([false, "/picked/gone.png", []]);
  });

  it("a received image already downloaded is shown in full at once; no download is asked for", async () => {
    await platformServices().files.write("/engine/photo.png", new Uint8Array(8));
    const { state, downloads } = openViewer(received());
    await flush();
    expect([state.hasFullImage, state.displayPath, downloads]).toEqual([true, "/engine/photo.png", []]);
  });

  it("a received image not yet downloaded: the thumbnail, then the full image 100 ms after the progress change", async () => {
    const message = received();
    const { state, downloads } = openViewer(message);
    await flush();
    expect([state.hasFullImage, state.displayPath]).toEqual([false, "/engine/thumb.png"]);
    expect(downloads).toEqual([message]);

    // A change while the file is not there yet finds nothing.
    message.attachmentProgress.value = 0.4;
    // The look scheduled by this change finds no file and does not repeat itself. It takes another
    // progress change to start the next one.
    await vi.advanceTimersByTimeAsync(kOriginFileRecheckMs);
    expect(state.hasFullImage).toBe(false);

    await platformServices().files.write("/engine/photo.png", new Uint8Array(8));
    message.attachmentProgress.value = 1;
    // Stops 1 ms short of the delay: the file is already there, yet nothing looks for it before
    // the full 100 ms are over.
    await vi.advanceTimersByTimeAsync(kOriginFileRecheckMs - 1);
    expect(state.hasFullImage).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.hasFullImage, state.displayPath]).toEqual([true, "/engine/photo.png"]);
  });

  it("a received image without a thumbnail shows nothing until its download completes", async () => {
    const { state } = openViewer(received(""));
    await flush();
    // An empty thumbnail path is turned into null, so the view never receives "" as an image path.
    expect(state.displayPath).toBeNull();
  });

  it("closing stops listening; a test waiting at closing completes nothing", async () => {
    const message = received();
    const { state, close } = openViewer(message);
    await flush();
    await platformServices().files.write("/engine/photo.png", new Uint8Array(8));
    const removed = vi.spyOn(message.attachmentProgress, "removeListener");
    // The change schedules a look before the viewer closes. Its timer still fires 100 ms later,
    // finds the state unmounted and stops, although the file is present.
    message.attachmentProgress.value = 1;
    close();
    // Removal works only with the very function that was added, which is why the handler is a
    // field holding one arrow function.
    expect(removed).toHaveBeenCalledWith(state._onOriginFileProgress);
    await vi.advanceTimersByTimeAsync(kOriginFileRecheckMs);
    expect(state.hasFullImage).toBe(false);
  });
});

describe("saving", () => {
  it("a tap before the full image is there waits for it, then asks and toasts", async () => {
    const message = received();
    const { state, toasts } = openViewer(message);
    await flush();
    // Not awaited here: the save can't finish until the file below is written, so awaiting it now
    // would hang the test.
    const saving = state.saveToGallery();
    // A whole second passes with neither a save nor a failure toast, as the wait has no time
    // limit.
    await vi.advanceTimersByTimeAsync(1000);
    expect([saved, toasts]).toEqual([[], []]);
    await platformServices().files.write("/engine/photo.png", new Uint8Array(8));
    message.attachmentProgress.value = 1;
    await vi.advanceTimersByTimeAsync(kOriginFileRecheckMs);
    await saving;
    expect(saved).toEqual(["/engine/photo.png"]);
    expect(toasts).toEqual([{ success: true, text: "已保存到系统相册" }]);
  });

  // Nothing merges repeated taps. Both calls await the same promise, which stays resolved, and
  // each then goes through permission, save and toast by itself.
  it("two taps: two saves and two toasts", async () => {
    await platformServices().files.write("/engine/photo.png", new Uint8Array(8));
    const { state, toasts } = openViewer(received());
    await flush();
    await Promise.all([state.saveToGallery(), state.saveToGallery()]);
    expect(saved).toHaveLength(2);
    expect(toasts).toHaveLength(2);
  });

  // Success needs isSuccess to be exactly true. The truthy string "yes" therefore fails just like
  // false, and the gallery's own error message is not shown.
  it.each<[string, GallerySaveReply, ViewerToast]>([
    [
      "the gallery refuses",
      { isSuccess: false, errorMessage: "not an image" },
      { success: false, text: "操作失败" },
    ],
    ["a reply without a true isSuccess", { isSuccess: "yes" }, { success: false, text: "操作失败" }],
  ])("%s: 操作失败", async (_case, answer, toast) => {
    reply = answer;
    await platformServices().files.write("/engine/photo.png", new Uint8Array(8));
    const { state, toasts } = openViewer(received());
    await flush();
    await state.saveToGallery();
    expect(toasts).toEqual([toast]);
  });

  it("the storage permission refused on the settings page: 无操作权限, nothing saved", async () => {
    // A denied storage setting ends the save after the path is known but before the saver is
    // called, so `saved` stays empty.
    registerAppPermissionSettings({
      setting: (p) => (p === Permission.storage ? "denied" : null),
      record: () => undefined,
      open: async () => true,
    });
    await platformServices().files.write("/engine/photo.png", new Uint8Array(8));
    const { state, toasts } = openViewer(received());
    await flush();
    await state.saveToGallery();
    expect([saved, toasts]).toEqual([[], [{ success: false, text: "无操作权限" }]]);
  });

  it("a save past the wait still saves after closing, without a toast", async () => {
    await platformServices().files.write("/engine/photo.png", new Uint8Array(8));
    const { state, close, toasts } = openViewer(received());
    await flush();
    const saving = state.saveToGallery();
    // Closing comes while the save is pending. The save itself never checks whether the viewer is
    // open; only the toast does, so the path is recorded and the toast list stays empty.
    close();
    await saving;
    expect([saved, toasts]).toEqual([["/engine/photo.png"], []]);
  });
});
