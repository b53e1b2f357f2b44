/*
 * Exercises the video renderer against a fake engine that records calls as text and a fake host
 * end of the texture's event channel. The renderer helper opens the host channel, initializes the
 * object and lets the listen call settle; tests then drive it with attach, detach, mirror or
 * dispose calls and with encoded frame events. Assertions read the shared engine, eventCalls and
 * logs along with the process-wide attachment map, which are all reset before each test. The first
 * texture is 7 and the next 8, which is why those numbers recur in the expected strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Alog } from "../../../../alog/alog_interface";
import { VLResult } from "../../../../common/api_result";
import { hostBinaryMessenger } from "../../../../platform/channels/binary_messenger";
import { EventChannel } from "../../../../platform/channels/event_channel";
import { MethodChannel } from "../../../../platform/channels/method_channel";
import { StandardMethodCodec } from "../../../../platform/channels/standard_method_codec";
import { Platform } from "../../../../platform/platform_info";
import type { RoomRtcRenderPlatform } from "../../../../roomkit_interface/src/platform_interface/room_rtc_render_platform";
import { rendererEventChannel } from "../../../../roomkit_interface/src/protocol/channel_names";
import { _VLRtcVideoValue, type VLRtcVideoRendererEventListener } from "../../api/rtc/vl_rtc_video_renderer";
import { hasAttachInfo, _renderAttachInfo, _VLRtcVideoRendererImpl } from "./vl_rtc_video_renderer_impl";

/** The engine's side of the renderer operations: records calls, answers with set codes. */
class FakeRenderEngine implements RoomRtcRenderPlatform {
  /**
   * Call texts in the order received; tests replace the array with an empty one to look only at
   * what follows.
   */
  calls: string[] = [];
  nextTexture = 7;
  /**
   * Reply code by method name; a method without an entry answers 0, which the renderer takes as
   * success.
   */
  codes: Record<string, number> = {};
  /**
   * Name of the one method whose promise rejects, to tell a thrown failure from a reply with a
   * nonzero code.
   */
  failing: string | null = null;

  /**
   * The call is recorded before the outcome is chosen, so a rejected call still appears in the
   * list.
   */
  private answer(name: string, call: string): Promise<VLResult<void>> {
    this.calls.push(call);
    if (this.failing === name) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve(new VLResult<void>(this.codes[name] ?? 0));
  }
  /**
   * The new id travels in the reply's code, the field the renderer reads it from. This method
   * bypasses answer, so codes and failing have no effect on it.
   */
  createVideoRenderer(roomUuid: string) {
    this.calls.push(`createVideoRenderer(${roomUuid})`);
    return Promise.resolve(new VLResult<number>(this.nextTexture++, null, 0));
  }
  setupLocalVideoRenderer(t: number) {
    return this.answer("setupLocalVideoRenderer", `setupLocalVideoRenderer(${t})`);
  }
  /**
   * Refuses without recording the call, so a local sub stream attach leaves no trace in the list.
   */
  setupLocalSubStreamVideoRenderer() {
    return Promise.resolve(new VLResult<void>(-1, "Not implemented"));
  }
  setupRemoteVideoRenderer(u: string, t: number) {
    return this.answer("setupRemoteVideoRenderer", `setupRemoteVideoRenderer(${u}, ${t})`);
  }
  setupRemoteSubStreamVideoRenderer(u: string, t: number) {
    return this.answer("setupRemoteSubStreamVideoRenderer", `setupRemoteSubStreamVideoRenderer(${u}, ${t})`);
  }
  detachLocalVideoRenderer(s: boolean, t: number) {
    return this.answer("detachLocalVideoRenderer", `detachLocalVideoRenderer(${s}, ${t})`);
  }
  detachRemoteVideoRenderer(u: string, s: boolean, t: number) {
    return this.answer("detachRemoteVideoRenderer", `detachRemoteVideoRenderer(${u}, ${s}, ${t})`);
  }
  disposeVideoRenderer(t: number) {
    return this.answer("disposeVideoRenderer", `disposeVideoRenderer(${t})`);
  }
  setMirror(t: number, m: boolean) {
    return this.answer("setMirror", `setMirror(${t}, ${m})`);
  }
}

const codec = StandardMethodCodec.instance;
let engine: FakeRenderEngine;
let eventCalls: string[];
let logs: string[];
/**
 * Channels opened during a test; afterEach unregisters their handlers, because the messenger is
 * shared by the whole run.
 */
const hostChannels: MethodChannel[] = [];

/** The host's end of a texture's event channel: answers listen and cancel. */
function hostEvents(textureId: number): MethodChannel {
  const channel = new MethodChannel(rendererEventChannel(textureId), codec, hostBinaryMessenger);
  channel.setMethodCallHandler((call) => {
    eventCalls.push(`${textureId}:${call.method}`);
    return null;
  });
  hostChannels.push(channel);
  return channel;
}

/**
 * Plays the host: the event is wrapped in a success envelope and sent on the channel the renderer
 * listens to.
 */
async function sendEvent(textureId: number, event: unknown): Promise<void> {
  await hostBinaryMessenger.send(rendererEventChannel(textureId), codec.encodeSuccessEnvelope(event));
}

/**
 * A zero timeout lets pending promise callbacks run first, so calls the renderer does not await,
 * such as the mirror reset, have arrived before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function renderer(roomUuid = "room-1"): Promise<_VLRtcVideoRendererImpl> {
  // The handler must exist before initialize subscribes. nextTexture is read before
  // createVideoRenderer moves it on, so both sides name the same channel.
  hostEvents(engine.nextTexture);
  const r = new _VLRtcVideoRendererImpl(roomUuid, engine);
  await r.initialize();
  await flush();
  return r;
}

beforeEach(() => {
  // Texture ids repeat from test to test, as they never do in one process.
  EventChannel.resetForTest();
  engine = new FakeRenderEngine();
  eventCalls = [];
  logs = [];
  // Entries left by renderers of an earlier test would otherwise still count as owners.
  _renderAttachInfo.clear();
  // On Android a local attach also resets the mirroring; tests that want a bare call list switch
  // to ios.
  Platform.setOperatingSystem("android");
  const capture =
    (level: string) =>
    (message: string, tag: string, ...rest: unknown[]) => {
      // The log type is looked for in the trailing arguments, first as an object with a type
      // field, then as the second of them, and gives names such as api or normal.
      const type = rest.find((x) => typeof x === "object" && x !== null && "type" in x) as
        { type: { name: string } } | undefined;
      const typeName = type?.type.name ?? (rest[1] as { name?: string } | undefined)?.name;
      logs.push(`${level} ${tag} ${typeName}: ${message}`);
    };
  vi.spyOn(Alog, "e").mockImplementation(capture("E"));
  vi.spyOn(Alog, "w").mockImplementation(capture("W"));
  vi.spyOn(Alog, "i").mockImplementation(capture("I"));
});

afterEach(() => {
  // splice(0) empties the list while handing out its items, so the next test starts with none.
  for (const c of hostChannels.splice(0)) c.setMethodCallHandler(null);
  vi.restoreAllMocks();
});

describe("initialize", () => {
  it("takes the reply's code as texture and listens to the texture's event channel", async () => {
    const r = await renderer("");
    expect(engine.calls).toEqual(["createVideoRenderer()"]);
    expect(r.textureId).toBe(7);
    expect(eventCalls).toEqual(["7:listen"]);
    expect(logs).toContain("E _VLRtcVideoRendererImpl api: _VLRtcVideoRendererImpl initialize _textureId:7");
    // toBe compares identity: until a frame event arrives, the value is the shared initial object
    // itself.
    expect(r.value).toBe(_VLRtcVideoValue.initial);
  });
});

describe("frame events", () => {
  it("a new size tells the value's listeners and the event listener; missing parts keep theirs", async () => {
    const r = await renderer();
    const heard: string[] = [];
    // This listener is expected to run before the event listener, because the renderer assigns the
    // value first; the list below fixes that order.
    r.addListener(() => heard.push(String(r.value)));
    const listener: VLRtcVideoRendererEventListener = {
      onFirstFrameRendered: () => heard.push("first"),
      onFrameResolutionChanged: (w, h, rot) => heard.push(`size ${w}x${h} ${rot}`),
    };
    r.eventListener = listener;
    await sendEvent(
      7,
      new Map<string, unknown>([
        ["event", "onFrameResolutionChanged"],
        ["width", 640],
        ["height", 480],
        ["rotation", 90],
      ]),
    );
    // A null height and an absent rotation both mean unchanged: after 640x480 at 90, a width of
    // 1280 alone gives 1280x480 at 90.
    await sendEvent(
      7,
      new Map<string, unknown>([
        ["event", "onFrameResolutionChanged"],
        ["width", 1280],
        ["height", null],
      ]),
    );
    await sendEvent(7, new Map([["event", "onFirstFrameRendered"]]));
    // An unknown event name adds nothing to the heard list and raises no error.
    await sendEvent(7, new Map([["event", "somethingElse"]]));
    expect(heard).toEqual([
      "VLRtcVideoValue{width: 640, height: 480, rotation: 90}",
      "size 640x480 90",
      "VLRtcVideoValue{width: 1280, height: 480, rotation: 90}",
      "size 1280x480 90",
      "first",
    ]);
  });

  it("the same size again is still a new value", async () => {
    const r = await renderer();
    let told = 0;
    r.addListener(() => told++);
    const event = new Map<string, unknown>([
      ["event", "onFrameResolutionChanged"],
      ["width", 2],
      ["height", 2],
    ]);
    // Both 2x2 events must notify: listeners are told by each assignment, not by a change of size.
    await sendEvent(7, event);
    await sendEvent(7, event);
    expect(told).toBe(2);
  });

  // Both events make the handler throw a TypeError: the first is an array rather than a Map, the
  // second has a string where an integer is required.
  it.each([
    ["not a map", ["onFirstFrameRendered"]],
    [
      "a width that is text",
      new Map<string, unknown>([
        ["event", "onFrameResolutionChanged"],
        ["width", "640"],
      ]),
    ],
  ])("an event that is %s is lost; later events are handled", async (_name, bad) => {
    const r = await renderer();
    // The thrown error ends up at console.error; the mock keeps it out of the test output and
    // proves it was reported.
    const reported = vi.spyOn(console, "error").mockImplementation(() => {});
    await sendEvent(7, bad);
    expect(reported).toHaveBeenCalled();
    expect(r.value).toBe(_VLRtcVideoValue.initial);
    await sendEvent(
      7,
      new Map<string, unknown>([
        ["event", "onFrameResolutionChanged"],
        ["width", 4],
        ["height", 3],
      ]),
    );
    // 4 times 3 is 12, so the subscription outlived the error.
    expect(r.value.width * r.value.height).toBe(12);
  });
});

describe("attaching", () => {
  // Each case gives the engine call to expect and the map key: the local user is stored as "0",
  // and the flag tells the sub stream from the main one.
  it.each([
    {
      op: "attachToLocalVideo",
      run: (r: _VLRtcVideoRendererImpl) => r.attachToLocalVideo(),
      call: "setupLocalVideoRenderer(7)",
      key: ["0", false] as const,
    },
    {
      op: "attachToRemoteVideo",
      run: (r: _VLRtcVideoRendererImpl) => r.attachToRemoteVideo("u1"),
      call: "setupRemoteVideoRenderer(u1, 7)",
      key: ["u1", false] as const,
    },
    {
      op: "attachToRemoteSubStreamVideo",
      run: (r: _VLRtcVideoRendererImpl) => r.attachToRemoteSubStreamVideo("u1"),
      call: "setupRemoteSubStreamVideoRenderer(u1, 7)",
      key: ["u1", true] as const,
    },
  ])("$op sends $call and records the stream under $key", async ({ run, call, key }) => {
    const r = await renderer();
    // Off Android the local attach sends no mirror reset, so the setup call stands alone in the
    // list.
    Platform.setOperatingSystem("ios");
    expect(await run(r)).toBe(0);
    // slice(1) drops the createVideoRenderer call made by the helper.
    expect(engine.calls.slice(1)).toEqual([call]);
    expect(hasAttachInfo(key[0], key[1], r)).toBe(true);
    // The same user with the opposite flag is a separate entry and must stay untouched.
    expect(hasAttachInfo(key[0], !key[1], r)).toBe(false);
  });

  it("the local sub stream is never attached", async () => {
    const r = await renderer();
    // This -1 is the engine's reply passed through, while the one from detach below is the
    // renderer's own, given because nothing is attached.
    expect(await r.attachToLocalSubStreamVideo()).toBe(-1);
    expect(engine.calls.slice(1)).toEqual([]);
    expect(hasAttachInfo("0", true, r)).toBe(false);
    expect(await r.detach()).toBe(-1);
  });

  // With mirror true, the single setMirror entry comes from the test's own call and the attach
  // adds none. Without it, the attach on Android sends the reset to false.
  it.each([
    { os: "android" as const, mirror: false, sent: ["setMirror(7, false)"] },
    { os: "android" as const, mirror: true, sent: ["setMirror(7, true)"] },
    { os: "ios" as const, mirror: false, sent: [] },
  ])("a local attach on $os with mirror $mirror sends $sent", async ({ os, mirror, sent }) => {
    Platform.setOperatingSystem(os);
    const r = await renderer();
    if (mirror) await r.setMirror(true);
    await r.attachToLocalVideo();
    await flush();
    expect(engine.calls.filter((c) => c.startsWith("setMirror"))).toEqual(sent);
  });

  it("a failure code changes nothing; a failed call fails the operation and changes nothing", async () => {
    const r = await renderer();
    // A nonzero code is returned as it is and leaves no map entry.
    engine.codes.setupRemoteVideoRenderer = 30005;
    expect(await r.attachToRemoteVideo("u1")).toBe(30005);
    expect(hasAttachInfo("u1", false, r)).toBe(false);
    // A rejection reaches the caller instead of becoming a code. The detach afterwards answers -1
    // because neither attempt marked the renderer as attached.
    engine.failing = "setupRemoteVideoRenderer";
    await expect(r.attachToRemoteVideo("u1")).rejects.toThrow("failed");
    expect(await r.detach()).toBe(-1);
  });

  it("the last attach owns the stream; a displaced renderer's detach sends nothing", async () => {
    const first = await renderer();
    const second = await renderer();
    await first.attachToRemoteVideo("u1");
    // Takes over the same key, so the entry moves from texture 7 to 8 with a warning, while the
    // first renderer still counts itself as attached.
    await second.attachToRemoteVideo("u1");
    expect(logs).toContain(
      "W _VLRtcVideoRendererImpl normal: Render attachment is overwritten: u1, false, _VLRtcVideoRendererImpl(textureId: 7) -> _VLRtcVideoRendererImpl(textureId: 8)",
    );
    engine.calls = [];
    // The first renderer only clears its own state here; the engine's binding now belongs to the
    // second.
    expect(await first.detach()).toBe(0);
    expect(engine.calls).toEqual([]);
    expect(hasAttachInfo("u1", false, second)).toBe(true);
    expect(await second.detach()).toBe(0);
    expect(engine.calls).toEqual(["detachRemoteVideoRenderer(u1, false, 8)"]);
    expect(_renderAttachInfo.size).toBe(0);
  });

  it("attaching again while attached keeps the old stream's entry", async () => {
    const r = await renderer();
    await r.attachToRemoteVideo("u1");
    await r.attachToRemoteVideo("u2");
    expect(hasAttachInfo("u1", false, r)).toBe(true);
    expect(hasAttachInfo("u2", false, r)).toBe(true);
  });
});

describe("rendering state", () => {
  it("can render only while attached and with a known frame size", async () => {
    const r = await renderer();
    const size = new Map<string, unknown>([
      ["event", "onFrameResolutionChanged"],
      ["width", 640],
      ["height", 480],
    ]);
    await r.attachToRemoteVideo("u1");
    // Attached, but no frame size has arrived yet, so the width times height test fails.
    expect(r.canRender).toBe(false);
    await sendEvent(7, size);
    expect(r.canRender).toBe(true);
    let told = 0;
    r.addListener(() => told++);
    expect(await r.detach()).toBe(0);
    expect(r.canRender).toBe(false);
    expect(r.value).toBe(_VLRtcVideoValue.initial);
    // The single notification comes from detach putting the initial value back.
    expect(told).toBe(1);
  });

  it("a failed detach keeps the attachment", async () => {
    const r = await renderer();
    await r.attachToLocalVideo();
    // A refusal with code 1 keeps the state and the map entry, which is what lets the second
    // detach reach the engine and succeed.
    engine.codes.detachLocalVideoRenderer = 1;
    expect(await r.detach()).toBe(1);
    expect(hasAttachInfo("0", false, r)).toBe(true);
    engine.codes.detachLocalVideoRenderer = 0;
    expect(await r.detach()).toBe(0);
    expect(engine.calls).toContain("detachLocalVideoRenderer(false, 7)");
  });
});

describe("an attach still answering", () => {
  // Swaps the engine's setup for one that answers only when the returned function is called, which
  // keeps an attach in flight. The original is bound first, because the spy replaces the method on
  // the same object.
  function holdRemoteSetup(): () => void {
    let release: () => void = () => {};
    const setup = engine.setupRemoteVideoRenderer.bind(engine);
    vi.spyOn(engine, "setupRemoteVideoRenderer").mockImplementation(
      (u, t) =>
        new Promise((resolve) => {
          // The original setup runs, and is recorded, only at release.
          release = () => resolve(setup(u, t));
        }),
    );
    // Wrapped in a closure because the variable is reassigned once the attach calls the mock;
    // returning it directly would hand out the empty default.
    return () => release();
  }

  it.each([
    { op: "detach", sent: ["detachRemoteVideoRenderer(u1, false, 7)"] },
    { op: "dispose", sent: ["detachRemoteVideoRenderer(u1, false, 7)", "disposeVideoRenderer(7)"] },
  ])("$op waits for it and then unbinds the stream", async ({ op, sent }) => {
    const r = await renderer();
    const release = holdRemoteSetup();
    const attached = r.attachToRemoteVideo("u1");
    // Started without awaiting: release comes later, so an await here would wait forever.
    const done = op === "detach" ? r.detach() : r.dispose();
    await flush();
    release();
    expect(await attached).toBe(0);
    // Without the wait inside detach, it would find nothing attached and answer -1, and the attach
    // landing afterwards would leave its map entry behind.
    expect(await done).toBe(0);
    expect(engine.calls.filter((c) => !c.startsWith("setup"))).toEqual([
      "createVideoRenderer(room-1)",
      ...sent,
    ]);
    expect(hasAttachInfo("u1", false, r)).toBe(false);
    expect(_renderAttachInfo.size).toBe(0);
    expect(r.canRender).toBe(false);
  });
});

describe("mirroring", () => {
  // 0 and 200 both count as accepted; after 5 the flag keeps its earlier value, false.
  it.each([
    { code: 0, kept: true },
    { code: 200, kept: true },
    { code: 5, kept: false },
  ])("a reply with code $code remembers the flag: $kept", async ({ code, kept }) => {
    const r = await renderer();
    engine.codes.setMirror = code;
    expect(await r.setMirror(true)).toBe(code);
    engine.calls = [];
    await r.attachToLocalVideo();
    await flush();
    // A remembered true flag means the local attach does not reset the mirroring.
    expect(engine.calls.includes("setMirror(7, false)")).toBe(!kept);
  });

  it("before the texture exists it is remembered and nothing is sent", async () => {
    // Opened by hand because the helper initializes at once, and this test needs the time before
    // the texture exists.
    hostEvents(7);
    const r = new _VLRtcVideoRendererImpl("room-1", engine);
    expect(await r.setMirror(true)).toBe(0);
    expect(engine.calls).toEqual([]);
    await r.initialize();
    await r.attachToLocalVideo();
    await flush();
    // The remembered true holds back the reset in the local attach, so no setMirror call shows up.
    expect(engine.calls).toEqual(["createVideoRenderer(room-1)", "setupLocalVideoRenderer(7)"]);
  });
});

describe("dispose", () => {
  it("stops listening, detaches, gives the texture back and takes no more listeners", async () => {
    const r = await renderer();
    await r.attachToRemoteVideo("u1");
    engine.calls = [];
    expect(await r.dispose()).toBe(0);
    await flush();
    expect(eventCalls).toEqual(["7:listen", "7:cancel"]);
    expect(engine.calls).toEqual(["detachRemoteVideoRenderer(u1, false, 7)", "disposeVideoRenderer(7)"]);
    expect(r.textureId).toBeUndefined();
    let told = 0;
    // After dispose a listener can still be added without an error, but it is not told of later
    // events.
    r.addListener(() => told++);
    await sendEvent(
      7,
      new Map<string, unknown>([
        ["event", "onFrameResolutionChanged"],
        ["width", 1],
        ["height", 1],
      ]),
    );
    expect(told).toBe(0);

    engine.calls = [];
    // The second dispose returns at once, and the attach answers -1 for want of a texture; neither
    // reaches the engine.
    expect(await r.dispose()).toBe(0);
    expect(await r.attachToLocalVideo()).toBe(-1);
    expect(engine.calls).toEqual([]);
  });

  it("gives the texture back even when the engine fails the detach", async () => {
    const r = await renderer();
    await r.attachToRemoteVideo("u1");
    // The rejection is caught inside dispose, so the result is still 0 and disposeVideoRenderer
    // follows the failed detach.
    engine.failing = "detachRemoteVideoRenderer";
    engine.calls = [];
    expect(await r.dispose()).toBe(0);
    expect(engine.calls).toEqual(["detachRemoteVideoRenderer(u1, false, 7)", "disposeVideoRenderer(7)"]);
    expect(r.textureId).toBeUndefined();
  });
});
