/*
 * Exercises the pool that lends video renderers to views and subscribes the engine to remote
 * streams for them. The tests play views that ask for a renderer, bind it to a stream and give it
 * back, then compare the fakes' call logs and the pool's own log lines. Fake timers make the wait
 * before an unsubscription exact: advancing by 0 ms lets promises settle, larger steps let the
 * waits run out. The room, the pool and the logs are made anew before each test, so no renderer or
 * pending wait carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Alog } from "../../../../alog/alog_interface";
import { VLVideoStreamType } from "../../../../roomkit_interface/src/types/rtc_models";
import type { VLRtcVideoRenderer } from "../rtc/vl_rtc_video_renderer";
import {
  fakeRendererFactory,
  fakeRoom,
  type FakeRenderer,
  type FakeRoom,
} from "./fake_video_renderer.test_support";
import { _RoomUserVideoStreamSubscriber } from "./room_user_video_stream_subscriber";

const { kLow, kHigh } = VLVideoStreamType;

let logs: string[];
let made: FakeRenderer[];
let room: FakeRoom;
let pool: _RoomUserVideoStreamSubscriber;

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  vi.spyOn(Alog, "i").mockImplementation((message, tag) => {
    logs.push(`${tag}: ${message}`);
  });
  // The parentheses make this an assignment to the outer variable; without them the opening brace
  // would start a block.
  ({ made } = fakeRendererFactory());
  room = fakeRoom("me");
  // Six is the most renderers this pool may create, so the tests that show views a to f fill it
  // exactly.
  pool = new _RoomUserVideoStreamSubscriber(room, 6);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The prefix is 31 characters long, 29 for the tag plus a colon and a space. If the tag changes,
 * both the filter and the slice have to follow.
 */
const poolLogs = () =>
  logs.filter((l) => l.startsWith("RoomUserVideoStreamSubscriber: ")).map((l) => l.slice(31));

/** A view as the pool sees it: asks, binds, gives back. */
class View {
  renderer: VLRtcVideoRenderer | null = null;
  constructor(
    readonly userUuid: string,
    readonly streamType: VLVideoStreamType | null = kLow,
    readonly subStream = false,
    readonly name = userUuid,
  ) {}
  get debugName() {
    return `${this.name}@${this.userUuid}`;
  }
  /**
   * Keeps the order a view needs: first a renderer, then the subscription that binds it. While the
   * pool has none to give, the await stays pending and nothing is subscribed.
   */
  async show(): Promise<VLRtcVideoRenderer> {
    const renderer = await pool._dequeueRenderer(this, this.userUuid, this.subStream, this.debugName);
    this.renderer = renderer;
    pool._subscribeVideoStream(
      this,
      renderer,
      this.userUuid,
      this.streamType,
      this.subStream,
      this.debugName,
    );
    return renderer;
  }
  /** Gives the renderer back; the returned promise ends after the delayed unsubscription. */
  hide(): Promise<void> {
    const renderer = this.renderer;
    // Cleared before the pool is called, so a second hide passes null instead of giving the same
    // renderer back twice.
    this.renderer = null;
    return pool._unsubscribeVideoStream(
      this,
      renderer,
      this.userUuid,
      this.streamType,
      this.subStream,
      this.debugName,
    );
  }
}

/**
 * Shows the views one after another, so each has bound its renderer before the next one asks.
 * Views of the same stream that ask at the same moment can end up with two renderers.
 */
async function showAll(views: View[]): Promise<VLRtcVideoRenderer[]> {
  const out: VLRtcVideoRenderer[] = [];
  for (const v of views) out.push(await v.show());
  return out;
}

describe("handing out renderers", () => {
  it("creates up to the limit, then the cache, then makes the next view wait", async () => {
    const views = ["a", "b", "c", "d", "e", "f"].map((u) => new View(u));
    await showAll(views);
    expect(made).toHaveLength(6);
    expect(poolLogs().filter((l) => l.startsWith("create render"))).toEqual(
      ["a", "b", "c", "d", "e", "f"].map((u, i) => `create render for ${u}@${u}: cur=${i + 1}, cache=0`),
    );

    let seventh: VLRtcVideoRenderer | undefined;
    const g = new View("g");
    void g.show().then((r) => (seventh = r));
    // No delay runs out in 0 ms, but the promises already under way settle, so a seventh that is
    // still undefined means g is really waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(seventh).toBeUndefined();
    expect(made).toHaveLength(6);

    // Read before hide, which clears the view's field.
    const given = views[2]!.renderer;
    void views[2]!.hide();
    await vi.advanceTimersByTimeAsync(0);
    expect(seventh).toBe(given);
    expect(poolLogs()).toContain("render available for g@g: cur=6, cache=0");

    void views[3]!.hide();
    // Nobody is waiting now, so the renderer of d rests in the cache, and h then takes it:
    // made[3], the fourth one created.
    await vi.advanceTimersByTimeAsync(0);
    const h = new View("h");
    expect(await h.show()).toBe(made[3]);
    expect(poolLogs()).toContain("use cache render for h@h: cur=6, cache=0");
    expect(made).toHaveLength(6);
  });

  it("several waiting views: each recycled renderer goes to one of them, in any case to one only", async () => {
    await showAll(["a", "b", "c", "d", "e", "f"].map((u) => new View(u)));
    const got: Array<VLRtcVideoRenderer | undefined> = [];
    const waiting = ["x", "y"].map((u) => new View(u));
    waiting.forEach((v, i) => void v.show().then((r) => (got[i] = r)));
    await vi.advanceTimersByTimeAsync(0);
    // Calls the recycling directly, without a view's unsubscription, so exactly one renderer comes
    // back at a time.
    await pool.recycleRenderer(made[0]!, "a@a");
    await vi.advanceTimersByTimeAsync(0);
    // Which of the two waiting views is served first is left open; the check is that one renderer
    // did not reach both.
    expect(got.filter(Boolean)).toEqual([made[0]]);
    await pool.recycleRenderer(made[1]!, "b@b");
    await vi.advanceTimersByTimeAsync(0);
    expect(new Set(got)).toEqual(new Set([made[0], made[1]]));
  });

  // Sharing depends on the member and on main or sub stream, not on the stream type: u1 with kLow
  // and u1 with kHigh use one renderer, while the sub stream of u1 gets another.
  it.each([
    { name: "same member, same kind", second: new View("u1", kLow, false, "two"), shares: true },
    { name: "same member, other stream type", second: new View("u1", kHigh, false, "two"), shares: true },
    { name: "same member, sub stream", second: new View("u1", null, true, "two"), shares: false },
    { name: "other member", second: new View("u2", kLow, false, "two"), shares: false },
  ])("a second view of $name shares the renderer: $shares", async ({ second, shares }) => {
    const first = await new View("u1", kLow, false, "one").show();
    const renderer = await second.show();
    expect(renderer === first).toBe(shares);
    expect(poolLogs().some((l) => l.startsWith("use binding render for two@"))).toBe(shares);
  });
});

describe("subscribing", () => {
  // The fake room's local member is "me", so the last two rows expect a local attach and no engine
  // call. Remote rows expect one subscription, and the stream type matters only for the main
  // stream.
  it.each([
    {
      user: "u1",
      sub: false,
      type: kLow,
      engine: ["subscribe(u1, kLow)"],
      attach: "attachToRemoteVideo(u1)",
    },
    {
      user: "u1",
      sub: false,
      type: kHigh,
      engine: ["subscribe(u1, kHigh)"],
      attach: "attachToRemoteVideo(u1)",
    },
    {
      user: "u1",
      sub: true,
      type: null,
      engine: ["subscribeSub(u1)"],
      attach: "attachToRemoteSubStreamVideo(u1)",
    },
    { user: "me", sub: false, type: kLow, engine: [], attach: "attachToLocalVideo" },
    { user: "me", sub: true, type: null, engine: [], attach: "attachToLocalSubStreamVideo" },
  ])(
    "$user sub=$sub $type: engine $engine, renderer $attach",
    async ({ user, sub, type, engine, attach }) => {
      const view = new View(user, type, sub);
      const renderer = (await view.show()) as FakeRenderer;
      expect(room.engineCalls).toEqual(engine);
      expect(renderer.calls).toEqual([attach]);
      expect(poolLogs()).toContain(`subscribeVideoStream: ${user}@${user} ${type ?? "null"} ${sub}`);
    },
  );

  it("a second view of the same stream type subscribes once but attaches again", async () => {
    const [a, b] = await showAll([new View("u1"), new View("u1")]);
    expect(a).toBe(b);
    expect(room.engineCalls).toEqual(["subscribe(u1, kLow)"]);
    expect((a as FakeRenderer).calls).toEqual(["attachToRemoteVideo(u1)", "attachToRemoteVideo(u1)"]);
  });

  it("a change of stream type subscribes again and keeps the views", async () => {
    const low = new View("u1", kLow, false, "low");
    const other = new View("u1", kLow, false, "other");
    const renderer = await low.show();
    await other.show();
    // The first view now wants the high stream.
    pool._subscribeVideoStream(low, renderer, "u1", kHigh, false, low.debugName);
    expect(room.engineCalls).toEqual(["subscribe(u1, kLow)", "subscribe(u1, kHigh)"]);
    // Three attaches: one for each view's first binding and one for the change to kHigh.
    expect((renderer as FakeRenderer).calls.filter((c) => c.startsWith("attach"))).toHaveLength(3);
    // Both views still hold the stream: giving one back keeps it.
    void low.hide();
    // Twice the 10 s wait, so a detach or an unsubscription that was merely delayed would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(20_000);
    expect((renderer as FakeRenderer).calls).not.toContain("detach");
    expect(room.engineCalls).toHaveLength(2);
  });
});

describe("giving back", () => {
  it("the last view of a remote stream: renderer cached at once, engine unsubscribed 10 s later", async () => {
    const view = new View("u1");
    const renderer = (await view.show()) as FakeRenderer;
    const done = view.hide();
    await vi.advanceTimersByTimeAsync(0);
    expect(renderer.calls).toContain("detach");
    // The pending count leaves out this view's own unsubscription, so it reads 0 although that one
    // is about to wait.
    expect(poolLogs()).toContain("dispose render: u1@u1 VLVideoStreamType.kLow false; pendingUnsub=0");
    expect(poolLogs()).toContain("recycle render: u1@u1 1 0");
    // The two steps pin the wait down: at 9,999 ms the engine has heard nothing, and 1 ms later it
    // is told.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(room.engineCalls).toEqual(["subscribe(u1, kLow)"]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(room.engineCalls).toEqual(["subscribe(u1, kLow)", "unsubscribe(u1, kLow)"]);
    expect(poolLogs()).toContain("unsubscribeVideoStream: u1@u1 VLVideoStreamType.kLow false");
    // The idle renderer is handed out next.
    expect(await new View("u2").show()).toBe(renderer);
  });

  it("a view that comes back during the delay keeps the engine subscription", async () => {
    const view = new View("u1");
    await view.show();
    const done = view.hide();
    await vi.advanceTimersByTimeAsync(5_000);
    // Comes back halfway through the 10 s wait. The engine is subscribed a second time, and when
    // the first wait ends at 10 s the stream is in use again, so no unsubscription follows.
    await new View("u1").show();
    await vi.advanceTimersByTimeAsync(5_000);
    await done;
    expect(room.engineCalls).toEqual(["subscribe(u1, kLow)", "subscribe(u1, kLow)"]);
    expect(logs.some((l) => l.includes("unsubscribeVideoStream"))).toBe(false);
  });

  it("a sub stream is unsubscribed as a sub stream", async () => {
    const view = new View("u1", null, true);
    await view.show();
    const done = view.hide();
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(room.engineCalls).toEqual(["subscribeSub(u1)", "unsubscribeSub(u1)"]);
  });

  it("of two views sharing a renderer, the first to go leaves renderer and subscription", async () => {
    const [a, b] = [new View("u1"), new View("u1")];
    const renderer = (await a.show()) as FakeRenderer;
    await b.show();
    const done = a.hide();
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(renderer.calls).not.toContain("detach");
    expect(room.engineCalls).toEqual(["subscribe(u1, kLow)"]);
    expect(poolLogs().some((l) => l.startsWith("recycle"))).toBe(false);
  });

  // The more unsubscriptions are pending, the shorter the wait. The rows stand on both sides of
  // each step: 4 pending still means 10 s, 5 and 8 mean 2 s, and 9 means no wait.
  it.each([
    { pending: 0, delay: 10_000 },
    { pending: 4, delay: 10_000 },
    { pending: 5, delay: 2_000 },
    { pending: 8, delay: 2_000 },
    { pending: 9, delay: 0 },
    { pending: 12, delay: 0 },
  ])("with $pending unsubscriptions pending the wait is $delay ms", async ({ pending, delay }) => {
    // Earlier unsubscriptions of other members still waiting out their delays.
    const others: Array<Promise<void>> = [];
    for (let i = 0; i < pending; i++) {
      // There is no renderer to give back here, so these calls only add to the pending count. Each
      // uses another member, which keeps them apart from one another and from u1.
      others.push(pool._unsubscribeVideoStream({}, null, `o${i}`, kLow, false, `o${i}`));
    }
    await vi.advanceTimersByTimeAsync(0);
    // Emptied in place because the fake room goes on pushing to this same array; a new array would
    // miss the later calls.
    room.engineCalls.length = 0;
    const view = new View("u1");
    await view.show();
    room.engineCalls.length = 0;
    const done = view.hide();
    if (delay > 0) {
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(room.engineCalls).not.toContain("unsubscribe(u1, kLow)");
      await vi.advanceTimersByTimeAsync(1);
    } else {
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(room.engineCalls).toContain("unsubscribe(u1, kLow)");
    await done;
    // Lets the waits of the other members run out; otherwise the promises awaited next would stay
    // pending under the fake clock.
    await vi.runAllTimersAsync();
    await Promise.all(others);
  });

  it("the local member's views attach and give back without any engine subscription", async () => {
    const main = new View("me");
    const screen = new View("me", null, true);
    await showAll([main, screen]);
    const done = [main.hide(), screen.hide()];
    await vi.advanceTimersByTimeAsync(10_000);
    await Promise.all(done);
    expect(room.engineCalls).toEqual([]);
    // The pool logs the unsubscription for the local member too, so this line does not prove that
    // the engine was called.
    expect(poolLogs()).toContain("unsubscribeVideoStream: me@me VLVideoStreamType.kLow false");
  });

  it("a renderer given back by a view that never bound it goes to the cache", async () => {
    const view = new View("u1");
    const renderer = (await pool._dequeueRenderer(view, "u1", false, "u1@u1")) as FakeRenderer;
    // The view got its renderer but never subscribed, so the pool has no binding for it. The
    // renderer must still be detached and cached, or its slot would be lost.
    void pool._unsubscribeVideoStream(view, renderer, "u1", kLow, false, "u1@u1");
    await vi.advanceTimersByTimeAsync(0);
    expect(renderer.calls).toEqual(["detach"]);
    expect(await new View("u2").show()).toBe(renderer);
  });

  it("two views that asked at once and bound two renderers to one stream: both come back", async () => {
    const a = new View("u1", kLow, false, "a");
    const b = new View("u1", kLow, false, "b");
    // Both ask before either has bound anything, so there is no bound renderer to share and each
    // gets its own.
    const [ra, rb] = await Promise.all([
      pool._dequeueRenderer(a, "u1", false, a.debugName),
      pool._dequeueRenderer(b, "u1", false, b.debugName),
    ]);
    expect(ra).not.toBe(rb);
    a.renderer = ra!;
    b.renderer = rb!;
    pool._subscribeVideoStream(a, ra!, "u1", kLow, false, a.debugName);
    pool._subscribeVideoStream(b, rb!, "u1", kLow, false, b.debugName);
    const done = [a.hide(), b.hide()];
    await vi.advanceTimersByTimeAsync(10_000);
    await Promise.all(done);
    const next = await showAll([new View("x"), new View("y")]);
    expect(new Set(next)).toEqual(new Set([ra, rb]));
    // Still two after x and y were served, so both renderers came back; had one been lost, a third
    // would have been created.
    expect(made).toHaveLength(2);
  });
});

describe("a disposed pool", () => {
  it("disposes its idle renderers and those given back later, and unsubscribes nothing more", async () => {
    const [idle, held] = [new View("u1"), new View("u2")];
    const [ri, rh] = (await showAll([idle, held])) as FakeRenderer[];
    const first = idle.hide();
    // Brings the first renderer into the cache while its 10 s wait still runs. The disposal below
    // thus meets an idle renderer, a held one and a pending unsubscription all at once.
    await vi.advanceTimersByTimeAsync(0);
    expect(ri!.calls).toContain("detach");

    pool.dispose();
    expect(ri!.calls).toContain("dispose");
    expect(poolLogs()).toContain("dispose");

    const second = held.hide();
    await vi.advanceTimersByTimeAsync(20_000);
    await Promise.all([first, second]);
    // Given back after the disposal, this renderer goes straight to dispose without a detach.
    expect(rh!.calls).toEqual(["attachToRemoteVideo(u2)", "dispose"]);
    expect(room.engineCalls).toEqual(["subscribe(u1, kLow)", "subscribe(u2, kLow)"]);
  });

  it("a view still waiting for a renderer never gets one", async () => {
    await showAll(["a", "b", "c", "d", "e", "f"].map((u) => new View(u)));
    let got: VLRtcVideoRenderer | undefined;
    void new View("g").show().then((r) => (got = r));
    await vi.advanceTimersByTimeAsync(0);
    pool.dispose();
    // The pool is full and g is waiting, so before the disposal this renderer would have gone to
    // g. Now it is disposed and the promise of g stays pending.
    await pool.recycleRenderer(made[0]!, "a@a");
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toBeUndefined();
    expect(made[0]!.calls).toContain("dispose");
  });

  it("a renderer whose detach outlasts the pool is disposed, not lost", async () => {
    const view = new View("u1");
    const renderer = (await view.show()) as FakeRenderer;
    // Keeps the resolve function of the replaced detach, so the test decides when detaching ends
    // and can dispose the pool in between.
    let finishDetach: (code: number) => void = () => {};
    vi.spyOn(renderer, "detach").mockImplementation(() => new Promise((resolve) => (finishDetach = resolve)));
    const done = view.hide();
    await vi.advanceTimersByTimeAsync(0);
    pool.dispose();
    finishDetach(0);
    // The clock is not advanced here: with the pool disposed, hide has to finish without the 10 s
    // wait, or this await would stay pending.
    await done;
    expect(renderer.calls).toContain("dispose");
  });
});

describe("engine failures", () => {
  it("a renderer whose detach fails is disposed, and the stream is still unsubscribed", async () => {
    const view = new View("u1");
    const renderer = (await view.show()) as FakeRenderer;
    vi.spyOn(renderer, "detach").mockRejectedValue(new Error("engine down"));
    const done = view.hide();
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(renderer.calls).toContain("dispose");
    expect(room.engineCalls).toEqual(["subscribe(u1, kLow)", "unsubscribe(u1, kLow)"]);
    // The failed renderer was not cached, so u2 gets a new one.
    expect(await new View("u2").show()).not.toBe(renderer);
  });
});

describe("creation failures", () => {
  it("a renderer that could not be created does not use up a slot", async () => {
    const create = vi.mocked(
      (await import("../rtc/vl_rtc_video_renderer_factory")).VLRtcVideoRendererFactory,
    ).createVideoRenderer;
    // Only the next creation fails; after it the spy goes back to making fakes, so the six views
    // below succeed.
    create.mockRejectedValueOnce(new Error("engine down"));
    await expect(new View("u0").show()).rejects.toThrow("engine down");
    // Had the failure used up a slot, the sixth view would wait for a renderer that nobody gives
    // back, and this would not finish.
    await showAll(["a", "b", "c", "d", "e", "f"].map((u) => new View(u)));
    expect(made).toHaveLength(6);
  });
});
