/*
 * Runs the event frame over an in-memory pair of messengers, with the host end sending as the
 * engine and the app end handling. An event goes through argument writing, the sink's codec, the
 * channel and the argument check before its handler runs, and the answer comes back the same way.
 * A failed handler looks like a plain null to the sender, so the failure cases also watch the app
 * end's error callback.
 */
import { describe, expect, it, vi } from "vitest";
import { LocalBinaryMessenger } from "../../../platform/channels/binary_messenger";
import { MessageDecodingError } from "../../../platform/channels/message_codec_errors";
import { channelName } from "./channel_names";
import { engineEvents, sendEngineEvent, setEngineEventHandler } from "./engine_events";
import {
  CommonEvent,
  MemberToggleEvent,
  PassThroughMessageEvent,
  WhiteboardShowFileChooserTypeEvent,
} from "./event_messages";
import { protocolCodecs } from "./protocol_codecs";

/**
 * A new pair for each test keeps handlers and reported errors from leaking between cases. Each
 * call must pass its end explicitly, since the default messengers are shared by the whole module.
 */
function setup() {
  const reportError = vi.fn();
  const app = new LocalBinaryMessenger({ reportError });
  return { app, host: app.peer, reportError };
}

describe("event frame", () => {
  // Object keys keep insertion order, so indexes 0 and 26 pin the ends of the table; a swap in the
  // middle would pass.
  it("has 27 room events and one event on each other sink", () => {
    expect(Object.keys(engineEvents.RoomEventSink)).toHaveLength(27);
    expect(Object.keys(engineEvents.RoomEventSink)[0]).toBe("onRoomEnd");
    expect(Object.keys(engineEvents.RoomEventSink)[26]).toBe("onWhiteboardShowFileChooser");
    for (const sink of ["AuthStatusEventSink", "MessageEventSink", "PreviewRoomEventSink"] as const) {
      expect(Object.keys(engineEvents[sink])).toHaveLength(1);
    }
  });

  it("hands onRoomEnd's two texts to the handler and answers null", async () => {
    const { app, host } = setup();
    const handler = vi.fn();
    setEngineEventHandler("RoomEventSink", "onRoomEnd", handler, app);
    await expect(
      sendEngineEvent("RoomEventSink", "onRoomEnd", ["room-1", "kLeaveBySelf"], host),
    ).resolves.toBeNull();
    expect(handler).toHaveBeenCalledWith("room-1", "kLeaveBySelf");
  });

  it.each<[string, unknown]>([
    ["a list with only one of its two texts", ["room-1"]],
    ["a null argument", ["room-1", null]],
    ["an argument of another kind", ["room-1", 3]],
    ["a message that is not a list", "room-1"],
    ["no message", null],
  ])(
    "fails the handler before it is called on %s; the engine gets an empty reply",
    async (_name, message) => {
      const { app, host, reportError } = setup();
      const handler = vi.fn();
      setEngineEventHandler("RoomEventSink", "onRoomEnd", handler, app);
      const codec = protocolCodecs.RoomEventSink;
      // Encoded by hand because `sendEngineEvent` types its arguments by the event's kinds and
      // could not express these broken messages.
      await expect(
        host.send(channelName("RoomEventSink", "onRoomEnd"), codec.encodeMessage(message)),
      ).resolves.toBeNull();
      // The null reply proves nothing alone, as a handled onRoomEnd also answers null.
      expect(handler).not.toHaveBeenCalled();
      expect(reportError.mock.calls[0][1]).toBeInstanceOf(MessageDecodingError);
      // The next event on the channel is handled as usual.
      await sendEngineEvent("RoomEventSink", "onRoomEnd", ["room-1", "kEndOfLife"], host);
      expect(handler).toHaveBeenCalledWith("room-1", "kEndOfLife");
    },
  );

  it("refuses an event argument of another class", async () => {
    const { app, host, reportError } = setup();
    const handler = vi.fn();
    setEngineEventHandler("RoomEventSink", "onMemberNameChanged", handler, app);
    // The sink carries this class on its toggle channels, but onMemberNameChanged expects a
    // `CommonEvent`, so the argument's kind is what fails.
    const wrong = MemberToggleEvent.create({ roomUuid: "r", userUuid: "u", isOn: true });
    await host.send(
      channelName("RoomEventSink", "onMemberNameChanged"),
      protocolCodecs.RoomEventSink.encodeMessage([wrong]),
    );
    expect(handler).not.toHaveBeenCalled();
    expect(reportError).toHaveBeenCalled();
  });

  it("answers the file chooser with the handler's text, or null", async () => {
    const { app, host } = setup();
    const event = WhiteboardShowFileChooserTypeEvent.create({ roomUuid: "r", types: ["image/*"] });
    setEngineEventHandler(
      "RoomEventSink",
      "onWhiteboardShowFileChooser",
      async (e) => `/files/${e.types[0]}`,
      app,
    );
    await expect(
      sendEngineEvent("RoomEventSink", "onWhiteboardShowFileChooser", [event], host),
    ).resolves.toBe("/files/image/*");
    // Registering again replaces the first handler on the channel. This one answers synchronously,
    // which works because the result is awaited either way.
    setEngineEventHandler("RoomEventSink", "onWhiteboardShowFileChooser", () => null, app);
    await expect(
      sendEngineEvent("RoomEventSink", "onWhiteboardShowFileChooser", [event], host),
    ).resolves.toBeNull();
  });

  it("answers null for a notification event whatever the handler returns", async () => {
    const { app, host } = setup();
    // The cast gets a text past the handler type. If that text were sent back, `sendEngineEvent`
    // would throw, since a "none" event accepts only null.
    setEngineEventHandler("RoomEventSink", "onRtcChannelError", (() => "ignored") as () => void, app);
    await expect(
      sendEngineEvent(
        "RoomEventSink",
        "onRtcChannelError",
        [CommonEvent.create({ roomUuid: "r", arg1: 30001 })],
        host,
      ),
    ).resolves.toBeNull();
  });

  it("reports a handler that fails, answers null and keeps the channel", async () => {
    const { app, host, reportError } = setup();
    const seen: (string | null)[] = [];
    setEngineEventHandler(
      "MessageEventSink",
      "onReceivePassThroughMessage",
      (e) => {
        if (e.data === "bad") throw new Error("listener failed");
        seen.push(e.roomUuid);
      },
      app,
    );
    // No room uuid is given, so the handler reads null: "bad" throws before the push, "{}" adds
    // one entry, and `seen` ends as [null].
    const send = (data: string) =>
      sendEngineEvent(
        "MessageEventSink",
        "onReceivePassThroughMessage",
        [PassThroughMessageEvent.create({ data, commandId: 99 })],
        host,
      );
    await expect(send("bad")).resolves.toBeNull();
    await send("{}");
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([null]);
  });

  // Unlike an engine call, which fails with "channel-error" on an empty reply, an unhandled event
  // completes normally.
  it("gives null when nobody handles an event", async () => {
    const { host } = setup();
    await expect(sendEngineEvent("RoomEventSink", "onRoomEnd", ["r", "x"], host)).resolves.toBeNull();
  });
});
