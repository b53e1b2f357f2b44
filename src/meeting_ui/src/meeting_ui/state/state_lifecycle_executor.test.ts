/*
 * Drives StateLifecycleExecutor directly, with no view, on both sides of cancel: before it,
 * values, errors and events pass through; after it, they are dropped. Futures are settled by hand
 * and queued callbacks are let run between steps, so a test decides whether cancel comes before or
 * after an outcome. The loading indicator is a value shared by the tests, so it is put back after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AlogImpl } from "../../../../alog/alog_impl";
import { loadingVisible, StreamController } from "../../../../platform/ui";
import { kExecutorDisabledMessage, StateLifecycleExecutor } from "./state_lifecycle_executor";

/**
 * The Promise constructor runs its function at once, so resolve and reject are already set when
 * the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires only after the queued promise callbacks have run, so the executor's own
 * bookkeeping is done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
  loadingVisible.value = false;
});

describe("StateLifecycleExecutor", () => {
  it("passes a value or an error on while enabled, and forgets the future once it is done", async () => {
    const executor = new StateLifecycleExecutor();
    const ok = executor.exec(Promise.resolve(7));
    const failing = executor.exec(Promise.reject(new Error("boom")));
    // Even a promise that is already settled calls its handlers later, so both futures still count
    // here.
    expect(executor.pendingCount).toBe(2);
    await expect(ok).resolves.toBe(7);
    await expect(failing).rejects.toThrow("boom");
    await settle();
    expect(executor.pendingCount).toBe(0);
  });

  it("a late result after cancel reaches nobody: the caller gets null, also for a late failure", async () => {
    const debug = vi.spyOn(AlogImpl.instance, "debug");
    const executor = new StateLifecycleExecutor();
    const late = deferred<string>();
    const lateFailure = deferred<string>();
    const seen: unknown[] = [];
    const a = executor.exec(late.promise).then((v) => seen.push(v));
    // The error handler records too, so a late failure that leaked through would show up in `seen`
    // instead of null.
    const b = executor.exec(lateFailure.promise).then(
      (v) => seen.push(v),
      (e: unknown) => seen.push(e),
    );
    executor.cancel();
    late.resolve("too late");
    lateFailure.reject(new Error("too late"));
    await Promise.all([a, b]);
    expect(seen).toEqual([null, null]);
    expect(executor.pendingCount).toBe(0);
    const lines = debug.mock.calls.map((c) => [c[0], c[2], c[4]]);
    expect(lines).toEqual([
      ["StateLifecycleExecutor", "meeting_core", expect.stringMatching(/^drop future: /)],
      ["StateLifecycleExecutor", "meeting_core", expect.stringMatching(/^drop future: /)],
    ]);
  });

  it("exec after cancel fails with the executor's text and watches nothing", async () => {
    const executor = new StateLifecycleExecutor();
    executor.cancel();
    await expect(executor.exec(Promise.resolve(1))).rejects.toThrow(kExecutorDisabledMessage);
    expect(kExecutorDisabledMessage).toBe("This Executor is disable");
    expect(executor.pendingCount).toBe(0);
  });

  // The outcomes are functions so that each promise, above all the rejected one, is made inside
  // its own test, where it gets a handler at once.
  it.each([
    ["a value", () => Promise.resolve("v"), false],
    ["a failure", () => Promise.reject(new Error("failed")), false],
    ["a disabled executor", () => Promise.resolve("v"), true],
  ])("execUi closes the loading indicator after %s", async (_name, make, cancelFirst) => {
    const executor = new StateLifecycleExecutor();
    if (cancelFirst) executor.cancel();
    const shown: boolean[] = [];
    const listener = () => shown.push(loadingVisible.value);
    loadingVisible.addListener(listener);
    const result = executor.execUi(make());
    expect(loadingVisible.value).toBe(true);
    // The failing and the disabled case reject here; the indicator is already down by then,
    // because execUi lowers it in the finally that this promise includes.
    await result.catch(() => undefined);
    loadingVisible.removeListener(listener);
    expect(shown).toEqual([true, false]);
  });

  it("execUi of a future still running when cancelled closes the indicator and gives null", async () => {
    const executor = new StateLifecycleExecutor();
    const running = deferred<number>();
    const result = executor.execUi(running.promise);
    executor.cancel();
    await expect(result).resolves.toBeNull();
    expect(loadingVisible.value).toBe(false);
  });

  it("listens until cancel; an event already added is not delivered after cancel; listen afterwards gives null", async () => {
    const debug = vi.spyOn(AlogImpl.instance, "debug");
    const executor = new StateLifecycleExecutor();
    // Without sync, add only queues the event: 1 needs settle to arrive, and 2 is still on its way
    // when cancel runs.
    const controller = new StreamController<number>();
    const got: number[] = [];
    const key = executor.listen(controller.stream, (v) => got.push(v));
    const other = executor.listen(controller.stream, (v) => got.push(v * 10));
    expect(key).not.toBeNull();
    expect(key).not.toBe(other);
    controller.add(1);
    await settle();
    controller.add(2);
    executor.cancel();
    await settle();
    // The event 1 reaches the plain handler as 1 and the other as 10; a delivered 2 would have
    // added 2 and 20.
    expect(got).toEqual([1, 10]);
    expect(executor.listen(controller.stream, (v) => got.push(v))).toBeNull();
    expect(controller.hasListener).toBe(false);
    expect(debug.mock.calls.filter((c) => String(c[4]).startsWith("drop subscriptions: "))).toHaveLength(2);
  });
});
