/*
 * Exercises the chat store through its public calls and reads the result back from the queue,
 * mostly as short labels. Each test builds its own store, appends messages directly or hands over
 * engine messages, then checks separators, the trailing anchor, the unread count and the two
 * streams. The receiving tests cover which engine messages are accepted and which fields the
 * stored message takes from them. The last group sends transfer reports by uuid and follows the
 * progress values of the queued messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SDKConfig } from "../../../../../meeting_core/src/meeting_kit/meeting_core";
import { MeetingChatroomServerConfig } from "../../../../../meeting_core/src/meeting_service/config/sdk_config";
import type { VLRoomMember } from "../../../../../roomkit/src/roomkit";
import {
  _VLRoomCustomMessageImpl,
  _VLRoomFileMessageImpl,
  _VLRoomImageMessageImpl,
  _VLRoomTextMessageImpl,
} from "../../../../../roomkit/src/impl/vl_room_chat_message_impl";
import { ChatRoomArguments } from "../../arguments/chatroom_arguments";
import { VLMeetingChatroomConfig } from "../../option/vl_meeting_chatroom_config";
import { AnchorMessage, ChatRoomMessageSource, TimeMessage, type ChatEntry } from "./chatroom_message_source";
import { InFileMessage, InImageMessage, InTextMessage } from "./in_messages";
import { OutFileMessage, OutTextMessage } from "./out_messages";
import { installPlatformServices, platformServices } from "../../../../../platform/platform_services";

/**
 * Far more than five minutes above the store's initial lastTipTime of 0, so the first append at T0
 * puts a separator in front of its message.
 */
const T0 = 1_700_000_000_000;
const anchor = AnchorMessage.instance;
const roomContext = {} as ChatRoomArguments["roomContext"];

/**
 * Store and arguments share one source, so what a test appends to `source` can be read back
 * through `args`.
 */
function store(config = new VLMeetingChatroomConfig()) {
  const source = new ChatRoomMessageSource(config);
  return { source, args: new ChatRoomArguments(source, roomContext) };
}

const text = (uuid: string, time: number, body = "hi") => new InTextMessage(uuid, time, "李娜", "", body);

/** Entries as short labels: "t:<time>", the message's uuid, "anchor". */
function shape(source: ChatRoomMessageSource): string[] {
  // The anchor is recognised by identity and a separator by class; what remains is a message. The
  // cast only gives access to uuid. Separator times are shown relative to T0, so one at T0 + 42
  // reads "t:42".
  return source.messages
    .toArray()
    .map((e: ChatEntry) =>
      e === anchor ? "anchor" : e instanceof TimeMessage ? `t:${e.time - T0}` : (e as InTextMessage).uuid,
    );
}

/**
 * The fields are typed unknown so that a test can pass a switch that is not a bool. The JSON goes
 * through the real fromJson, and the store reads the mocked getter when a message arrives, not
 * when the store is built.
 */
function serverChat(config: { enableImageMessage?: unknown; enableFileMessage?: unknown }) {
  vi.spyOn(SDKConfig.instance, "meetingChatroomConfig", "get").mockReturnValue(
    MeetingChatroomServerConfig.fromJson(config as Record<string, unknown>),
  );
}

beforeEach(() => installPlatformServices());

// The spy from serverChat sits on a shared instance and would carry its switches into later tests
// if it were not restored.
afterEach(() => {
  vi.restoreAllMocks();
  SDKConfig.resetForTest();
});

describe("appending", () => {
  it("the first message makes three entries: separator, message, anchor", () => {
    const { source, args } = store();
    const m = text("m1", T0);
    source.append(m, T0);
    expect(shape(source)).toEqual(["t:0", "m1", "anchor"]);
    // The size counts entries, not messages: the separator and the anchor are included.
    // lastMessage nevertheless returns the message, although the anchor is the last entry.
    expect(args.msgSize).toBe(3);
    expect(args.lastMessage).toBe(m);
    expect(source.lastTipTime).toBe(T0);
  });

  // The comparison is strictly greater: 300 000 ms adds no separator, 300 001 ms does. A message 5
  // s older than the separator gives a negative gap, so it gets none, and it is still placed at
  // the end, because append does not sort by time.
  it.each([
    [300_000, ["t:0", "m1", "m2", "anchor"]],
    [300_001, ["t:0", "m1", "t:300001", "m2", "anchor"]],
    [-5_000, ["t:0", "m1", "m2", "anchor"]],
  ])("a message %s ms after the separator gives %j", (gap, expected) => {
    const { source } = store();
    source.append(text("m1", T0), T0);
    source.append(text("m2", T0 + gap), T0 + gap);
    expect(shape(source)).toEqual(expected);
    // Each append takes the old anchor off before adding it again; without that step the second
    // append would leave two.
    expect(source.messages.toArray().filter((e) => e === anchor)).toHaveLength(1);
  });

  // Only one entry is dropped per append. Without a separator: 10 000 - 1 oldest - anchor +
  // message + anchor = 10 000. With one, the separator goes in first and makes 10 001, then the
  // same steps keep it at 10 001. The limit is therefore exceeded by one here.
  it.each([
    ["without a separator", 10_000, 0],
    ["with a separator", 10_001, 300_001],
  ])("on a chat of 10 000 entries, an append %s leaves %s", (_what, length, gap) => {
    const { source } = store();
    // All messages share T0, so there is one separator: 1 + 9 998 messages + 1 anchor = 10 000
    // entries, exactly the limit.
    for (let i = 0; i < 9_998; i++) source.append(text(`m${i}`, T0), T0);
    expect(source.messages.length).toBe(10_000);
    expect(source.messages.last).toBe(anchor);
    source.append(text("new", T0 + gap), T0 + gap);
    expect(source.messages.length).toBe(length);
    expect(source.messages.first).toBeInstanceOf(InTextMessage);
    // The dropped entry is the opening separator in both cases, which leaves the oldest message at
    // the front without one.
    expect((source.messages.first as InTextMessage).uuid).toBe("m0");
    expect(shape(source).slice(-3)).toEqual(gap ? ["t:300001", "new", "anchor"] : ["m9997", "new", "anchor"]);
  });

  it("unread counts received messages, an own message clears it, and each change is emitted", async () => {
    const { source } = store();
    const heard: number[] = [];
    const stores: unknown[] = [];
    source.unreadStream.listen((n) => heard.push(n));
    source.messageStream.listen((s) => stores.push(s));
    for (let i = 1; i <= 3; i++) source.append(text(`m${i}`, T0 + i), T0 + i);
    expect(source.unread).toBe(3);
    expect(source.unreadMessageListenable.value).toBe(3);
    // With incUnread false the count is set to 0, not merely left alone: sending counts as having
    // read the chat.
    source.append(new OutTextMessage("我", "", "收到"), T0 + 10, { incUnread: false });
    expect(source.unread).toBe(0);
    source.append(text("m5", T0 + 11), T0 + 11);
    source.resetUnread();
    // Gives the stream listeners a microtask turn to run before the collected values are compared.
    // The notifier needs no such wait, as its value is assigned directly.
    await Promise.resolve();
    // Three received messages give 1, 2, 3, the own message 0, m5 gives 1 and the reset 0. The
    // reset emits on the unread stream only, so the message stream has five events for five
    // appends.
    expect(heard).toEqual([1, 2, 3, 0, 1, 0]);
    expect(stores).toEqual([source, source, source, source, source]);
    expect(source.unreadMessageListenable.value).toBe(0);
  });

  it("a removed message leaves the chat; the others keep their order", () => {
    const { source } = store();
    const [a, b] = [text("a", T0), text("b", T0)];
    source.append(a, T0);
    source.append(b, T0);
    source.removeMessage(a);
    // Only the message itself goes; the separator that was added for it stays and now stands
    // before "b".
    expect(shape(source)).toEqual(["t:0", "b", "anchor"]);
  });
});

describe("reading by index", () => {
  // Three entries have the indexes 0 to 2, so -1 and 3 are the nearest values outside on either
  // side.
  it.each([-1, 3, 99])("getMessage(%s) of three entries is none", (index) => {
    const { source, args } = store();
    source.append(text("m1", T0), T0);
    expect(args.getMessage(index)).toBeUndefined();
  });

  it("an empty chat has no last message", () => {
    expect(store().args.lastMessage).toBeUndefined();
    expect(store().args.msgSize).toBe(0);
  });
});

/**
 * Only the avatar matters to the store. The name differs from the nickname in the messages, so a
 * mix-up of the two would show.
 */
const member = (avatar: string | null, name = "成员名") => ({ avatar, name }) as VLRoomMember;

/**
 * A complete image that is accepted as it stands; each refused case below spoils one field or
 * turns off one switch, so the refusal has a single cause.
 */
const imageFields = {
  uuid: "img",
  fromAccount: "u-zhang",
  fromNick: "张伟",
  time: T0,
  displayName: "photo.png",
  extension: "png",
  url: "http://x/photo.png",
  size: 2048,
  path: "/engine/chat/r/img/photo.png",
  thumbPath: "/engine/chat/r/img/thumb_photo.png",
  width: 640,
  height: 480,
};
const fileFields = {
  uuid: "file",
  fromAccount: "u-zhang",
  fromNick: "张伟",
  time: T0,
  displayName: "report.final.pdf",
  extension: "pdf",
  url: "http://x/report.pdf",
  size: 1536,
  path: "/engine/chat/r/file/report.final.pdf",
};

describe("receiving", () => {
  // Each row holds a label, the expected answer, the switches and the message. Images need
  // non-empty local and thumbnail paths and at least 1 pixel each way. Files are looser on the
  // path, which may be empty but not null, and need a non-empty url and a name. Server and room
  // must both allow the kind; a server switch that is not a bool counts as on.
  it.each([
    ["a text", true, {}, new _VLRoomTextMessageImpl("t", "u", "张伟", "你好", T0)],
    ["an empty text", false, {}, new _VLRoomTextMessageImpl("t", "u", "张伟", "", T0)],
    ["an image", true, {}, new _VLRoomImageMessageImpl(imageFields)],
    ["an image of width 0", false, {}, new _VLRoomImageMessageImpl({ ...imageFields, width: 0 })],
    ["an image of height 0", false, {}, new _VLRoomImageMessageImpl({ ...imageFields, height: 0 })],
    [
      "an image with an empty thumbnail path",
      false,
      {},
      new _VLRoomImageMessageImpl({ ...imageFields, thumbPath: "" }),
    ],
    [
      "an image without a thumbnail path",
      false,
      {},
      new _VLRoomImageMessageImpl({ ...imageFields, thumbPath: null }),
    ],
    ["an image without a local path", false, {}, new _VLRoomImageMessageImpl({ ...imageFields, path: null })],
    [
      "an image while the server disables images",
      false,
      { server: { enableImageMessage: false } },
      new _VLRoomImageMessageImpl(imageFields),
    ],
    [
      "an image while the room disables images",
      false,
      { room: { enableImageMessage: false } },
      new _VLRoomImageMessageImpl(imageFields),
    ],
    [
      "an image while the server's switch is not a bool",
      true,
      { server: { enableImageMessage: "no" } },
      new _VLRoomImageMessageImpl(imageFields),
    ],
    ["a file", true, {}, new _VLRoomFileMessageImpl(fileFields)],
    ["a file with an empty local path", true, {}, new _VLRoomFileMessageImpl({ ...fileFields, path: "" })],
    [
      "a file with an empty download address",
      false,
      {},
      new _VLRoomFileMessageImpl({ ...fileFields, url: "" }),
    ],
    [
      "a file without a display name",
      false,
      {},
      new _VLRoomFileMessageImpl({ ...fileFields, displayName: null }),
    ],
    ["a file without a local path", false, {}, new _VLRoomFileMessageImpl({ ...fileFields, path: null })],
    [
      "a file while the server disables files",
      false,
      { server: { enableFileMessage: false } },
      new _VLRoomFileMessageImpl(fileFields),
    ],
    [
      "a file while the room disables files",
      false,
      { room: { enableFileMessage: false } },
      new _VLRoomFileMessageImpl(fileFields),
    ],
    ["a custom message", false, {}, new _VLRoomCustomMessageImpl("u", "张伟")],
  ])("%s: accepted %s", (_what, accepted, switches: { server?: object; room?: object }, message) => {
    if (switches.server) serverChat(switches.server);
    const { source } = store(new VLMeetingChatroomConfig(switches.room));
    expect(source.handleReceivedMessage(message, member("http://a/1.png"))).toBe(accepted);
    // Acceptance is decided before append runs, so a refused message leaves no separator or anchor
    // behind either: 0 entries, not 2.
    expect(source.messages.length).toBe(accepted ? 3 : 0);
    expect(source.unread).toBe(accepted ? 1 : 0);
  });

  it("a received file has the attachment's name, the message's nickname and the member's avatar", () => {
    const { source, args } = store();
    source.handleReceivedMessage(
      new _VLRoomFileMessageImpl(fileFields),
      member("http://a/1.png", "另一个名字"),
    );
    const file = args.lastMessage as InFileMessage;
    expect(file).toBeInstanceOf(InFileMessage);
    expect([
      file.uuid,
      file.time,
      file.name,
      file.nickname,
      file.avatar,
      file.path,
      file.size,
      file.extension,
    ]).toEqual([
      "file",
      T0,
      "report.final.pdf",
      "张伟",
      "http://a/1.png",
      "/engine/chat/r/file/report.final.pdf",
      1536,
      "pdf",
    ]);
    expect(file.isSend).toBe(false);
  });

  it("a received image keeps both paths, its size and its pixel size", () => {
    const { source, args } = store();
    source.handleReceivedMessage(new _VLRoomImageMessageImpl(imageFields), null);
    const image = args.lastMessage as InImageMessage;
    expect([image.thumbPath, image.originPath, image.size, image.width, image.height, image.avatar]).toEqual([
      imageFields.thumbPath,
      imageFields.path,
      2048,
      640,
      480,
      "",
    ]);
  });

  // A missing member, a null avatar and an empty one all end as "", so the message's avatar is a
  // string in each case.
  it.each([
    ["no member", "", null],
    ["a member without an avatar", "", member(null)],
    ["a member with an empty avatar", "", member("")],
    ["a member with an avatar", "http://a/2.png", member("http://a/2.png")],
  ])("with %s the avatar is %j", (_what, avatar, who) => {
    const { source, args } = store();
    source.handleReceivedMessage(new _VLRoomTextMessageImpl("t", "u", "张伟", "你好", T0), who);
    expect((args.lastMessage as InTextMessage).avatar).toBe(avatar);
  });

  it("a received message is placed by its own time", () => {
    const { source } = store();
    source.handleReceivedMessage(new _VLRoomTextMessageImpl("t", "u", "张伟", "你好", T0 + 42), null);
    expect(shape(source)).toEqual(["t:42", "t", "anchor"]);
  });
});

describe("attachment progress", () => {
  // The second report for a.txt is lower than the first, and the progress stays at 0.5 instead of
  // falling to 0.3. The unknown uuid matches no entry and is ignored without an error.
  it("reaches every queued message with the uuid, and no other", () => {
    const { source } = store();
    const a = new OutFileMessage("我", "a.txt", "", "/picked/a.txt", 100, "txt");
    const b = new OutFileMessage("我", "b.txt", "", "/picked/b.txt", 100, "txt");
    source.append(a, T0, { incUnread: false });
    source.append(b, T0, { incUnread: false });
    source.updateMessageAttachmentProgress(a.uuid, 50, 100);
    source.updateMessageAttachmentProgress(a.uuid, 30, 100);
    source.updateMessageAttachmentProgress("nobody", 99, 100);
    expect([a.sendProgress.value, b.sendProgress.value]).toEqual([0.5, 0]);
  });

  it("a received file's download runs up, and is complete once its file is there", async () => {
    const { source } = store();
    source.handleReceivedMessage(new _VLRoomFileMessageImpl(fileFields), null);
    // Index 0 is the separator added in front of the first message, so the file is at 1.
    const file = source.messages.elementAt(1) as InFileMessage;
    source.updateMessageAttachmentProgress("file", 768, 1536);
    expect(file.attachmentProgress.value).toBe(0.5);
    expect(file.isAttachmentDownloading).toBe(true);
    // The file is written before the final report because completion depends on finding it on the
    // device. That check is asynchronous, hence the waitFor on the value below.
    await platformServices().files.write(fileFields.path, new Uint8Array(1536));
    source.updateMessageAttachmentProgress("file", 1536, 1536);
    await vi.waitFor(() => expect(file.attachmentProgress.value).toBe(1));
    expect(file.isAttachmentDownloaded).toBe(true);
  });
});
