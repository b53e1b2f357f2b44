/*
 * Checks the message classes through their public behaviour: registration, building, encoding to
 * and decoding from maps, and the text form. Most cases build an instance with create, then look
 * at the map from encode or feed a map to decode. One case also goes through the standard codec
 * and an API's codec, to show that the bytes agree with the map form.
 */
import { describe, expect, it } from "vitest";
import { float64 } from "../../../platform/channels/float64_value";
import { MessageDecodingError, MessageEncodingError } from "../../../platform/channels/message_codec_errors";
import { StandardMessageCodec } from "../../../platform/channels/standard_message_codec";
import { RoomLiveInfo, RoomLiveRequest } from "./controller_messages";
import { messageClasses, messageClassNamed } from "./message_registry";
import { kMessageClass, messageClassOf } from "./message_schema";
import { codecTables, protocolCodecs } from "./protocol_codecs";
import {
  InitializeRequest,
  JoinRoomParams,
  RoomMember,
  RoomRole,
  RoomSnapshot,
  SimpleResponse,
} from "./room_messages";

describe("message classes", () => {
  it("registers all 46 classes by name, and every class of every codec table", () => {
    // The map is keyed by name, so two classes sharing a name would lower this count, as would a
    // class that is no longer exported. Adding a message class means raising it.
    expect(messageClasses.size).toBe(46);
    for (const classes of Object.values(codecTables)) {
      // Identity matters here, not equal content: instances are recognised by comparing their
      // class object, so a second copy of a class would not do.
      for (const cls of classes) expect(messageClassNamed(cls.name)).toBe(cls);
    }
  });

  it("builds instances with every field, optional ones null when left out", () => {
    const response = SimpleResponse.create({ code: 1 });
    // Only the fields show up as entries, because the class link and toString are defined on the
    // prototype. The order is that of the definition.
    expect(Object.entries(response)).toEqual([
      ["code", 1],
      ["msg", null],
      ["data1", null],
      ["data2", null],
      ["data3", null],
    ]);
    expect(messageClassOf(response)).toBe(SimpleResponse);
    expect(response[kMessageClass]).toBe(SimpleResponse);
    // Having the right fields is not enough: is() looks for the class link that only real
    // instances inherit.
    expect(SimpleResponse.is({ code: 1 })).toBe(false);
  });

  it("encodes to a map in field order with nested classes as maps and list elements kept as instances", () => {
    const role = RoomRole.create({ name: "host", limit: 1, superRole: true });
    const member = RoomMember.create({
      uuid: "u",
      name: "n",
      role,
      isAudioOn: true,
      isVideoOn: true,
      isInRtcChannel: true,
      isInChatroom: true,
      isSharingScreen: false,
      isSharingWhiteboard: false,
      clientType: "web",
    });
    const encoded = RoomMember.encode(member);
    // The order of the map is the order of the definition, whatever order the values were given to
    // create in.
    expect([...encoded.keys()]).toEqual(Object.keys(RoomMember.specs));
    // The nested role is written as a plain map without a type byte. Its params was left out
    // above, yet still gets an entry holding null, since encode writes one entry per field.
    expect(encoded.get("role")).toEqual(
      new Map<string, unknown>([
        ["name", "host"],
        ["limit", 1],
        ["superRole", true],
        ["params", null],
      ]),
    );
    // Decoding turns the nested map back into a RoomRole, and the null params entry is accepted
    // because that field is optional.
    expect(RoomMember.decode(encoded)).toEqual(member);
    // create does not check values, so the text in the integer field is noticed only when encode
    // checks each field before writing it.
    expect(() => SimpleResponse.encode(SimpleResponse.create({ code: "x" as unknown as number }))).toThrow(
      MessageEncodingError,
    );
  });

  it.each<[string, () => unknown]>([
    ["a missing required entry", () => SimpleResponse.decode(new Map([["msg", "x"]]))],
    ["an integer beyond 2^53", () => SimpleResponse.decode(new Map([["code", 2n ** 60n]]))],
    [
      "a nested entry that is an instance, not a map",
      () =>
        RoomMember.decode(
          new Map<string, unknown>([["role", RoomRole.create({ name: "r", limit: 1, superRole: false })]]),
        ),
    ],
    ["something that is not a map", () => SimpleResponse.decode({ code: 1 })],
  ])("decoding plain values fails with MessageDecodingError on %s", (_name, run) => {
    // Each case is a function, so the failure happens inside expect and not while the table is
    // being built.
    expect(run).toThrow(MessageDecodingError);
  });

  it("decodes a real from a plain map whether or not it was wrapped", () => {
    const base = RoomSnapshot.encode(
      RoomSnapshot.create({
        roomUuid: "r",
        roomName: "n",
        isRoomLocked: false,
        rtcStartTime: 1,
        remoteMembers: [],
        isRtcSupported: true,
        isChatroomSupported: true,
        isWhiteboardSupported: true,
        isCloudRecordSupported: true,
        isLiveSupported: true,
      }),
    );
    // remainingSeconds was left out, so its entry is null so far. This puts a wrapped real in its
    // place, which decode must unwrap to the plain number 3.
    base.set("remainingSeconds", float64(3));
    expect(RoomSnapshot.decode(base).remainingSeconds).toBe(3);
  });

  it("encodes a real holding a whole number so that the standard codec writes it as a real", () => {
    const encoded = RoomSnapshot.encode(
      RoomSnapshot.create({
        roomUuid: "r",
        roomName: "n",
        isRoomLocked: false,
        rtcStartTime: 1,
        remoteMembers: [],
        isRtcSupported: true,
        isChatroomSupported: true,
        isWhiteboardSupported: true,
        isCloudRecordSupported: true,
        isLiveSupported: true,
        remainingSeconds: 60,
      }),
    );
    const mapBytes = StandardMessageCodec.instance.encodeMessage(encoded)!;
    // The same map behind the snapshot's type byte must read back: an integer there would not.
    const tagged = Uint8Array.of(141, ...mapBytes);
    const back = protocolCodecs.RoomServiceApi.decodeMessage(tagged) as RoomSnapshot;
    expect(back.remainingSeconds).toBe(60);
    // The same map also decodes directly to a plain 60, so the form chosen for the codec does not
    // leak into the instance.
    expect(RoomSnapshot.decode(encoded).remainingSeconds).toBe(60);
  });

  // Each row gives a class name, an instance with a secret field set, the masked text expected,
  // and a piece of the secret that must not appear. For the first row that piece is only the start
  // of the password, so a partly shown value fails too.
  it.each<[string, { toString(): string }, string, string]>([
    [
      "JoinRoomParams",
      JoinRoomParams.create({ roomUuid: "r", userName: "u", role: "", password: "hunter2-long" }),
      "password: ***",
      "hunter2",
    ],
    [
      "RoomLiveRequest",
      RoomLiveRequest.create({ title: "t", liveLayout: 1, userUuidList: ["a"], password: "9911" }),
      "password: ***",
      "9911",
    ],
    ["RoomLiveInfo", RoomLiveInfo.create({ state: 2, password: "9911" }), "password: ***", "9911"],
    [
      "InitializeRequest",
      InitializeRequest.create({
        appKey: "k",
        reuseIM: false,
        useAssetServerConfig: false,
        serverConfigJson: '{"im":{"nego_key_enca_key_parta":"abc"}}',
      }),
      "serverConfigJson: ***",
      "abc",
    ],
  ])("masks secrets in the text form of %s", (_name, message, shown, hidden) => {
    // Both checks are needed: the mask could be present while the secret still appeared elsewhere
    // in the text.
    expect(message.toString()).toContain(shown);
    expect(message.toString()).not.toContain(hidden);
  });

  it("prints an absent secret as null", () => {
    // The mask replaces only values that are set, so the text still tells a missing password from
    // a given one. Optional fields left out, such as avatar, are printed as null in their place.
    expect(JoinRoomParams.create({ roomUuid: "r", userName: "u", role: "host" }).toString()).toBe(
      "JoinRoomParams{roomUuid: r, userName: u, avatar: null, role: host, password: null, initialProperties: null}",
    );
  });
});
