// @vitest-environment happy-dom
import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Alog } from "../alog/alog_interface";
import { resetMeetingKitForTest } from "../meeting_core/src/meeting_kit/testing/meeting_kit_test_support";
import { installNativeAlog } from "../native/alog/native_alog";
import { FakeFrameClock, SchedulerBinding } from "../platform/ui/scheduler";
import { StreamController } from "../platform/ui/broadcast_stream";
import { setUiErrorHandler } from "../platform/ui/ui_errors";
import { reportCrash, runZonedGuarded, startUp } from "./main";
// The root's code, which the page fetches with the start's own.
import "./app_root";
import { resetAppForTest } from "./testing/app_test_support";
import { NavUtils } from "./utils/nav_utils";

/**
 * Installed once for all tests in the file and shared by them, which is why `beforeEach` has to
 * empty it.
 */
const store = installNativeAlog({ console: false });
let clock: FakeFrameClock;

beforeEach(() => {
  resetMeetingKitForTest();
  store.clear();
  // Put back to not ready, as a new process would find it; the start-up test relies on lines
  // logged in that state being dropped.
  store.ready = false;
  document.body.innerHTML = '<div id="root"></div>';
  SchedulerBinding.instance.resetForTest();
  // With the fake clock a frame runs when a test calls `clock.pump()`, so the test decides when
  // the app paints.
  clock = new FakeFrameClock();
  SchedulerBinding.instance.setFrameClock(clock);
});
afterEach(() => {
  // Unmounts while the fake clock is still in place; the error handler and the clock are global
  // and would otherwise leak into the next test.
  cleanup();
  setUiErrorHandler(null);
  SchedulerBinding.instance.setFrameClock(null);
  vi.restoreAllMocks();
});

/**
 * Lets pending promises and timers run: each round waits for one zero-delay timer inside `act`, so
 * React also applies the updates that came of it. Long chains of awaits need several rounds, hence
 * the count.
 */
const turns = async (n = 20) => {
  for (let i = 0; i < n; i++) await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
};

describe("the crash line", () => {
  it("carries the error and its stack under the crash tag, without a module name", () => {
    const error = vi.spyOn(Alog, "e");
    const failure = new TypeError("boom");
    reportCrash(failure);
    expect(error).toHaveBeenCalledTimes(1);
    const [message, tag, options] = error.mock.calls[0]!;
    expect(message).toBe(`crash exception: TypeError: boom \ncrash stack: ${failure.stack}`);
    expect(tag).toBe("crash");
    expect(options).toBeUndefined();
  });

  it("one line per uncaught error: a throwing body, a failed body, a throwing listener", async () => {
    const crashes: unknown[] = [];
    runZonedGuarded(
      () => {
        throw new Error("sync");
      },
      (e) => crashes.push(e),
    );
    runZonedGuarded(
      () => Promise.reject(new Error("async")),
      (e) => crashes.push(e),
    );
    // The listener throws outside both guarded bodies, yet its error must land in `crashes`, and
    // only once although two guards were set up before it.
    const controller = new StreamController<number>();
    controller.stream.listen(() => {
      throw new Error("listener");
    });
    controller.add(1);
    await turns(2);
    expect(crashes.map((e) => (e as Error).message)).toEqual(["sync", "async", "listener"]);
  });
});

describe("start-up", () => {
  it("stops at a missing properties asset with the crash line; the root never runs", async () => {
    // No asset is put in place here, so reading the properties fails.
    resetAppForTest();
    const error = vi.spyOn(Alog, "e");
    // `startUp` resolves even though the start failed: the failure shows only in the crash line
    // and the empty root element.
    await startUp();
    await turns();
    // Compares the text before the space and line break that precede the stack, since a stack
    // differs from one machine to another.
    expect(error.mock.calls.map((c) => [String(c[0]).split(" \n")[0], c[1]])).toEqual([
      ['crash exception: AssetNotFoundError: Unable to load asset: "assets/prod_config.properties"', "crash"],
    ]);
    expect(document.getElementById("root")!.childElementCount).toBe(0);
  });

  it("logs in order once the log library is ready; the env line comes before it and is dropped", async () => {
    const assets = resetAppForTest();
    assets.put("assets/prod_config.properties", "ENV=TEST\nappKey=app-key\n");
    // Three bytes that form no zip archive, so the unpacking has to fail and start-up has to
    // survive it.
    assets.put("assets/beauty_resources/beauty.zip", new Uint8Array([1, 2, 3]));
    const info = vi.spyOn(Alog, "i");
    await startUp();
    // The root runs once its code is there.
    await vi.waitFor(() => expect(NavUtils.navigatorKey.currentState).toBeTruthy());
    await turns();
    act(() => void clock.pump());
    await turns();
    // The archive is unpacked once the first route has painted.
    act(() => void clock.pump());
    const read = () => store.read().map((l) => `${l.level} ${l.tag}: ${l.message}`);
    await vi.waitFor(() => expect(read().some((l) => l.includes("invalid zip data"))).toBe(true));
    // The spy sees each call, while the store holds only the lines that were kept. The env line is
    // therefore found here but must be absent from `lines` below.
    expect(info.mock.calls.some((c) => c[0] === "App env: TEST" && c[1] === "main")).toBe(true);
    const lines = read();
    expect(lines.some((l) => l.startsWith("info main"))).toBe(false);
    // Other code may log in between, so only three tags are picked. `filter` keeps their order,
    // which makes the next comparison a check of the order as well.
    const wanted = lines.filter((l) => /^(debug fistLog|info appInit|debug AuthState)/.test(l));
    expect(wanted.map((l) => l.split(":")[0])).toEqual(["debug fistLog", "info appInit", "debug AuthState"]);
    expect(
      lines.filter((l) => l.startsWith("error crash: crash exception: Error: invalid zip data")),
    ).toHaveLength(1);
    expect(lines.find((l) => l.startsWith("debug AuthState"))).toBe(
      "debug AuthState: authState:state=0,errorTip=",
    );
    // The archive was no zip: logged as a crash once the log was ready, and start-up went on.
    expect(NavUtils.navigatorKey.currentState?.routes.map((r) => r.settings.name)).toEqual(["ssoLogin"]);
  });
});
