/*
 * Pins down what listeners of a StreamController may rely on: when events arrive, who gets them,
 * and what closing, canceling and failing do. Most tests add events synchronously, let the pending
 * deliveries run, and then compare what the listeners collected. The streams derived through map,
 * where and first are checked the same way at the end.
 */
import { afterEach, describe, expect, it } from "vitest";
import { StreamClosedError, StreamController } from "./broadcast_stream";
import { setUiErrorHandler } from "./ui_errors";

/**
 * A zero timeout fires only after the microtask queue has drained, so deliveries that take several
 * promise steps are finished too.
 */
const microtasks = () => new Promise<void>((r) => setTimeout(r, 0));

// Clears the handler so that one test's collector does not receive errors from the next.
afterEach(() => setUiErrorHandler(null));

describe("broadcast stream delivery", () => {
  it("delivers on a later turn, in order, to every listener", async () => {
    const c = new StreamController<number>();
    const a: number[] = [];
    const b: number[] = [];
    c.stream.listen((v) => a.push(v));
    c.stream.listen((v) => b.push(v));
    c.add(1);
    c.add(2);
    expect(a).toEqual([]);
    // One microtask turn has to be enough for both events; a slower delivery would fail here.
    await Promise.resolve();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2]);
  });

  it("gives a listener only the events added after it came", async () => {
    const c = new StreamController<string>();
    const got: string[] = [];
    // Added with no listener present, so it is dropped, not kept for the listener that comes in
    // the same turn.
    c.add("nobody hears this");
    c.stream.listen((v) => got.push(v));
    c.add("heard");
    await microtasks();
    expect(got).toEqual(["heard"]);
  });

  it("drops pending events of a listener that cancels before they arrive", async () => {
    const c = new StreamController<number>();
    const got: number[] = [];
    const sub = c.stream.listen((v) => got.push(v));
    c.add(1);
    // Runs in the same turn as the add, while the event is still pending.
    sub.cancel();
    await microtasks();
    expect(got).toEqual([]);
    expect(sub.isCanceled).toBe(true);
  });

  it("delivers at once when made synchronous", () => {
    const c = new StreamController<number>({ sync: true });
    const got: number[] = [];
    c.stream.listen((v) => got.push(v));
    c.add(7);
    expect(got).toEqual([7]);
  });

  it("closes after the pending events; later adds throw and late listeners are done at once", async () => {
    const c = new StreamController<number>();
    const log: string[] = [];
    c.stream.listen((v) => log.push(`data ${v}`), { onDone: () => log.push("done") });
    c.add(1);
    // Not awaited yet, so the next line shows that add is refused while event 1 is still on its
    // way.
    const closed = c.close();
    expect(() => c.add(2)).toThrow(StreamClosedError);
    // The promise settles only after the data and the done call have both been delivered.
    await closed;
    expect(log).toEqual(["data 1", "done"]);
    let lateDone = false;
    c.stream.listen(() => {}, { onDone: () => (lateDone = true) });
    await microtasks();
    expect(lateDone).toBe(true);
    expect(c.hasListener).toBe(false);
  });

  it("tells the owner when the first listener comes and the last goes", () => {
    const log: string[] = [];
    const c = new StreamController<number>({
      onListen: () => log.push("listen"),
      onCancel: () => log.push("cancel"),
    });
    const s1 = c.stream.listen(() => {});
    const s2 = c.stream.listen(() => {});
    s1.cancel();
    s2.cancel();
    // Two listeners came and went, yet each callback ran once.
    expect(log).toEqual(["listen", "cancel"]);
  });

  it("passes errors to onError, or reports them when nobody handles them", async () => {
    const reported: unknown[] = [];
    setUiErrorHandler((e) => reported.push(e));
    const c = new StreamController<number>();
    const handled: unknown[] = [];
    // Hears "bad" and is then canceled by cancelOnError, so "worse" never reaches it. The second
    // listener has no onError, so both errors are reported on its account.
    c.stream.listen(() => {}, { onError: (e) => handled.push(e), cancelOnError: true });
    c.stream.listen(() => {});
    c.addError("bad");
    c.addError("worse");
    await microtasks();
    expect(handled).toEqual(["bad"]);
    expect(reported).toEqual(["bad", "worse"]);
  });

  it("keeps delivering to others when a listener throws", async () => {
    setUiErrorHandler(() => {});
    const c = new StreamController<number>();
    const got: number[] = [];
    // Listens first, so its throw happens before the other listener's turn.
    c.stream.listen(() => {
      throw new Error("listener failure");
    });
    c.stream.listen((v) => got.push(v));
    c.add(3);
    await microtasks();
    expect(got).toEqual([3]);
  });
});

describe("derived streams", () => {
  it("map and where convert and filter", async () => {
    const c = new StreamController<number>();
    const got: string[] = [];
    c.stream
      .where((v) => v % 2 === 0)
      .map((v) => `#${v}`)
      .listen((v) => got.push(v));
    // 1 and 3 stop at the filter; 2 and 4 pass and become "#2" and "#4".
    [1, 2, 3, 4].forEach((v) => c.add(v));
    await microtasks();
    expect(got).toEqual(["#2", "#4"]);
  });

  it("a throwing conversion becomes an error event", async () => {
    const c = new StreamController<number>();
    const errors: unknown[] = [];
    c.stream
      .map(() => {
        throw new Error("convert");
      })
      .listen(() => {}, { onError: (e) => errors.push((e as Error).message) });
    // The add itself does not throw; the failed conversion reaches the listener through onError.
    c.add(1);
    await microtasks();
    expect(errors).toEqual(["convert"]);
  });

  it("first resolves with the next event and rejects when the stream closes first", async () => {
    const c = new StreamController<number>();
    // Taken before the add, since an earlier event would not be replayed.
    const next = c.stream.first;
    c.add(9);
    await expect(next).resolves.toBe(9);
    const none = c.stream.first;
    // The close is left unawaited so that the next line can attach its rejection handler in the
    // same turn.
    void c.close();
    await expect(none).rejects.toThrow("No element");
  });
});
