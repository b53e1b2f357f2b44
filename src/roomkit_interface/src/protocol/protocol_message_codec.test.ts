/*
 * Example-based tests of the wire format and the schema checks of the protocol codecs. A
 * schema-free raw codec stands on the other side of the channel: it opens encoded messages to show
 * their type bytes and plain maps, and it forges messages that the typed classes could not
 * express. The decoding table runs each forged message through decodeForged and expects either a
 * MessageDecodingError or a value that passes a check. The encoding tests work the other way, from
 * invalid instances to a MessageEncodingError, and end with round trips.
 */
import { describe, expect, it } from "vitest";
import { float64 } from "../../../platform/channels/float64_value";
import { MessageDecodingError, MessageEncodingError } from "../../../platform/channels/message_codec_errors";
import type { ReadBuffer } from "../../../platform/channels/read_buffer";
import { StandardMessageCodec } from "../../../platform/channels/standard_message_codec";
import type { WriteBuffer } from "../../../platform/channels/write_buffer";
import {
  CreateAudioEffectOption,
  CreateAudioMixingOption,
  RoomLiveInfo,
  RoomLiveResponse,
  StartScreenShareRequest,
} from "./controller_messages";
import {
  CommonEvent,
  MembersEvent,
  PassThroughMessageEvent,
  PropertyEvent,
  RoomMessage,
  RoomMessageAttachment,
  RoomMessageEvent,
} from "./event_messages";
import type { AnyMessage } from "./message_schema";
import { codecTables, type ProtocolEndpoint, protocolCodecs } from "./protocol_codecs";
import {
  JoinRoomResponse,
  PreviewRoomOptions,
  PreviewRoomParams,
  RoleAudioParams,
  RoleParams,
  RoomMember,
  RoomRole,
  RoomSnapshot,
  SDKVersions,
  SimpleResponse,
} from "./room_messages";

/** A class value as raw bytes see it: its type byte and the value after it. */
class Tagged {
  /**
   * The tag is the raw type byte, 128 or higher for a class. The body is usually a Map, but tests
   * also put null or a list there to forge a broken class value.
   */
  constructor(
    readonly tag: number,
    readonly body: unknown,
  ) {}
}

/** Writes and reads tagged values without any schema, to forge messages and to look inside them. */
class RawCodec extends StandardMessageCodec {
  /**
   * The body goes through this override again, so tagged values can be nested. The tag is written
   * unchecked, which lets a test use bytes that no table assigns.
   */
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof Tagged) {
      buffer.putUint8(value.tag);
      this.writeValue(buffer, value.body);
      return;
    }
    super.writeValue(buffer, value);
  }

  /**
   * Bytes from 128 up are class values in this protocol: the value that follows is read and kept
   * next to its byte. Lower bytes are left to the standard codec.
   */
  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    return type >= 128 ? new Tagged(type, this.readValue(buffer)) : super.readValueOfType(type, buffer);
  }
}
const raw = new RawCodec();

/**
 * Turns an object literal into the string-keyed map that a class body is on the wire.
 */
const map = (entries: Record<string, unknown>) => new Map<unknown, unknown>(Object.entries(entries));

/**
 * A member that encodes as it stands; avatar, role and properties are left out. The extra fields
 * are spread last, so they replace the defaults, including with values of a wrong type.
 */
function member(uuid: string, extra: Partial<Parameters<typeof RoomMember.create>[0]> = {}): RoomMember {
  return RoomMember.create({
    uuid,
    name: `name of ${uuid}`,
    isAudioOn: true,
    isVideoOn: false,
    isInRtcChannel: true,
    isInChatroom: false,
    isSharingScreen: false,
    isSharingWhiteboard: false,
    clientType: "web",
    ...extra,
  });
}

/**
 * Counterpart of member for a whole room, without localMember, remainingSeconds and properties.
 * The start time does not fit in 32 bits but is well below 2^53, so round trips also cover a large
 * integer.
 */
function snapshot(extra: Partial<Parameters<typeof RoomSnapshot.create>[0]> = {}): RoomSnapshot {
  return RoomSnapshot.create({
    roomUuid: "room-1",
    roomName: "Weekly",
    isRoomLocked: false,
    rtcStartTime: 1734770000123,
    remoteMembers: [],
    isRtcSupported: true,
    isChatroomSupported: true,
    isWhiteboardSupported: false,
    isCloudRecordSupported: false,
    isLiveSupported: true,
    ...extra,
  });
}

/**
 * The cast to T checks nothing; tests that care about the class of the result use the class's own
 * is().
 */
function roundTrip<T>(endpoint: ProtocolEndpoint, value: T): T {
  const codec = protocolCodecs[endpoint];
  return codec.decodeMessage(codec.encodeMessage(value)) as T;
}

/** Decodes forged raw content on a channel of `endpoint`; the failure, if any, is returned. */
function decodeForged(endpoint: ProtocolEndpoint, value: unknown): { value?: unknown; error?: unknown } {
  // Encoding happens inside the try as well, so a mistake in the forged content would also be
  // returned as an error. That is why callers check for MessageDecodingError and not merely for
  // some error.
  try {
    return { value: protocolCodecs[endpoint].decodeMessage(raw.encodeMessage(value)) };
  } catch (error) {
    return { error };
  }
}

describe("type bytes", () => {
  it("gives each codec's classes 128 upward in table order", () => {
    for (const [endpoint, classes] of Object.entries(codecTables)) {
      const codec = protocolCodecs[endpoint as ProtocolEndpoint];
      expect(codec.name).toBe(`_${endpoint}Codec`);
      // Ties each position to its byte, so the third class of a table must have 130.
      classes.forEach((cls, i) => expect(codec.typeByteOf(cls)).toBe(128 + i));
    }
    // The loop passes for whatever tables exist, so the count is what notices one that was dropped
    // or added.
    expect(Object.keys(codecTables)).toHaveLength(15);
  });

  // SimpleResponse is at index 2, 0 and 14 of these three tables, hence 130, 128 and 142.
  it.each<[ProtocolEndpoint, number]>([
    ["RoomKitApi", 130],
    ["AuthServiceApi", 128],
    ["RoomServiceApi", 142],
  ])("writes SimpleResponse on a %s channel with byte %i, followed by the same map", (endpoint, byte) => {
    const response = SimpleResponse.create({ code: 200, msg: "ok", data1: 7 });
    const bytes = protocolCodecs[endpoint].encodeMessage(response)!;
    expect(bytes[0]).toBe(byte);
    // Past the type byte there is only a standard map, which the raw codec can read without
    // knowing the class.
    const mapBytes = bytes.subarray(1);
    // data2 and data3 were never set, yet they appear as null entries: an empty field is written,
    // not skipped.
    expect(raw.decodeMessage(mapBytes)).toEqual(
      map({ code: 200, msg: "ok", data1: 7, data2: null, data3: null }),
    );
    // The same instance on another endpoint differs in its first byte at most.
    expect(protocolCodecs.RoomServiceApi.encodeMessage(response)!.subarray(1)).toEqual(mapBytes);
  });

  it("tells same-shaped classes apart only by their type byte", () => {
    // Both audio classes accept this object, so any difference in their encodings must come from
    // the class and not from the values.
    const fields = {
      path: "/a.mp3",
      loopCount: 1,
      sendEnabled: true,
      sendVolume: 80,
      playbackEnabled: false,
      playbackVolume: 0,
    };
    const mixing = protocolCodecs.RoomRtcControllerApi.encodeMessage(CreateAudioMixingOption.create(fields))!;
    const effect = protocolCodecs.RoomRtcControllerApi.encodeMessage(CreateAudioEffectOption.create(fields))!;
    // The mixing class is second in its table and the effect class first, so 128 + 1 and 128 + 0.
    expect([mixing[0], effect[0]]).toEqual([129, 128]);
    expect(mixing.subarray(1)).toEqual(effect.subarray(1));
    // With equal bodies, the type byte alone has to lead the decoder back to the right class.
    expect(
      CreateAudioEffectOption.is(roundTrip("RoomRtcControllerApi", CreateAudioEffectOption.create(fields))),
    ).toBe(true);

    const params = protocolCodecs.RoomServiceApi.encodeMessage(PreviewRoomParams.create({}))!;
    const options = protocolCodecs.RoomServiceApi.encodeMessage(PreviewRoomOptions.create({}))!;
    // The params class is at index 6 and the options class at index 5 of the RoomServiceApi table.
    expect([params[0], options[0]]).toEqual([134, 133]);
    expect(params.subarray(1)).toEqual(options.subarray(1));
  });

  it("lays out a join reply: snapshot and local member plain maps, remote members tagged 139", () => {
    // The null between the two members checks that an empty list element keeps its place.
    const reply = JoinRoomResponse.create({
      code: 0,
      snapshot: snapshot({ localMember: member("me"), remoteMembers: [member("a"), null, member("b")] }),
    });
    const seen = raw.decodeMessage(protocolCodecs.RoomServiceApi.encodeMessage(reply)) as Tagged;
    // JoinRoomResponse is at index 4 of the RoomServiceApi table, so 128 + 4.
    expect(seen.tag).toBe(132);
    const body = seen.body as Map<string, unknown>;
    const snap = body.get("snapshot") as Map<string, unknown>;
    // A single nested class is written without a type byte, since the field's schema already says
    // which class it is. The raw codec therefore sees a Map here and not a Tagged.
    expect(snap).toBeInstanceOf(Map);
    expect(snap.get("localMember")).toBeInstanceOf(Map);
    const remote = snap.get("remoteMembers") as unknown[];
    // List elements do carry their type byte: RoomMember is at index 11, so 128 + 11 = 139.
    expect(remote.map((m) => (m instanceof Tagged ? m.tag : m))).toEqual([139, null, 139]);
    // Every field is present, in the order of the specs, whether or not it was set.
    expect([...snap.keys()]).toEqual(Object.keys(RoomSnapshot.specs));
  });

  it("writes a member inside a room event with the event codec's byte 138, not 139", () => {
    const event = MembersEvent.create({ roomUuid: "r", members: [member("a")] });
    // The event is sent inside a list, so the outer value is an array and the event its first
    // element.
    const seen = raw.decodeMessage(protocolCodecs.RoomEventSink.encodeMessage([event])) as Tagged[];
    expect(seen[0].tag).toBe(132);
    // RoomMember is at index 10 of the RoomEventSink table and at index 11 of the RoomServiceApi
    // one. The byte depends on the codec that writes, not on the class.
    expect(((seen[0].body as Map<string, unknown>).get("members") as Tagged[])[0].tag).toBe(138);
  });

  it("writes an image message's attachment as a plain map inside the message, the message tagged 139", () => {
    // The attachment class has a byte of its own in this table, 128 + 12 = 140, but as a single
    // nested field it must not be given one.
    const message = RoomMessage.create({
      uuid: "m1",
      type: "image",
      fromNick: "A",
      time: 1,
      attachment: RoomMessageAttachment.create({ url: "https://x.test/a.png", size: 10 }),
    });
    const seen = raw.decodeMessage(
      protocolCodecs.RoomEventSink.encodeMessage(
        RoomMessageEvent.create({ roomUuid: "r", messages: [message] }),
      ),
    ) as Tagged;
    const element = ((seen.body as Map<string, unknown>).get("messages") as Tagged[])[0];
    // RoomMessage is at index 11 here. The same byte 139 means RoomMember on the RoomServiceApi
    // channel, so a byte has meaning only together with its endpoint.
    expect(element.tag).toBe(139);
    expect((element.body as Map<string, unknown>).get("attachment")).toBeInstanceOf(Map);
  });

  it("writes the empty fields of a screen-share request as null entries", () => {
    const seen = raw.decodeMessage(
      protocolCodecs.RoomRtcControllerApi.encodeMessage(
        StartScreenShareRequest.create({ roomUuid: "r", iosAppGroup: "g" }),
      ),
    ) as Tagged;
    expect(seen.tag).toBe(132);
    // The maps are compared with their sizes, so leaving out videoProfile or frameRate would fail
    // just as a wrong value would.
    expect(seen.body).toEqual(map({ roomUuid: "r", videoProfile: null, frameRate: null, iosAppGroup: "g" }));
  });

  // The event table holds 19 classes, 128 to 146, so 147 is the first byte past it. AuthServiceApi
  // has one class, so 129 is already unknown there, and 255 is the highest value a byte can have.
  it.each<[ProtocolEndpoint, number]>([
    ["RoomEventSink", 147],
    ["AuthServiceApi", 129],
    ["PreviewRoomEventSink", 255],
  ])("makes a message with a byte the %s codec lacks (%i) unreadable", (endpoint, byte) => {
    // The unknown value sits inside a list, so the failure has to come out of a nested read and
    // make the whole message unreadable.
    const { error } = decodeForged(endpoint, [new Tagged(byte, map({}))]);
    expect(error).toBeInstanceOf(MessageDecodingError);
  });
});

/**
 * The runner tells the two forms apart by the presence of the fails key, so a checking outcome
 * must not have one.
 */
type Outcome = { fails: true } | { check: (value: AnyMessage) => void };
const fails: Outcome = { fails: true };
/**
 * A callback whose parameter is a specific class can be assigned to one that takes never, so each
 * row may name its own message type. The cast back to AnyMessage is unchecked: the row has to pair
 * its type byte with the right class.
 */
const gives = (check: (value: never) => void): Outcome => ({ check: check as (value: AnyMessage) => void });

/**
 * The raw form of a member, without a tag: rows wrap it in Tagged 139 where a class value belongs
 * and use it bare where a plain nested map does. Avatar, role and properties are missing, not
 * null.
 */
const memberMap = (extra: Record<string, unknown> = {}) =>
  map({
    uuid: "u",
    name: "n",
    isAudioOn: true,
    isVideoOn: true,
    isInRtcChannel: true,
    isInChatroom: true,
    isSharingScreen: false,
    isSharingWhiteboard: false,
    clientType: "web",
    ...extra,
  });

/**
 * Raw form of a room snapshot, to be wrapped in Tagged 141. An entry given in extra replaces the
 * default, but it cannot remove a key; rows that need a key gone delete it afterwards.
 */
const snapshotMap = (extra: Record<string, unknown> = {}) =>
  map({
    roomUuid: "r",
    roomName: "n",
    isRoomLocked: false,
    rtcStartTime: 5,
    remoteMembers: [],
    isRtcSupported: true,
    isChatroomSupported: true,
    isWhiteboardSupported: true,
    isCloudRecordSupported: true,
    isLiveSupported: true,
    ...extra,
  });

// A missing optional entry reads as null, while a required one that is missing or null makes the
// message unreadable. An empty list is a value and satisfies a required list field. Tagging
// follows the encoder: single nested classes must be plain maps and list elements must be tagged
// with the element class, so swapping the two forms fails.
describe("decoding a class follows its schema", () => {
  // Each row gives a name, the endpoint, the forged value and the expected outcome. The number
  // kinds are strict both ways: the integer 60 fails in the real field remainingSeconds, so
  // float64(60) is used to force a real, and 1.5 fails in the integer field rtcStartTime. An
  // integer of 2^60 fails too, because it is beyond the range that a JavaScript number holds
  // exactly.
  it.each<[string, ProtocolEndpoint, Tagged, Outcome]>([
    [
      "JoinRoomResponse with a failure code and no snapshot",
      "RoomServiceApi",
      new Tagged(132, map({ code: 1020, msg: "password" })),
      gives((r: JoinRoomResponse) => expect([r.code, r.snapshot]).toEqual([1020, null])),
    ],
    [
      "RoomSnapshot without remoteMembers",
      "RoomServiceApi",
      new Tagged(
        141,
        (() => {
          const m = snapshotMap();
          // Deleting the key makes the entry absent from the bytes; the next row covers the
          // different case of an entry that is present and null.
          m.delete("remoteMembers");
          return m;
        })(),
      ),
      fails,
    ],
    [
      "RoomSnapshot with remoteMembers null",
      "RoomServiceApi",
      new Tagged(141, snapshotMap({ remoteMembers: null })),
      fails,
    ],
    [
      "RoomSnapshot with an empty member list",
      "RoomServiceApi",
      new Tagged(141, snapshotMap()),
      gives((s: RoomSnapshot) => expect(s.remoteMembers).toEqual([])),
    ],
    [
      "remote members of which a later one leaves out entries an earlier one had",
      "RoomServiceApi",
      new Tagged(
        141,
        snapshotMap({
          remoteMembers: [
            new Tagged(
              139,
              memberMap({
                avatar: "a.png",
                role: map({ name: "host", limit: 1, superRole: true, params: map({}) }),
                properties: new Map([["k", "v"]]),
              }),
            ),
            new Tagged(139, memberMap({ role: map({ name: "member", limit: 2, superRole: false }) })),
            new Tagged(139, memberMap()),
          ],
        }),
      ),
      gives((s: RoomSnapshot) => {
        // The three elements carry fewer and fewer entries, so a reader that kept values from one
        // element to the next would show them in the later ones.
        const [first, second, third] = s.remoteMembers;
        // The empty params map gives an instance with all its fields null, not a null params.
        expect([first!.avatar, first!.role!.name, first!.role!.params, first!.properties]).toEqual([
          "a.png",
          "host",
          RoleParams.create({}),
          new Map([["k", "v"]]),
        ]);
        // The second member has a role without params: "member" must replace "host", and the
        // earlier params must not show through.
        expect([second!.avatar, second!.role!.name, second!.role!.params, second!.properties]).toEqual([
          null,
          "member",
          null,
          null,
        ]);
        // The third member has none of the optional entries, so even the role has to be null
        // again.
        expect([third!.avatar, third!.role, third!.properties]).toEqual([null, null, null]);
      }),
    ],
    [
      "RoomSnapshot with an integer in remainingSeconds",
      "RoomServiceApi",
      new Tagged(141, snapshotMap({ remainingSeconds: 60 })),
      fails,
    ],
    [
      "RoomSnapshot with a real in remainingSeconds",
      "RoomServiceApi",
      new Tagged(141, snapshotMap({ remainingSeconds: float64(60) })),
      gives((s: RoomSnapshot) => expect(s.remainingSeconds).toBe(60)),
    ],
    [
      "RoomSnapshot with a real in rtcStartTime",
      "RoomServiceApi",
      new Tagged(141, snapshotMap({ rtcStartTime: 1.5 })),
      fails,
    ],
    [
      "RoomSnapshot with an integer beyond 2^53 in rtcStartTime",
      "RoomServiceApi",
      new Tagged(141, snapshotMap({ rtcStartTime: 2n ** 60n })),
      fails,
    ],
    [
      "RoomSnapshot whose local member is tagged instead of plain",
      "RoomServiceApi",
      new Tagged(141, snapshotMap({ localMember: new Tagged(139, memberMap()) })),
      fails,
    ],
    [
      "RoomSnapshot whose remote member is a plain map",
      "RoomServiceApi",
      new Tagged(141, snapshotMap({ remoteMembers: [memberMap()] })),
      fails,
    ],
    [
      "RoomSnapshot whose remote member is another class",
      "RoomServiceApi",
      new Tagged(
        141,
        snapshotMap({ remoteMembers: [new Tagged(140, map({ name: "r", limit: 1, superRole: false }))] }),
      ),
      fails,
    ],
    [
      "RoomMember without clientType",
      "RoomServiceApi",
      new Tagged(
        139,
        (() => {
          const m = memberMap();
          // clientType is a required text, so its absence fails the member, whereas the row below
          // without a role is accepted.
          m.delete("clientType");
          return m;
        })(),
      ),
      fails,
    ],
    [
      "RoomMember without role",
      "RoomServiceApi",
      new Tagged(139, memberMap()),
      gives((m: RoomMember) => expect(m.role).toBeNull()),
    ],
    [
      "RoomMember with clientType null",
      "RoomServiceApi",
      new Tagged(139, memberMap({ clientType: null })),
      fails,
    ],
    [
      "RoomMember with a boolean given as an integer",
      "RoomServiceApi",
      new Tagged(139, memberMap({ isAudioOn: 1 })),
      fails,
    ],
    [
      "RoomMember with extra keys, in another order",
      "RoomServiceApi",
      new Tagged(
        139,
        new Map([["later", [1, 2]], ...[...memberMap({ avatar: "a.png" })].reverse(), [7, "x"]]),
      ),
      gives((m: RoomMember) => {
        // The avatar is found although the entries come in reverse, so fields are matched by key
        // and not by position. The two unknown entries, one of them under the number 7 and one
        // holding a list, are read past and ignored.
        expect(m.avatar).toBe("a.png");
        // The instance has its keys in schema order whatever the order on the wire, and the
        // unknown keys leave no trace on it.
        expect(Object.keys(m)).toEqual(Object.keys(RoomMember.specs));
      }),
    ],
    [
      "RoomRole whose params hold only audio",
      "RoomServiceApi",
      new Tagged(
        140,
        map({
          name: "host",
          limit: 1,
          superRole: true,
          params: map({ audio: map({ profile: "p", scenario: "s" }) }),
        }),
      ),
      gives((r: RoomRole) => {
        // The nested maps carried no type byte, so their classes come from the schema at both
        // levels, the params and the audio inside them.
        expect(RoleParams.is(r.params)).toBe(true);
        expect(RoleAudioParams.is(r.params?.audio)).toBe(true);
        // Entries missing from a nested map follow the same rule as at the top: they become null,
        // not undefined.
        expect([r.params?.video, r.params?.screen]).toEqual([null, null]);
      }),
    ],
    [
      "SDKVersions from an empty map",
      "RoomKitApi",
      new Tagged(129, map({})),
      gives((v: SDKVersions) =>
        expect([v.imVersion, v.rtcVersion, v.whiteboardVersion, v.roomKitVersion]).toEqual([
          null,
          null,
          null,
          null,
        ]),
      ),
    ],
    ["a class value that is null after its byte", "RoomKitApi", new Tagged(129, null), fails],
    ["a class value that is a list after its byte", "RoomKitApi", new Tagged(129, []), fails],
    [
      "MembersEvent with members and uuids null",
      "RoomEventSink",
      new Tagged(132, map({ roomUuid: "r", members: null, uuids: null })),
      gives((e: MembersEvent) => expect([e.members, e.uuids]).toEqual([null, null])),
    ],
    [
      "MembersEvent whose uuid list holds a number",
      "RoomEventSink",
      new Tagged(132, map({ roomUuid: "r", uuids: ["a", 1] })),
      fails,
    ],
    [
      "MembersEvent whose uuid list holds null",
      "RoomEventSink",
      new Tagged(132, map({ roomUuid: "r", uuids: ["a", null] })),
      gives((e: MembersEvent) => expect(e.uuids).toEqual(["a", null])),
    ],
    [
      "RoomMessageEvent with messages null",
      "RoomEventSink",
      new Tagged(141, map({ roomUuid: "r", messages: null })),
      fails,
    ],
    [
      "RoomMessageEvent with an empty list",
      "RoomEventSink",
      new Tagged(141, map({ roomUuid: "r", messages: [] })),
      gives((e: RoomMessageEvent) => expect(e.messages).toEqual([])),
    ],
    [
      "RoomMessage whose attachment lacks url",
      "RoomEventSink",
      new Tagged(
        141,
        map({
          roomUuid: "r",
          messages: [
            new Tagged(
              139,
              map({ uuid: "m", type: "file", fromNick: "n", time: 1, attachment: map({ size: 3 }) }),
            ),
          ],
        }),
      ),
      fails,
    ],
    [
      "RoomMessage whose attachment lacks size",
      "RoomEventSink",
      new Tagged(
        139,
        map({ uuid: "m", type: "file", fromNick: "n", time: 1, attachment: map({ url: "u" }) }),
      ),
      fails,
    ],
    [
      "PropertyEvent whose properties hold null values",
      "RoomEventSink",
      new Tagged(133, map({ roomUuid: "r", properties: map({ a: null, b: "1" }) })),
      gives((e: PropertyEvent) =>
        expect(e.properties).toEqual(
          new Map([
            ["a", null],
            ["b", "1"],
          ]),
        ),
      ),
    ],
    [
      "PropertyEvent whose properties hold a number",
      "RoomEventSink",
      new Tagged(133, map({ roomUuid: "r", properties: map({ a: 1 }) })),
      fails,
    ],
    [
      "CommonEvent with only roomUuid",
      "RoomEventSink",
      new Tagged(128, map({ roomUuid: "r" })),
      gives((e: CommonEvent) =>
        expect([e.userUuid, e.arg1, e.arg2, e.sArg1, e.sArg2]).toEqual([null, null, null, null, null]),
      ),
    ],
    ["CommonEvent without roomUuid", "RoomEventSink", new Tagged(128, map({ arg1: 1 })), fails],
    [
      "PassThroughMessageEvent without roomUuid",
      "MessageEventSink",
      new Tagged(128, map({ data: "{}", commandId: 99 })),
      gives((e: PassThroughMessageEvent) =>
        expect([e.roomUuid, e.data, e.commandId]).toEqual([null, "{}", 99]),
      ),
    ],
    [
      "PassThroughMessageEvent without data",
      "MessageEventSink",
      new Tagged(128, map({ roomUuid: "r", commandId: 99 })),
      fails,
    ],
    [
      "RoomLiveResponse with a failure code and no liveInfo",
      "RoomLiveControllerApi",
      new Tagged(131, map({ code: 1, msg: "no" })),
      gives((r: RoomLiveResponse) => expect(r.liveInfo).toBeNull()),
    ],
    [
      "RoomLiveResponse whose liveInfo lacks state",
      "RoomLiveControllerApi",
      new Tagged(131, map({ code: 0, liveInfo: map({ title: "t" }) })),
      fails,
    ],
    [
      "RoomLiveInfo with only state",
      "RoomLiveControllerApi",
      new Tagged(129, map({ state: 2 })),
      gives((i: RoomLiveInfo) =>
        expect(Object.entries(i).filter(([, v]) => v !== null)).toEqual([["state", 2]]),
      ),
    ],
    [
      "RoomLiveRequest with userUuidList null",
      "RoomLiveControllerApi",
      new Tagged(130, map({ title: "t", liveLayout: 1, userUuidList: null })),
      fails,
    ],
    [
      "RoomLiveRequest with an empty userUuidList",
      "RoomLiveControllerApi",
      new Tagged(130, map({ title: "t", liveLayout: 1, userUuidList: [] })),
      gives((r: { userUuidList: unknown }) => expect(r.userUuidList).toEqual([])),
    ],
    [
      "VLRoomVirtualBackgroundSource with source null",
      "RoomRtcControllerApi",
      new Tagged(130, map({ backgroundSourceType: 2, color: 0, source: null, blurDegree: 1 })),
      fails,
    ],
    [
      "an extra entry that holds an unknown class byte",
      "RoomKitApi",
      new Tagged(129, map({ x: new Tagged(200, map({})) })),
      fails,
    ],
  ])("%s", (_name, endpoint, forged, outcome) => {
    // The last row shows that ignoring an unknown key does not mean skipping its bytes: the value
    // must still be read to find where the next entry begins, so the unassigned byte 200 under an
    // extra key fails the message.
    const result = decodeForged(endpoint, forged);
    if ("fails" in outcome) {
      // Checks the class of the error, so a TypeError from deep inside the decoder would fail the
      // row. If decoding succeeded, the error is undefined and fails here as well.
      expect(result.error).toBeInstanceOf(MessageDecodingError);
    } else {
      // Rethrowing shows the real decoding failure; otherwise the check would run on undefined and
      // report something misleading.
      if (result.error) throw result.error;
      outcome.check(result.value as AnyMessage);
    }
  });
});

// Invalid instances can be built, with casts where the types would object, because create lets
// these values through. It is the codec that refuses them when writing, so a sender learns of the
// mistake before any bytes go out.
describe("encoding a class checks its schema", () => {
  // Rows hold functions, so each instance is built only when its own test runs. The value 2 ** 60
  // is a whole number and still refused, so being an integer is not enough: it also has to lie in
  // the exact range. The plain object with the right role fields is refused as well, so a nested
  // value must be a real instance.
  it.each<[string, ProtocolEndpoint, () => unknown]>([
    [
      "a required field left null",
      "RoomServiceApi",
      () => SimpleResponse.create({ code: null as unknown as number }),
    ],
    ["a real in an integer field", "RoomServiceApi", () => SimpleResponse.create({ code: 1.5 })],
    [
      "an integer beyond 2^53 in an integer field",
      "RoomServiceApi",
      () => SimpleResponse.create({ code: 2 ** 60 }),
    ],
    [
      "a text in a boolean field",
      "RoomServiceApi",
      () => member("a", { isAudioOn: "yes" as unknown as boolean }),
    ],
    [
      "a plain object where a nested class belongs",
      "RoomServiceApi",
      () =>
        member("a", { role: { name: "r", limit: 1, superRole: false, params: null } as unknown as RoomRole }),
    ],
    [
      "a list element of another class",
      "RoomServiceApi",
      () => snapshot({ remoteMembers: [SimpleResponse.create({ code: 0 }) as unknown as RoomMember] }),
    ],
    ["a class that the codec does not list", "AuthServiceApi", () => member("a")],
    [
      "a list of class values whose class the codec does not list",
      "RoomKitApi",
      () => [MembersEvent.create({ roomUuid: "r" })],
    ],
  ])("refuses %s", (_name, endpoint, make) => {
    // make() runs inside the checked function, so the expected class of error also rules out a
    // failure of another kind while the instance is being built.
    expect(() => protocolCodecs[endpoint].encodeMessage(make())).toThrow(MessageEncodingError);
  });

  it("writes a real field holding a whole number as a real, and an integer field holding -0 as an integer", () => {
    // remainingSeconds is a real field and decoding refuses an integer there, so the trip can
    // succeed only if the whole number 1 was written as a real.
    const back = roundTrip("RoomServiceApi", snapshot({ remainingSeconds: 1, rtcStartTime: -0 }));
    expect(back.remainingSeconds).toBe(1);
    // Object.is separates 0 from -0, which === does not, so this shows that the sign was dropped
    // on the way.
    expect(Object.is(back.rtcStartTime, 0)).toBe(true);
  });

  it("reads back an instance of the class, with nested classes as instances", () => {
    // Covers nesting three levels deep, down to the role of the local member, together with a
    // tagged list element and a map that holds a null value.
    const reply = JoinRoomResponse.create({
      code: 0,
      snapshot: snapshot({
        localMember: member("me", { role: RoomRole.create({ name: "host", limit: 1, superRole: true }) }),
        remoteMembers: [member("a", { properties: new Map([["k", null]]) })],
        properties: new Map([["focus", "a"]]),
      }),
    });
    const back = roundTrip("RoomServiceApi", reply);
    // The is() checks come on top of toEqual, which compares fields but not classes and would
    // accept plain objects of the same shape.
    expect(JoinRoomResponse.is(back)).toBe(true);
    expect(RoomSnapshot.is(back.snapshot)).toBe(true);
    expect(RoomRole.is(back.snapshot?.localMember?.role)).toBe(true);
    expect(back).toEqual(reply);
  });
});
