/*
 * Tests the layers above the binary messenger: the standard method codec, `MethodChannel` calls
 * and `EventChannel` streams. Calls and events travel as encoded bytes between the two ends of a
 * `LocalBinaryMessenger`, so a result or error seen by the app side has passed through the codec
 * in both directions. The event tests also record the "listen" and "cancel" calls that reach the
 * host, which shows when the shared subscription starts and stops.
 */
import { describe, expect, it, vi } from "vitest";
import { LocalBinaryMessenger } from "./binary_messenger";
import { EventChannel } from "./event_channel";
import { MessageDecodingError } from "./message_codec_errors";
import { MethodCall } from "./method_call";
import { MethodChannel } from "./method_channel";
import { MissingPluginException, PlatformException } from "./platform_exception";
import { StandardMethodCodec } from "./standard_method_codec";

const codec = StandardMethodCodec.instance;

describe("StandardMethodCodec", () => {
  it("round-trips calls and envelopes", () => {
    const call = codec.decodeMethodCall(
      codec.encodeMethodCall(new MethodCall("loadImage", new Map([["key", "a"]]))),
    );
    expect(call.method).toBe("loadImage");
    expect(call.arguments).toEqual(new Map([["key", "a"]]));
    expect(codec.decodeEnvelope(codec.encodeSuccessEnvelope([1, "x"]))).toEqual([1, "x"]);
    // Catches the exception so its fields can be compared. If decoding returned normally, `error`
    // would be undefined and the `PlatformException` check below would fail.
    const error = (() => {
      try {
        codec.decodeEnvelope(codec.encodeErrorEnvelope("E1", "bad", 7));
      } catch (e) {
        return e as PlatformException;
      }
    })();
    expect(error).toBeInstanceOf(PlatformException);
    expect([error?.code, error?.message, error?.details]).toEqual(["E1", "bad", 7]);
  });

  // Malformed envelopes must end in the codec's own error type, so a caller can tell unreadable
  // bytes from a `PlatformException` that the other side sent on purpose.
  it.each([
    ["an unknown envelope kind", Uint8Array.of(2, 0)],
    ["an empty envelope", new Uint8Array(0)],
    ["an error without a text code", Uint8Array.of(1, 3, 1, 0, 0, 0, 0, 0)],
  ])("refuses %s with MessageDecodingError", (_name, bytes) => {
    expect(() => codec.decodeEnvelope(bytes)).toThrow(MessageDecodingError);
  });

  it("refuses a call whose method is not a text", () => {
    expect(() => codec.decodeMethodCall(Uint8Array.of(1, 0))).toThrow(MessageDecodingError);
  });
});

describe("MethodChannel", () => {
  // Two channels of the same name on opposite ends. A call from `app` reaches the handler set on
  // `host`, because a messenger delivers to its peer's handlers.
  function pair() {
    const messenger = new LocalBinaryMessenger({ reportError: vi.fn() });
    return {
      app: new MethodChannel("meeting_plugin", codec, messenger),
      host: new MethodChannel("meeting_plugin", codec, messenger.peer),
    };
  }

  it("completes with the other side's result", async () => {
    const { app, host } = pair();
    host.setMethodCallHandler(
      (call) => `${call.method}:${String((call.arguments as Map<string, string>).get("fileName"))}`,
    );
    await expect(app.invokeMethod("loadAssetAsString", new Map([["fileName", "a.config"]]))).resolves.toBe(
      "loadAssetAsString:a.config",
    );
  });

  // Each row holds a test name, the host's handler, and a check of what the app side catches. The
  // second row shows that a plain `Error` keeps its message but arrives as a `PlatformException`
  // with code "error".
  it.each<[string, () => unknown, (error: unknown) => void]>([
    [
      "a PlatformException as itself",
      () => Promise.reject(new PlatformException("E", "no", [1])),
      (e) => {
        expect(e).toBeInstanceOf(PlatformException);
        expect((e as PlatformException).code).toBe("E");
        expect((e as PlatformException).details).toEqual([1]);
      },
    ],
    [
      "any other failure with the code error",
      () => {
        throw new Error("broken");
      },
      (e) => {
        expect(e).toBeInstanceOf(PlatformException);
        expect((e as PlatformException).code).toBe("error");
        expect((e as PlatformException).message).toBe("broken");
      },
    ],
    [
      "a MissingPluginException as no answer",
      () => {
        throw new MissingPluginException();
      },
      (e) => expect(e).toBeInstanceOf(MissingPluginException),
    ],
  ])("passes %s", async (_name, handler, check) => {
    const { app, host } = pair();
    host.setMethodCallHandler(handler);
    // Turns the rejection into a value for `check`. A call that wrongly succeeded would pass its
    // result on instead and fail the `toBeInstanceOf` test.
    check(await app.invokeMethod("m").catch((e: unknown) => e));
  });

  it("fails with MissingPluginException when nothing handles the channel", async () => {
    const { app } = pair();
    // With no handler the messenger replies null, with no envelope at all, and the channel turns
    // that into this exception.
    await expect(app.invokeMethod("initialLink")).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe("EventChannel", () => {
  function setup() {
    // Shared streams are kept per messenger, so a fresh one for each test separates the
    // subscriptions although every test uses the name "links".
    const messenger = new LocalBinaryMessenger({ reportError: vi.fn() });
    const calls: MethodCall[] = [];
    // This handler sits on the host's end and receives "listen" and "cancel". The event handler of
    // the same name sits on the app's end, so neither replaces the other.
    new MethodChannel("links", codec, messenger.peer).setMethodCallHandler((call) => {
      calls.push(call);
      return null;
    });
    const channel = new EventChannel("links", codec, messenger, vi.fn());
    // The host sends events on the same name once it has been asked to listen.
    const emit = (bytes: Uint8Array | null) => messenger.peer.send("links", bytes);
    return { messenger, calls, channel, emit };
  }

  it("asks the other side to listen once, delivers events and errors, and cancels after the last listener", async () => {
    const { messenger, calls, channel, emit } = setup();
    const stream = channel.receiveBroadcastStream<string>("args");
    const a: unknown[] = [];
    const b: unknown[] = [];
    const subA = stream.listen((e) => a.push(e), { onError: (e) => a.push(e) });
    const subB = stream.listen((e) => b.push(e));
    // `listen` sets the app's handler at once, so an event can be sent right after it. `emit`
    // completes after that handler has answered, so the arrays are already filled when they are
    // checked.
    await emit(codec.encodeSuccessEnvelope("link-1"));
    await emit(codec.encodeErrorEnvelope("E", "bad"));
    expect(a[0]).toBe("link-1");
    expect(a[1]).toBeInstanceOf(PlatformException);
    // The error envelope went to `onError` of the first listener. The second gave no `onError`, so
    // for it the error is dropped and the stream goes on.
    expect(b).toEqual(["link-1"]);
    // One listener remains after this, so the host hears nothing yet. The next cancel empties the
    // set and sends the single "cancel", with the same arguments as "listen".
    await subA.cancel();
    await subB.cancel();
    expect(calls.map((c) => [c.method, c.arguments])).toEqual([
      ["listen", "args"],
      ["cancel", "args"],
    ]);
    expect(messenger.hasMessageHandler("links")).toBe(false);
  });

  it("ends the stream on a message without bytes", async () => {
    const { channel, emit } = setup();
    const done = vi.fn();
    channel.receiveBroadcastStream().listen(() => {}, { onDone: done });
    await emit(null);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("gives every stream of a name, from any object, each event over one subscription", async () => {
    const { messenger, calls, channel, emit } = setup();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const subFirst = channel.receiveBroadcastStream().listen((e) => first.push(e));
    // A separate `EventChannel` object, yet the stream is looked up by messenger and name, so it
    // joins the existing subscription. Going from one listener to two sends no second "listen".
    const subSecond = new EventChannel("links", codec, messenger)
      .receiveBroadcastStream()
      .listen((e) => second.push(e));
    await emit(codec.encodeSuccessEnvelope("x"));
    expect([first, second]).toEqual([["x"], ["x"]]);
    await subSecond.cancel();
    // Only the first listener is left, so "y" reaches `first` and `second` stays at "x".
    await emit(codec.encodeSuccessEnvelope("y"));
    expect([first, second]).toEqual([["x", "y"], ["x"]]);
    await subFirst.cancel();
    expect(calls.map((c) => c.method)).toEqual(["listen", "cancel"]);
    // A listener after the end of the subscription starts a new one.
    channel.receiveBroadcastStream().listen((e) => first.push(e));
    await emit(codec.encodeSuccessEnvelope("z"));
    expect(first).toEqual(["x", "y", "z"]);
    // The listener count went from 0 to 1 again, which activates the same shared stream a second
    // time.
    expect(calls.map((c) => c.method)).toEqual(["listen", "cancel", "listen"]);
  });

  it("the end reaches every stream of the name, and a new listener starts again", async () => {
    const { messenger, calls, channel, emit } = setup();
    const done = [vi.fn(), vi.fn()];
    channel.receiveBroadcastStream().listen(() => {}, { onDone: done[0] });
    new EventChannel("links", codec, messenger)
      .receiveBroadcastStream()
      .listen(() => {}, { onDone: done[1] });
    // The null message clears the listeners and removes the handler before any `onDone` runs, so a
    // listener added from within `onDone` would start a new subscription. No "cancel" is sent, as
    // the host ended the stream itself.
    await emit(null);
    expect(done.map((d) => d.mock.calls.length)).toEqual([1, 1]);
    expect(messenger.hasMessageHandler("links")).toBe(false);
    const later: unknown[] = [];
    // The set was emptied by the end, so this counts as a first listener: the handler is set again
    // and a second "listen" goes out.
    channel.receiveBroadcastStream().listen((e) => later.push(e));
    await emit(codec.encodeSuccessEnvelope("again"));
    expect(later).toEqual(["again"]);
    expect(calls.filter((c) => c.method === "listen")).toHaveLength(2);
  });
});
