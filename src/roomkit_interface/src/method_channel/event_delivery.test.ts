/*
 * Checks how events sent by the engine reach the listeners registered with four clients: room
 * contexts, sign-in status, messages and preview. `setup` puts the clients on one end of an
 * in-memory messenger pair, and tests send from the other end, with arguments built by
 * `sampleArgs` or written out by hand. Listeners append what they hear to an array, the sender's
 * promise gives the reply, and the `reportError` spy shows failures on the clients' end. Sign-in
 * events travel through a stream that delivers after the handler has run, so tests on that path
 * wait before they look at the array. Two of the stream tests use a `StreamController` directly,
 * without any messenger.
 */
import { describe, expect, it, vi } from "vitest";
import { untilNextTurn } from "../../../common/turns";
import { LocalBinaryMessenger } from "../../../platform/channels/binary_messenger";
import { MessageDecodingError } from "../../../platform/channels/message_codec_errors";
import { channelName } from "../protocol/channel_names";
import { engineEvents, type EngineEvent, type EventName, sendEngineEvent } from "../protocol/engine_events";
import {
  CommonEvent,
  MemberRoleChangeEvent,
  MemberToggleEvent,
  MemberVolumeInfo,
  MembersEvent,
  PassThroughMessageEvent,
  PropertyEvent,
  RoomMessage,
  RoomMessageEvent,
  RoomToggleEvent,
  RtcVirtualBackgroundSourceEvent,
  RtcVolumeEvent,
  WhiteboardShowFileChooserTypeEvent,
} from "../protocol/event_messages";
import type { MessageEventSink, PreviewRoomEventSink, RoomEventSink } from "../protocol/event_sinks";
import type { AnyMessage, AnyMessageClass } from "../protocol/message_schema";
import { codecOf, eventSinkNames, type EventSinkName } from "../protocol/protocol_codecs";
import { AuthStatusEvent, RoomMember, RoomRole } from "../protocol/room_messages";
import { StreamController } from "../../../platform/ui/broadcast_stream";
import { VLAuthEvent } from "../types/auth_service_models";
import { ConcurrentModificationError } from "./listener_collections";
import { MethodChannelAuthService } from "./method_channel_auth_service";
import { MethodChannelAuthStatusEventSink } from "./method_channel_auth_status_event_sink";
import { MethodChannelMessageService } from "./method_channel_message_service";
import { MethodChannelPreviewRoomRtcController } from "./method_channel_preview_room_rtc_controller";
import { MethodChannelRoomContext } from "./method_channel_room_context";

type RoomEventName = EventName<"RoomEventSink">;

/** One client's sinks on the system's end of a fresh messenger pair; the engine sends on the other end. */
function setup() {
  // Called with the channel name first and the error second, which is why tests read
  // `mock.calls[0][1]` to get at the error.
  const reportError = vi.fn();
  const app = new LocalBinaryMessenger({ reportError });
  return {
    host: app.peer,
    reportError,
    context: new MethodChannelRoomContext(app),
    auth: new MethodChannelAuthService(app),
    message: new MethodChannelMessageService(app),
    preview: new MethodChannelPreviewRoomRtcController(app),
  };
}

/**
 * One call of one listener. Tests compare these with `toEqual`, by content, so received messages
 * need not be the same objects that were sent.
 */
interface Delivery {
  listener: string;
  event: string;
  args: unknown[];
}

/** A room listener that records every event; the file chooser is answered with `<name>:file`. */
function roomListener(
  name: string,
  log: Delivery[],
  overrides: Partial<Record<RoomEventName, (...args: unknown[]) => unknown>> = {},
): RoomEventSink {
  // Filled from the keys of the event table, so an event added there gets a recording handler
  // without a change here. The compiler cannot see that each method is present, hence the cast on
  // return.
  const sink: Record<string, (...args: unknown[]) => unknown> = {};
  for (const event of Object.keys(engineEvents.RoomEventSink) as RoomEventName[]) {
    sink[event] = (...args) => {
      // Recorded before the override runs, so a handler that throws or changes the listeners still
      // leaves its entry. The failure tests rely on this to show how far a delivery got.
      log.push({ listener: name, event, args });
      const override = overrides[event];
      // An override's result is the answer as it stands, even when it is undefined; the default
      // `<name>:file` is then not used.
      if (override) return override(...args);
      return event === "onWhiteboardShowFileChooser" ? Promise.resolve(`${name}:file`) : undefined;
    };
  }
  return sink as unknown as RoomEventSink;
}

const member = RoomMember.create({
  uuid: "u-1",
  name: "Ann",
  role: RoomRole.create({ name: "member", limit: 0, superRole: false }),
  isAudioOn: true,
  isVideoOn: true,
  isInRtcChannel: true,
  isInChatroom: false,
  isSharingScreen: false,
  isSharingWhiteboard: false,
  clientType: "android",
});

/** A well-formed event of each class, belonging to the given room. */
const samples: Record<string, (roomUuid: string) => AnyMessage> = {
  // Each key must equal the runtime name of its message class, because `sampleArgs` looks samples
  // up by that name. An event whose class has no entry here would fail with a call on undefined.
  PropertyEvent: (roomUuid) =>
    PropertyEvent.create({ roomUuid, userUuid: "u-1", properties: new Map([["focus", "u-1"]]) }),
  MemberRoleChangeEvent: (roomUuid) =>
    MemberRoleChangeEvent.create({
      roomUuid,
      userUuid: "u-1",
      role: RoomRole.create({ name: "cohost", limit: 4, superRole: false }),
    }),
  // One text is filled and the other null, so both forms of a nullable field make the trip.
  CommonEvent: (roomUuid) =>
    CommonEvent.create({ roomUuid, userUuid: "u-1", arg1: 3, arg2: 9, sArg1: "text", sArg2: null }),
  MembersEvent: (roomUuid) => MembersEvent.create({ roomUuid, members: [member], uuids: ["u-1"] }),
  MemberToggleEvent: (roomUuid) =>
    MemberToggleEvent.create({ roomUuid, userUuid: "u-1", operateUuid: "u-2", isOn: false }),
  RoomMessageEvent: (roomUuid) =>
    RoomMessageEvent.create({
      roomUuid,
      messages: [RoomMessage.create({ uuid: "m-1", type: "text", fromNick: "Ann", content: "hi", time: 1 })],
    }),
  RoomToggleEvent: (roomUuid) => RoomToggleEvent.create({ roomUuid, isOn: true }),
  RtcVolumeEvent: (roomUuid) =>
    RtcVolumeEvent.create({
      roomUuid,
      volumes: [MemberVolumeInfo.create({ userUuid: "u-1", volume: 40 })],
      totalVolume: 40,
    }),
  RtcVirtualBackgroundSourceEvent: (roomUuid) =>
    RtcVirtualBackgroundSourceEvent.create({ roomUuid, enabled: true, reason: 0 }),
  // The null element checks that a list may carry nulls through to the listener.
  WhiteboardShowFileChooserTypeEvent: (roomUuid) =>
    WhiteboardShowFileChooserTypeEvent.create({ roomUuid, types: ["image/*", null] }),
  // The room is ignored, as this event carries none. The status has to be a recognised one: the
  // malformed-frame test expects a single log entry from this sample, and an unknown status gives
  // none.
  AuthStatusEvent: () => AuthStatusEvent.create({ status: "LoggedIn", isLoggedIn: true }),
  PassThroughMessageEvent: (roomUuid) =>
    PassThroughMessageEvent.create({ roomUuid, senderUuid: "u-2", data: '{"type":3}', commandId: 99 }),
};

/**
 * Builds arguments in the order of the event's spec: a message kind becomes its sample, an
 * argument labelled `reason` becomes "closeByMember", and anything else is taken to be the room
 * uuid. A uuid followed by a reason thus gives ["room-A", "closeByMember"] for room-A. A new plain
 * argument of another meaning needs its own case here, or it will silently receive the uuid.
 */
function sampleArgs(sink: EventSinkName, event: string, roomUuid: string): unknown[] {
  const spec = (engineEvents[sink] as Record<string, EngineEvent>)[event];
  return spec.args.map((kind) =>
    kind.name === "message"
      ? samples[(kind.of as AnyMessageClass).name](roomUuid)
      : kind.label === "reason"
        ? "closeByMember"
        : roomUuid,
  );
}

/**
 * The `never` casts switch off the check that the event belongs to the sink and that the arguments
 * fit it, so callers must match the three themselves.
 */
const send = (host: LocalBinaryMessenger, sink: EventSinkName, event: string, args: unknown[]) =>
  sendEngineEvent(sink, event as never, args as never, host);

const roomEvents = Object.keys(engineEvents.RoomEventSink) as RoomEventName[];
/**
 * Pairs of sink and event. `as const` keeps each pair a tuple, so `it.each` can spread it into two
 * typed parameters.
 */
const allEvents = eventSinkNames.flatMap((sink) =>
  Object.keys(engineEvents[sink]).map((e) => [sink, e] as const),
);

describe("room events", () => {
  it.each(roomEvents)(
    "%s reaches only the contexts of its room, in the order of registration",
    async (event) => {
      const { host, context } = setup();
      const log: Delivery[] = [];
      context.registerEventListener("room-A", roomListener("a1", log));
      context.registerEventListener("room-A", roomListener("a2", log));
      context.registerEventListener("room-B", roomListener("b", log));

      // The array is used both for sending and as the expected value. Since room-B's listener
      // shares the log, an event that leaked to it would add a third entry and fail the
      // comparison.
      const args = sampleArgs("RoomEventSink", event, "room-A");
      const answer = await send(host, "RoomEventSink", event, args);

      expect(log).toEqual([
        { listener: "a1", event, args },
        { listener: "a2", event, args },
      ]);
      // The file chooser's answer is the last listener's; every other event is answered with null.
      expect(answer).toBe(event === "onWhiteboardShowFileChooser" ? "a2:file" : null);

      // Empties the array in place, because the listeners hold a reference to this very array.
      log.length = 0;
      // No context is registered for room-C, so even the file chooser, which does have an answer
      // when someone listens, comes back as null.
      await expect(
        send(host, "RoomEventSink", event, sampleArgs("RoomEventSink", event, "room-C")),
      ).resolves.toBeNull();
      expect(log).toEqual([]);
    },
  );

  it("holds a context once however often it registers", async () => {
    const { host, context } = setup();
    const log: Delivery[] = [];
    // One sink object is registered twice, since identity is what counts: two sinks made by
    // separate `roomListener` calls would both be held.
    const listener = roomListener("a", log);
    context.registerEventListener("room-A", listener);
    context.registerEventListener("room-A", listener);
    await send(host, "RoomEventSink", "onRoomEnd", ["room-A", "endOfLife"]);
    expect(log).toEqual([{ listener: "a", event: "onRoomEnd", args: ["room-A", "endOfLife"] }]);
  });

  it("keeps the other context of a room when one unregisters, and drops the room's events when none is left", async () => {
    const { host, context } = setup();
    const log: Delivery[] = [];
    const first = roomListener("first", log);
    const second = roomListener("second", log);
    context.registerEventListener("room-A", first);
    context.registerEventListener("room-A", second);

    context.unregisterEventListener("room-A", first);
    context.unregisterEventListener("room-B", second); // never registered there: nothing changes
    await send(host, "RoomEventSink", "onRoomEnd", ["room-A", "kickOut"]);
    expect(log.map((d) => d.listener)).toEqual(["second"]);

    context.unregisterEventListener("room-A", second);
    log.length = 0;
    await send(host, "RoomEventSink", "onRoomEnd", ["room-A", "kickOut"]);
    // An event that normally has an answer is sent as well, to show that the reply falls back to
    // null once the room has no contexts.
    const chooser = sampleArgs("RoomEventSink", "onWhiteboardShowFileChooser", "room-A");
    await expect(send(host, "RoomEventSink", "onWhiteboardShowFileChooser", chooser)).resolves.toBeNull();
    expect(log).toEqual([]);

    // The room's entry stayed: registering again works as before.
    context.registerEventListener("room-A", first);
    await send(host, "RoomEventSink", "onRoomEnd", ["room-A", "kickOut"]);
    expect(log.map((d) => d.listener)).toEqual(["first"]);
  });

  it("fails onRoomEnd with only the room uuid before any context hears of it", async () => {
    const { host, context, reportError } = setup();
    const log: Delivery[] = [];
    context.registerEventListener("room-A", roomListener("a", log));
    // Encoded by hand so that the frame holds one argument where the event takes a uuid and a
    // reason.
    const bytes = codecOf("RoomEventSink").encodeMessage(["room-A"]);
    // The sender sees an ordinary null reply rather than a rejection; the decoding error shows up
    // only in `reportError` on the receiving end.
    await expect(host.send(channelName("RoomEventSink", "onRoomEnd"), bytes)).resolves.toBeNull();
    expect(log).toEqual([]);
    expect(reportError.mock.calls[0][1]).toBeInstanceOf(MessageDecodingError);
  });

  it("stops an event at a failing context; the engine gets an empty reply and the next event goes to all", async () => {
    const { host, context, reportError } = setup();
    const log: Delivery[] = [];
    const failure = new Error("handler failed");
    context.registerEventListener(
      "room-A",
      roomListener("a1", log, {
        onRoomLockStateChanged: (event) => {
          // Throws only for `isOn: true`, so the same listener fails the first delivery and passes
          // the second, without being registered again.
          if ((event as RoomToggleEvent).isOn) throw failure;
        },
      }),
    );
    context.registerEventListener("room-A", roomListener("a2", log));

    const locked = RoomToggleEvent.create({ roomUuid: "room-A", isOn: true });
    await expect(send(host, "RoomEventSink", "onRoomLockStateChanged", [locked])).resolves.toBeNull();
    // "a1" is there because it was recorded before it threw. "a2" is missing because a failure
    // ends the delivery for the contexts after it.
    expect(log.map((d) => d.listener)).toEqual(["a1"]);
    expect(reportError).toHaveBeenCalledWith(channelName("RoomEventSink", "onRoomLockStateChanged"), failure);

    log.length = 0;
    const unlocked = RoomToggleEvent.create({ roomUuid: "room-A", isOn: false });
    await send(host, "RoomEventSink", "onRoomLockStateChanged", [unlocked]);
    expect(log.map((d) => d.listener)).toEqual(["a1", "a2"]);
  });

  // The first column completes the test's title and the second makes the change. Both rows alter
  // room-A's own set while an event for room-A is being delivered.
  it.each<[string, (context: MethodChannelRoomContext, self: RoomEventSink, log: Delivery[]) => void]>([
    ["unregisters itself", (context, self) => context.unregisterEventListener("room-A", self)],
    [
      "registers another context",
      (context, _self, log) => context.registerEventListener("room-A", roomListener("late", log)),
    ],
  ])(
    "fails the delivery with a concurrent-modification error when a context %s during it",
    async (_name, change) => {
      const { host, context, reportError } = setup();
      const log: Delivery[] = [];
      // Stands for a context that would change its room's set inside the delivery.
      const self: RoomEventSink = roomListener("a1", log, { onRoomEnd: () => change(context, self, log) });
      context.registerEventListener("room-A", self);
      context.registerEventListener("room-A", roomListener("a2", log));

      await expect(send(host, "RoomEventSink", "onRoomEnd", ["room-A", "closeByMember"])).resolves.toBeNull();
      // A `ListenerSet` counts its changes: two registrations bring the count to 2, the walk
      // remembers 2, and the change made by "a1" raises it to 3. The mismatch is noticed when
      // control returns from "a1", so neither "a2" nor "late" is called.
      expect(log.map((d) => d.listener)).toEqual(["a1"]);
      expect(reportError.mock.calls[0][1]).toBeInstanceOf(ConcurrentModificationError);
    },
  );

  it("lets a context change another room's set during a delivery", async () => {
    const { host, context, reportError } = setup();
    const log: Delivery[] = [];
    const other = roomListener("b", log);
    context.registerEventListener("room-B", other);
    context.registerEventListener(
      "room-A",
      roomListener("a", log, { onRoomEnd: () => context.unregisterEventListener("room-B", other) }),
    );
    // Changes are counted for each set separately, so removing a listener from room-B leaves the
    // walk over room-A undisturbed. The event for room-B that follows finds nobody, which is why
    // the log ends with "a" alone.
    await send(host, "RoomEventSink", "onRoomEnd", ["room-A", "allMemberOut"]);
    await send(host, "RoomEventSink", "onRoomEnd", ["room-B", "allMemberOut"]);
    expect(log.map((d) => d.listener)).toEqual(["a"]);
    expect(reportError).not.toHaveBeenCalled();
  });

  it("answers the file chooser with whatever the last context answers, the empty text included", async () => {
    const { host, context } = setup();
    const log: Delivery[] = [];
    context.registerEventListener(
      "room-A",
      roomListener("a1", log, { onWhiteboardShowFileChooser: () => Promise.resolve("/files/a.pdf") }),
    );
    context.registerEventListener(
      "room-A",
      roomListener("a2", log, { onWhiteboardShowFileChooser: () => Promise.resolve("") }),
    );
    // Both contexts are called, but the answers are not merged: the reply is that of "a2",
    // registered last, and the path from "a1" is dropped.
    const args = sampleArgs("RoomEventSink", "onWhiteboardShowFileChooser", "room-A");
    await expect(send(host, "RoomEventSink", "onWhiteboardShowFileChooser", args)).resolves.toBe("");
  });
});

describe("any event frame", () => {
  it.each(allEvents)(
    "%s.%s: a malformed frame is dropped and the next one still arrives",
    async (sink, event) => {
      const { host, context, auth, message, preview, reportError } = setup();
      const log: string[] = [];
      // A second context in the same room, whose records are thrown away. It is registered first,
      // so the recorder, being last, gives the file chooser's answer.
      context.registerEventListener("room-A", roomListener("room", []));
      context.registerEventListener(
        "room-A",
        roomListener(
          "recorder",
          [],
          Object.fromEntries(
            roomEvents.map((e) => [
              e,
              () => {
                // Logs the event's name in the shared array. The block body matters: an override's
                // return value becomes the handler's answer, and a bare `push` would return the
                // array's new length.
                log.push(e);
                return e === "onWhiteboardShowFileChooser" ? Promise.resolve(null) : undefined;
              },
            ]),
          ),
        ),
      );
      // The room, sign-in, message and preview listeners write to one array, so a single length
      // check works whichever sink the case is about.
      auth.onAuthStatusChanged.listen((e) => log.push(e.toString()));
      message.addMessageListener({ onReceivePassThroughMessage: (e) => log.push(e.data) });
      preview.registerEventListener({
        onRtcVirtualBackgroundSourceEnabled: (e) => log.push(`preview ${e.enabled}`),
      });

      const channel = channelName(sink, event);
      // An empty argument list can be encoded without trouble, yet lacks what the event needs, so
      // the failure arises when the receiving end decodes it.
      await expect(host.send(channel, codecOf(sink).encodeMessage([]))).resolves.toBeNull();
      // Without this wait the empty log would prove nothing for sign-in events, which reach their
      // listeners only after the handler has returned.
      await untilNextTurn();
      expect(log).toEqual([]);
      expect(reportError).toHaveBeenCalledTimes(1);
      expect(reportError.mock.calls[0][1]).toBeInstanceOf(MessageDecodingError);

      await send(host, sink, event, sampleArgs(sink, event, "room-A"));
      await untilNextTurn();
      // Exactly one entry shows both that the channel still works after the bad frame and that no
      // other client picked the event up.
      expect(log).toHaveLength(1);
      // Still the one report from the malformed frame; the good one added none.
      expect(reportError).toHaveBeenCalledTimes(1);
    },
  );
});

describe("sign-in status events", () => {
  // The second column is the value expected on the stream, with null meaning that nothing is
  // emitted. Names must match exactly: "LoggedOut" gives `kLoggedOut`, while "loggedOut",
  // "LOGGEDOUT" and " LoggedOut" give nothing, so neither case nor surrounding space is forgiven.
  it.each<[string, VLAuthEvent | null]>([
    ["KickOut", VLAuthEvent.kKickOut],
    ["TokenExpired", VLAuthEvent.kTokenExpired],
    ["IncorrectToken", VLAuthEvent.kIncorrectToken],
    ["Forbidden", VLAuthEvent.kForbidden],
    ["AccountTokenError", VLAuthEvent.kAccountTokenError],
    ["LoggedIn", VLAuthEvent.kLoggedIn],
    ["LoggedOut", VLAuthEvent.kLoggedOut],
    ["loggedOut", null],
    ["LOGGEDOUT", null],
    [" LoggedOut", null],
    ["", null],
    ["Unknown", null],
  ])("status %j gives %s", async (status, expected) => {
    const { host, auth } = setup();
    const seen: VLAuthEvent[] = [];
    auth.onAuthStatusChanged.listen((e) => seen.push(e));
    // The logged-in flag plays no part.
    await send(host, "AuthStatusEventSink", "onAuthStatusChanged", [
      AuthStatusEvent.create({ status, isLoggedIn: false }),
    ]);
    await untilNextTurn();
    expect(seen).toEqual(expected === null ? [] : [expected]);
  });

  it("reaches the stream's listeners on a later microtask, never inside the handler", async () => {
    const controller = new StreamController<VLAuthEvent>();
    // The sink is called directly, without a messenger, so the only delay that can be observed is
    // the stream's own.
    const sink = new MethodChannelAuthStatusEventSink(controller);
    const seen: VLAuthEvent[] = [];
    controller.stream.listen((e) => seen.push(e));
    sink.onAuthStatusChanged(AuthStatusEvent.create({ status: "KickOut", isLoggedIn: false }));
    expect(seen).toEqual([]);
    // One microtask step is enough: the delivery was queued before this await, and microtasks run
    // in the order they were queued.
    await Promise.resolve();
    expect(seen).toEqual([VLAuthEvent.kKickOut]);
  });

  it("gives a view at each read, all over one controller; events while nobody listens are lost", async () => {
    const { host, auth } = setup();
    const event = (status: string) =>
      send(host, "AuthStatusEventSink", "onAuthStatusChanged", [
        AuthStatusEvent.create({ status, isLoggedIn: true }),
      ]);
    await event("LoggedIn");
    // Lets the first event run its course before anyone listens. It is not kept for later
    // listeners, so "LoggedIn" is absent from the expected list.
    await untilNextTurn();

    const first = auth.onAuthStatusChanged;
    const second = auth.onAuthStatusChanged;
    const seen: string[] = [];
    const one = first.listen((e) => seen.push(`first ${e.name}`));
    second.listen((e) => seen.push(`second ${e.name}`));
    await event("TokenExpired");
    // The wait has to come before the cancel. An event still pending at that point would be lost
    // to the first listener, as the next test shows.
    await untilNextTurn();
    await one.cancel();
    await event("LoggedOut");
    await untilNextTurn();
    // Cancelling the subscription on one view leaves the other going, so only "second" hears the
    // last event.
    expect(seen).toEqual(["first kTokenExpired", "second kTokenExpired", "second kLoggedOut"]);
  });

  it("does not deliver to a listener that cancels before the event's turn", async () => {
    const controller = new StreamController<number>();
    const seen: number[] = [];
    const subscription = controller.stream.listen((n) => seen.push(n));
    controller.add(1);
    // `cancel` is called in the same synchronous run as `add(1)`, before the queued delivery can
    // start, so 1 is dropped for this listener.
    await subscription.cancel();
    // The factor tells the two listeners apart: had the old one received a value, 1 or 2 would
    // appear, and had the pending 1 gone to the new one, 10 would. Only 2 arrives, as 20.
    controller.stream.listen((n) => seen.push(n * 10));
    controller.add(2);
    await untilNextTurn();
    expect(seen).toEqual([20]);
  });
});

describe("pass-through messages", () => {
  it("reaches every listener in the order of addition, with or without a room uuid", async () => {
    const { host, message } = setup();
    const seen: string[] = [];
    const listener = (name: string): MessageEventSink => ({
      onReceivePassThroughMessage: (e) => seen.push(`${name} ${e.roomUuid} ${e.data}`),
    });
    message.addMessageListener(listener("first"));
    message.addMessageListener(listener("second"));
    // The room uuid is left out and reads back as null. Listeners are added without naming a room,
    // so there is nothing to filter by.
    const noRoom = PassThroughMessageEvent.create({ data: "schedule changed", commandId: 1 });
    await send(host, "MessageEventSink", "onReceivePassThroughMessage", [noRoom]);
    expect(seen).toEqual(["first null schedule changed", "second null schedule changed"]);
  });

  it("fails the delivery when a listener is added during it; the next message goes to all", async () => {
    const { host, message, reportError } = setup();
    const seen: string[] = [];
    let added = false;
    message.addMessageListener({
      onReceivePassThroughMessage: (e) => {
        seen.push(`first ${e.data}`);
        // Limits the change to the first delivery. Otherwise "two" would add a further listener
        // and fail in the same way.
        if (!added) {
          added = true;
          message.addMessageListener({ onReceivePassThroughMessage: (m) => seen.push(`late ${m.data}`) });
        }
      },
    });
    message.addMessageListener({ onReceivePassThroughMessage: (e) => seen.push(`second ${e.data}`) });
    const event = (data: string) =>
      send(host, "MessageEventSink", "onReceivePassThroughMessage", [
        PassThroughMessageEvent.create({ roomUuid: "room-A", data, commandId: 99 }),
      ]);
    await expect(event("one")).resolves.toBeNull();
    expect(reportError.mock.calls[0][1]).toBeInstanceOf(ConcurrentModificationError);
    await event("two");
    // During "one" the list changes under the walk, so the delivery stops before "second" hears
    // it. The failure does not undo the addition: for "two" the late listener is in place, at the
    // end of the order.
    expect(seen).toEqual(["first one", "first two", "second two", "late two"]);
  });
});

describe("preview events", () => {
  it("reach every preview context, older first, once each, whatever room they name", async () => {
    const { host, preview } = setup();
    const seen: string[] = [];
    const context = (name: string): PreviewRoomEventSink => ({
      onRtcVirtualBackgroundSourceEnabled: (e) => seen.push(`${name} ${e.enabled} ${e.reason}`),
    });
    const older = context("older");
    preview.registerEventListener(older);
    preview.registerEventListener(context("newer"));
    // Registering again neither adds a second entry nor moves the context to the end: "older" is
    // still called first, and once.
    preview.registerEventListener(older);
    const event = RtcVirtualBackgroundSourceEvent.create({
      roomUuid: "no-such-room",
      enabled: false,
      reason: 3,
    });
    await send(host, "PreviewRoomEventSink", "onRtcVirtualBackgroundSourceEnabled", [event]);
    expect(seen).toEqual(["older false 3", "newer false 3"]);
  });

  it("goes on delivering when a context registers during a delivery; the new one hears later events", async () => {
    const { host, preview, reportError } = setup();
    const seen: string[] = [];
    let registered = false;
    preview.registerEventListener({
      onRtcVirtualBackgroundSourceEnabled: () => {
        seen.push("first");
        // The flag keeps the second delivery from registering another new object, which would
        // count as a separate context.
        if (registered) return;
        registered = true;
        preview.registerEventListener({ onRtcVirtualBackgroundSourceEnabled: () => seen.push("late") });
      },
    });
    preview.registerEventListener({ onRtcVirtualBackgroundSourceEnabled: () => seen.push("second") });
    const event = RtcVirtualBackgroundSourceEvent.create({ roomUuid: "", enabled: true, reason: 0 });
    await send(host, "PreviewRoomEventSink", "onRtcVirtualBackgroundSourceEnabled", [event]);
    await send(host, "PreviewRoomEventSink", "onRtcVirtualBackgroundSourceEnabled", [event]);
    // Unlike room contexts and message listeners, a change here does not end the delivery. The
    // first event goes to the two contexts present when it started; the second event also reaches
    // "late", after them.
    expect(seen).toEqual(["first", "second", "first", "second", "late"]);
    expect(reportError).not.toHaveBeenCalled();
  });
});
