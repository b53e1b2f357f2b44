/*
 * Exercises calls between the app and the engine in memory: a LocalBinaryMessenger plays the app
 * side and its `peer` the engine side, with messages crossing as encoded bytes. The first group
 * feeds chosen replies to `sendEngineCall` and looks at the outcome, the second looks at what
 * `invokeEngineOperation` sends, and the third installs engine handlers and calls them from the
 * app side. Tests use a fresh messenger, except for two tables that share the module's `app`.
 */
import { describe, expect, it, vi } from "vitest";
import { LocalBinaryMessenger } from "../../../platform/channels/binary_messenger";
import { Float64Value } from "../../../platform/channels/float64_value";
import { MessageDecodingError, MessageEncodingError } from "../../../platform/channels/message_codec_errors";
import { StandardMessageCodec } from "../../../platform/channels/standard_message_codec";
import { channelName, kChannelPrefix } from "./channel_names";
import { RoomLiveRequest, RoomLiveResponse, VLRoomVirtualBackgroundSource } from "./controller_messages";
import { invokeEngineOperation, sendEngineCall, setEngineOperationHandler } from "./engine_call";
import { EngineCallError } from "./engine_call_error";
import { engineOperations } from "./engine_operations";
import { hostApiNames, protocolCodecs } from "./protocol_codecs";
import { errorReply, successReply } from "./reply_envelope";
import {
  InitializeRequest,
  JoinRoomOptions,
  JoinRoomParams,
  JoinRoomResponse,
  SDKVersions,
  SimpleResponse,
} from "./room_messages";

/**
 * Builds a new messenger and a new log for each caller, so a handler set in one test cannot answer
 * a call made in another.
 */
function channels() {
  // The reporter is a mock, so errors the messenger reports do not fail a test by themselves; the
  // assertions have to catch them.
  const app = new LocalBinaryMessenger({ reportError: vi.fn() });
  const sent: { channel: string; message: unknown }[] = [];
  /** The engine side answers every channel with `reply` (bytes, or a value to encode with the API's codec). */
  const answer = (
    api: keyof typeof protocolCodecs,
    operation: string,
    reply: (message: unknown) => unknown,
  ) =>
    app.peer.setMessageHandler(channelName(api, operation), (bytes) => {
      // Decodes with the codec of the API under test, so a message class that codec does not know
      // fails here.
      const message = protocolCodecs[api].decodeMessage(bytes);
      sent.push({ channel: channelName(api, operation), message });
      const value = reply(message);
      // Bytes and null go back untouched, which lets a case send a broken reply or none at all.
      // Any other value is encoded first, so a reply of a Uint8Array is taken as finished bytes,
      // not as a value.
      return value instanceof Uint8Array || value === null ? value : protocolCodecs[api].encodeMessage(value);
    });
  return { app, sent, answer };
}

/**
 * A reply is decoded into a new object, so tests compare it with `toEqual` and not by identity.
 */
const ok = SimpleResponse.create({ code: 0, msg: "fine" });

describe("reply envelope", () => {
  // Builds the error envelope by hand, because the cases below need shapes with a missing code or
  // with fields of the wrong type.
  const forgedError = (entries: [string, unknown][]) =>
    new Map<string, unknown>([["error", new Map(entries)]]);

  // Each row holds a name, the engine's reply and a check. The check receives either the result or
  // the caught error, so rows for success and failure share one test body.
  it.each<[string, unknown, (outcome: unknown) => void]>([
    ["a result", successReply(ok), (r) => expect(r).toEqual(ok)],
    ["no reply at all", null, (e) => expect(e).toEqual(EngineCallError.channelError())],
    [
      "both error and result: the error is looked at first",
      new Map<string, unknown>([
        ["result", ok],
        [
          "error",
          new Map<string, unknown>([
            ["code", "1020"],
            ["message", "wrong password"],
            ["details", [1]],
          ]),
        ],
      ]),
      (e) => {
        // `result` stands first in the map and is valid, yet the error wins: the order of the
        // entries does not matter.
        expect(e).toBeInstanceOf(EngineCallError);
        expect([
          (e as EngineCallError).code,
          (e as EngineCallError).message,
          (e as EngineCallError).details,
        ]).toEqual(["1020", "wrong password", [1]]);
      },
    ],
    [
      "an error with null message and details",
      errorReply("E"),
      (e) =>
        expect([
          (e as EngineCallError).code,
          (e as EngineCallError).message,
          (e as EngineCallError).details,
        ]).toEqual(["E", "", null]),
    ],
    [
      "error and result both null",
      new Map([
        ["error", null],
        ["result", null],
      ]),
      (e) => expect(e).toEqual(EngineCallError.nullError()),
    ],
    [
      "an empty map",
      new Map(),
      (e) => {
        // A missing entry counts like an explicit null, so an empty map ends in the same error as
        // the row above.
        expect((e as EngineCallError).code).toBe("null-error");
        expect((e as EngineCallError).message).toBe(
          "Host platform returned null value for non-null return value.",
        );
      },
    ],
    [
      "an error map without code",
      forgedError([["message", "x"]]),
      (e) => expect(e).toBeInstanceOf(MessageDecodingError),
    ],
    [
      "an error whose code is not a text",
      forgedError([["code", 5]]),
      (e) => expect(e).toBeInstanceOf(MessageDecodingError),
    ],
    [
      "an error whose message is not a text",
      forgedError([
        ["code", "E"],
        ["message", 5],
      ]),
      (e) => expect(e).toBeInstanceOf(MessageDecodingError),
    ],
    [
      "an error that is not a map",
      new Map([["error", "boom"]]),
      (e) => expect(e).toBeInstanceOf(MessageDecodingError),
    ],
    ["a reply that is not a map", ["result"], (e) => expect(e).toBeInstanceOf(MessageDecodingError)],
    [
      "a result of a class the codec lacks",
      protocolCodecs.RoomKitApi.encodeMessage(successReply(SDKVersions.create({}))),
      (e) => expect(e).toBeInstanceOf(MessageDecodingError),
    ],
    [
      "bytes that are no message",
      Uint8Array.of(0x0d, 0x05),
      (e) => expect(e).toBeInstanceOf(MessageDecodingError),
    ],
  ])("%s", async (_name, reply, check) => {
    const { app, answer } = channels();
    answer("AuthServiceApi", "login", () => reply);
    // `catch` turns a rejection into a plain value for the check. A row that expects an error
    // still fails if the call succeeds, because the result is then not an instance of the error
    // class.
    check(
      await sendEngineCall(
        channelName("AuthServiceApi", "login"),
        protocolCodecs.AuthServiceApi,
        ["a", "t"],
        SimpleResponse,
        app,
      ).catch((e: unknown) => e),
    );
  });

  // Differs from the table's row with SDKVersions: the RoomKitApi codec knows this class, so the
  // bytes decode without trouble and the failure comes from comparing the result with the expected
  // reply class.
  it("fails with a decoding failure on a result of another class of the codec", async () => {
    const { app, answer } = channels();
    answer("RoomKitApi", "initialize", () => successReply(SDKVersions.create({})));
    const request = InitializeRequest.create({ appKey: "k", reuseIM: false, useAssetServerConfig: false });
    const error = await sendEngineCall(
      channelName("RoomKitApi", "initialize"),
      protocolCodecs.RoomKitApi,
      [request],
      SimpleResponse,
      app,
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MessageDecodingError);
  });

  it("gives channel-error when nothing handles the channel", async () => {
    const { app } = channels();
    // With no handler the caller sees the same kind of error as with a null reply, so the two
    // cases cannot be told apart by code.
    const error = await invokeEngineOperation("AuthServiceApi", "logout", [], app).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EngineCallError);
    expect([(error as EngineCallError).code, (error as EngineCallError).message]).toEqual([
      "channel-error",
      "Unable to establish connection on channel.",
    ]);
  });
});

describe("operation messages", () => {
  it("names every channel by the prefix, the API and the operation", () => {
    expect(channelName("AuthServiceApi", "logout")).toBe(`${kChannelPrefix}AuthServiceApi.logout`);
    expect(kChannelPrefix.endsWith(".")).toBe(true);
  });

  // The counts add up as 62 SimpleResponse, 1 SDKVersions, 1 JoinRoomResponse and 3
  // RoomLiveResponse, which makes 67. Adding an operation means updating these numbers.
  it("lists 67 operations, 62 of them answered with SimpleResponse", () => {
    const all = hostApiNames.flatMap((api) => Object.values(engineOperations[api]));
    expect(all).toHaveLength(67);
    expect(all.filter((op) => op.reply === SimpleResponse)).toHaveLength(62);
    expect(engineOperations.RoomKitApi.sdkVersions.reply).toBe(SDKVersions);
    expect(engineOperations.RoomServiceApi.joinRoom.reply).toBe(JoinRoomResponse);
    expect(
      Object.entries(engineOperations.RoomLiveControllerApi)
        .filter(([, op]) => op.reply === RoomLiveResponse)
        .map(([name]) => name),
    ).toEqual(["getLiveInfo", "startLive", "updateLive"]);
  });

  // The calls are wrapped in functions because they use `app`, a constant declared further down.
  // Calling them while the table is built would read it before it is initialized.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "AuthServiceApi.logout",
      () => invokeEngineOperation("AuthServiceApi", "logout", [], app),
      "AuthServiceApi",
    ],
    [
      "RoomKitApi.sdkVersions",
      () => invokeEngineOperation("RoomKitApi", "sdkVersions", [], app),
      "RoomKitApi",
    ],
    [
      "PreviewRoomRtcControllerApi.startPreview",
      () => invokeEngineOperation("PreviewRoomRtcControllerApi", "startPreview", [], app),
      "PreviewRoomRtcControllerApi",
    ],
    [
      "PreviewRoomRtcControllerApi.stopPreview",
      () => invokeEngineOperation("PreviewRoomRtcControllerApi", "stopPreview", [], app),
      "PreviewRoomRtcControllerApi",
    ],
    [
      "PreviewRoomRtcControllerApi.startBeauty",
      () => invokeEngineOperation("PreviewRoomRtcControllerApi", "startBeauty", [], app),
      "PreviewRoomRtcControllerApi",
    ],
    [
      "PreviewRoomRtcControllerApi.stopBeauty",
      () => invokeEngineOperation("PreviewRoomRtcControllerApi", "stopBeauty", [], app),
      "PreviewRoomRtcControllerApi",
    ],
  ])("%s sends the null message, not an empty list", async (name, call, api) => {
    // The row name doubles as test title and address: "AuthServiceApi.logout" splits into the API,
    // skipped here because the row gives it separately, and the operation "logout".
    const [, operation] = name.split(".");
    const seen: (Uint8Array | null)[] = [];
    app.peer.setMessageHandler(channelName(api as "RoomKitApi", operation), (bytes) => {
      seen.push(bytes);
      // A null reply makes the call reject with a channel error. That is expected, so the
      // rejection is swallowed below and only the sent message counts.
      return null;
    });
    await call().catch(() => {});
    // An encoded empty list would arrive as bytes, so this comparison tells the two forms apart.
    expect(seen).toEqual([null]);
  });

  it("sends joinRoom as a list of a JoinRoomParams and a JoinRoomOptions", async () => {
    const { app, sent, answer } = channels();
    answer("RoomServiceApi", "joinRoom", () => successReply(JoinRoomResponse.create({ code: 0 })));
    // `avatar` is left out on purpose: the assertion below expects `create` to have filled it with
    // null, just like the explicit null of `password`.
    const params = JoinRoomParams.create({ roomUuid: "r", userName: "u", role: "", password: null });
    const reply = await invokeEngineOperation(
      "RoomServiceApi",
      "joinRoom",
      [params, JoinRoomOptions.create({ unUsed: 0 })],
      app,
    );
    expect(JoinRoomResponse.is(reply)).toBe(true);
    // The log holds the message as the engine side decoded it, so these checks cover the whole
    // trip and not just the list handed to the call.
    const message = sent[0].message as unknown[];
    expect(message).toHaveLength(2);
    expect(JoinRoomParams.is(message[0]) && message[0].avatar === null && message[0].password === null).toBe(
      true,
    );
    expect(message[1]).toEqual(JoinRoomOptions.create({ unUsed: 0 }));
  });

  it("writes a real argument as a real even when it holds a whole number", async () => {
    const { app, answer } = channels();
    const raw: (Uint8Array | null)[] = [];
    // Installed directly rather than through `answer`, because the raw bytes are needed: once
    // decoded, a real 1.0 is the plain number 1 and looks like an integer.
    app.peer.setMessageHandler(channelName("RoomRtcControllerApi", "setBeautyEffect"), (bytes) => {
      raw.push(bytes);
      return protocolCodecs.RoomRtcControllerApi.encodeMessage(successReply(ok));
    });
    answer("RoomRtcControllerApi", "enableVirtualBackground", () => successReply(ok));
    await invokeEngineOperation("RoomRtcControllerApi", "setBeautyEffect", ["r", 3, 1], app);
    // list of 3: text "r", integer 3, real 1.0
    expect(Buffer.from(raw[0]!).toString("hex")).toBe(
      "0c03" + "070172" + "0303000000" + "06000000000000f03f",
    );
    const source = VLRoomVirtualBackgroundSource.create({
      backgroundSourceType: 2,
      color: 0,
      source: "/bg.png",
      blurDegree: 1,
    });
    // This argument is a message class, so the call also depends on the API's codec being able to
    // write and read that class.
    await expect(
      invokeEngineOperation("RoomRtcControllerApi", "enableVirtualBackground", ["r", true, source], app),
    ).resolves.toEqual(ok);
  });

  // The double casts get wrong values past the compiler so that the run-time check is reached. The
  // 1.5 needs no cast, since TypeScript has one number type for integers and reals.
  it.each<[string, () => Promise<unknown>]>([
    [
      "a missing argument",
      () => invokeEngineOperation("AuthServiceApi", "login", ["a"] as unknown as [string, string], app),
    ],
    [
      "a real where an integer belongs",
      () => invokeEngineOperation("RoomRtcVideoRender", "setupLocalVideoRenderer", [1.5], app),
    ],
    [
      "a plain object where a message belongs",
      () =>
        invokeEngineOperation(
          "RoomLiveControllerApi",
          "startLive",
          ["r", { title: "t" } as unknown as RoomLiveRequest],
          app,
        ),
    ],
    [
      "a message with a required field left null",
      () =>
        invokeEngineOperation(
          "RoomLiveControllerApi",
          "startLive",
          [
            "r",
            RoomLiveRequest.create({ title: "t", liveLayout: 1, userUuidList: null as unknown as string[] }),
          ],
          app,
        ),
    ],
  ])("fails with MessageEncodingError before sending %s", async (_name, call) => {
    // One spy listens on the channel of every operation, so a message sent by mistake is noticed
    // whichever channel it takes.
    const seen = vi.fn(() => null);
    for (const api of hostApiNames) {
      for (const operation of Object.keys(engineOperations[api]))
        app.peer.setMessageHandler(channelName(api, operation), seen);
    }
    // Also shows that the failure arrives as a rejected promise: a synchronous throw from `call()`
    // would escape before `rejects` could look at it.
    await expect(call()).rejects.toBeInstanceOf(MessageEncodingError);
    expect(seen).not.toHaveBeenCalled();
  });

  it("keeps several outstanding calls on one channel apart, each with its own reply", async () => {
    const { app } = channels();
    // Each entry answers one waiting call, which lets the test choose when and in what order the
    // replies go out.
    const pending: ((code: number) => void)[] = [];
    app.peer.setMessageHandler(
      channelName("RoomContextApi", "lockRoom"),
      () =>
        new Promise((resolve) => {
          pending.push((code) =>
            resolve(
              protocolCodecs.RoomContextApi.encodeMessage(successReply(SimpleResponse.create({ code }))),
            ),
          );
        }),
    );
    const first = invokeEngineOperation("RoomContextApi", "lockRoom", ["a"], app);
    const second = invokeEngineOperation("RoomContextApi", "lockRoom", ["b"], app);
    // Waits until both calls have reached the engine side, since `pending[1]` does not exist
    // before that.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // Answers in reverse order. If replies were matched to calls by order of arrival, `first`
    // would get code 2 instead of 1.
    pending[1](2);
    pending[0](1);
    expect((await first).code).toBe(1);
    expect((await second).code).toBe(2);
  });
});

/**
 * Shared by the two tables above, whose handlers stay installed on it. Tests that need a clean
 * state must create their own messenger.
 */
const app = new LocalBinaryMessenger({ reportError: vi.fn() });

describe("engine-side operation handlers", () => {
  it("answers with the handler's value and hands it the checked arguments", async () => {
    const messenger = new LocalBinaryMessenger({ reportError: vi.fn() });
    const seen: unknown[] = [];
    // Installed on `messenger.peer`, the engine end, while the call below goes out from
    // `messenger` itself.
    setEngineOperationHandler(
      "RoomRtcControllerApi",
      "setBeautyEffect",
      (roomUuid, type, level) => {
        seen.push(roomUuid, type, level);
        return ok;
      },
      messenger.peer,
    );
    await expect(
      invokeEngineOperation("RoomRtcControllerApi", "setBeautyEffect", ["r", 23, 0.5], messenger),
    ).resolves.toEqual(ok);
    // The level arrives as the plain number 0.5, with no Float64Value wrapper for the handler to
    // remove.
    expect(seen).toEqual(["r", 23, 0.5]);
  });

  // An EngineCallError keeps its own code, while other failures are sent under the code "error"
  // with their message. In the last row the engine side refuses the wrong class itself, so the
  // caller gets an error reply and not a decoding failure.
  it.each<[string, () => unknown, { code: string; message: string }]>([
    [
      "an EngineCallError as the engine's error",
      () => {
        throw new EngineCallError("1020", "password required", null);
      },
      { code: "1020", message: "password required" },
    ],
    [
      "any other failure with the code error",
      () => {
        throw new Error("engine broke");
      },
      { code: "error", message: "engine broke" },
    ],
    [
      "a reply of the wrong class with the code error",
      () => SDKVersions.create({}),
      {
        code: "error",
        message: "AuthServiceApi.login must answer with a SimpleResponse",
      },
    ],
  ])("replies to %s", async (_name, handler, expected) => {
    const messenger = new LocalBinaryMessenger({ reportError: vi.fn() });
    // The cast hides from the compiler that some handlers throw and one returns the wrong class.
    setEngineOperationHandler("AuthServiceApi", "login", handler as () => SimpleResponse, messenger.peer);
    const error = (await invokeEngineOperation("AuthServiceApi", "login", ["a", "t"], messenger).catch(
      (e: unknown) => e,
    )) as EngineCallError;
    // Needed because the cast above checks nothing at run time.
    expect(error).toBeInstanceOf(EngineCallError);
    expect({ code: error.code, message: error.message }).toEqual(expected);
  });

  it("refuses arguments that break the operation's kinds with an error reply", async () => {
    const messenger = new LocalBinaryMessenger({ reportError: vi.fn() });
    const handler = vi.fn(() => ok);
    setEngineOperationHandler("AuthServiceApi", "login", handler, messenger.peer);
    const channel = channelName("AuthServiceApi", "login");
    const codec = protocolCodecs.AuthServiceApi;
    // The messages are, in turn, no list at all, a missing second argument, an integer where a
    // text belongs, and a text in place of the list.
    for (const message of [null, ["a"], ["a", 5], "a"]) {
      await expect(
        sendEngineCall(channel, codec, message as unknown[] | null, SimpleResponse, messenger),
      ).rejects.toMatchObject({
        code: "error",
      });
    }
    expect(handler).not.toHaveBeenCalled();
  });

  it("removes the handler with null", async () => {
    const messenger = new LocalBinaryMessenger({ reportError: vi.fn() });
    setEngineOperationHandler("AuthServiceApi", "logout", () => ok, messenger.peer);
    // Null takes the handler off the channel, so the call below fails as if none had ever been
    // set.
    setEngineOperationHandler("AuthServiceApi", "logout", null, messenger.peer);
    await expect(invokeEngineOperation("AuthServiceApi", "logout", [], messenger)).rejects.toMatchObject({
      code: "channel-error",
    });
  });

  it("lets reals arrive as plain numbers on the engine side", () => {
    const decoded = StandardMessageCodec.instance.decodeMessage(
      StandardMessageCodec.instance.encodeMessage([new Float64Value(2)]),
    );
    // After decoding, a whole real looks the same as an integer, so only the declared argument
    // kind can tell which one was meant.
    expect(decoded).toEqual([2]);
  });
});
