/*
 * Drives the dialog state through a fake host, with nothing rendered and no network. The fake
 * download only records its callbacks, so each test plays the downloader itself and can report
 * progress, success or failure at a chosen moment, even after the dialog has closed. Close and
 * toast calls and the number of notifications are then compared with what the state should have
 * done.
 */
import { describe, expect, it, vi } from "vitest";
import type { DownloadDone, DownloadProgress } from "../../utils/version_update_util";
import { UpdateAppDialogState } from "./update_app_dialog_state";

function dialog(force: boolean) {
  const downloads: { url: string; progress: DownloadProgress; done: DownloadDone }[] = [];
  const host = {
    close: vi.fn(),
    toast: vi.fn(),
    // Supplying this keeps upgrade() from falling back to the real downloader.
    download: (url: string, progress: DownloadProgress, done: DownloadDone) => {
      downloads.push({ url, progress, done });
    },
    goManualUpdate: vi.fn(),
  };
  const state = new UpdateAppDialogState(
    { updateContent: null, downloadUrl: "https://u.test/p/a.apk", force },
    host,
  );
  const redraws = vi.fn();
  state.addListener(redraws);
  // last is a function because the list is empty until upgrade() runs; it looks up the newest
  // download at each call.
  return { state, host, downloads, redraws, last: () => downloads.at(-1)! };
}

describe("UpdateAppDialogState", () => {
  it.each([
    [false, true],
    [true, false],
  ])("forced %s: 取消 and back offered %s", (force, cancellable) => {
    const { state, host } = dialog(force);
    expect(state.canCancel).toBe(cancellable);
    expect(state.updateContent).toBe("");
    // Called in the forced case too, where cancel() itself has to refuse, not just the hidden
    // button.
    state.cancel();
    expect(host.close).toHaveBeenCalledTimes(cancellable ? 1 : 0);
  });

  it("shows 0% and 0.00B/0.00B from the tap until the first report, then the reports", () => {
    const { state, last, redraws } = dialog(true);
    state.upgrade();
    expect(state.downloading).toBe(true);
    expect(redraws).toHaveBeenCalledTimes(1);
    expect([state.progressText, state.sizeText]).toEqual(["0%", "0.00B/0.00B"]);
    // 1048576 is 1024 × 1024, shown as 1.00M, and 3145728 is three times that. The percentage is
    // displayed as reported, not worked out from the sizes.
    last().progress(1048576, 3145728, 33);
    expect([state.progressText, state.sizeText]).toEqual(["33%", "1.00M/3.00M"]);
    last().progress(3145728, 3145728, 100);
    expect(state.progressText).toBe("100%");
  });

  it("shows the received size alone while the server announced no length", () => {
    const { state, last } = dialog(false);
    state.upgrade();
    // 1536 / 1024 = 1.50KB. A total of -1 or, below, 0 counts as unknown once a report has come;
    // before that, the same 0 is shown as 0.00B.
    last().progress(1536, -1, 0);
    expect([state.progressText, state.sizeText]).toEqual(["0%", "1.50KB"]);
    last().progress(2048, 0, 0);
    expect(state.sizeText).toBe("2.00KB");
  });

  it("closes after a download that succeeded", () => {
    const { state, host, last } = dialog(true);
    state.upgrade();
    last().done(true, "/storage/emulated/0/a.apk");
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(host.toast).not.toHaveBeenCalled();
  });

  it("after 下载失败 returns to the offer, so 立即升级 can be tapped again; forced stays forced", () => {
    const { state, host, downloads, last } = dialog(true);
    state.upgrade();
    // Leaves 10% behind, so that the last check can show the second upgrade() starting again from
    // zero.
    last().progress(100, 1000, 10);
    last().done(false, undefined);
    expect(host.toast).toHaveBeenCalledWith("下载失败");
    expect(state.downloading).toBe(false);
    expect(host.close).not.toHaveBeenCalled();
    state.cancel();
    expect(host.close).not.toHaveBeenCalled();
    state.upgrade();
    expect(downloads).toHaveLength(2);
    expect([state.progressText, state.sizeText]).toEqual(["0%", "0.00B/0.00B"]);
  });

  it("a second tap while downloading starts nothing", () => {
    const { state, downloads } = dialog(false);
    state.upgrade();
    state.upgrade();
    expect(downloads).toHaveLength(1);
  });

  it("changes nothing for reports that come after it closed", () => {
    const { state, host, last, redraws } = dialog(false);
    state.upgrade();
    // Closes the dialog but does not stop the download, so the three callbacks below still arrive
    // and must be ignored.
    state.cancel();
    last().progress(500, 1000, 50);
    last().done(true, "/f");
    last().done(false, undefined);
    expect(state.progress).toBe(0);
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(host.toast).not.toHaveBeenCalled();
    // The single notification is the one upgrade() sent before the cancel.
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it("once disposed (the route went another way) drops every report", () => {
    const { state, host, last } = dialog(true);
    state.upgrade();
    // Disposing only marks the state closed. The route has already gone at this point, so
    // host.close must not be called, not even by a successful end.
    state.dispose();
    last().progress(500, 1000, 50);
    last().done(true, "/f");
    expect(host.close).not.toHaveBeenCalled();
    expect(state.progress).toBe(0);
  });

  it("opens the manual page", () => {
    const { state, host } = dialog(true);
    state.goManualUpdate();
    expect(host.goManualUpdate).toHaveBeenCalledTimes(1);
  });
});
