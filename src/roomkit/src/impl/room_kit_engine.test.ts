/*
 * Runs several room-kit clients against a live server and checks that what one of them does
 * arrives at the others. A room is put straight into the server's store, a client logs in and
 * joins it, and its room events are recorded in a log. Tests then act through one client's room
 * context and wait for the effect in another client's log or caches, because the answer to a call
 * does not tell when other clients have caught up. Server and store are shared by the tests, while
 * rooms and clients are made anew.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../../../../server/app";
import { isolatedEngineHost, until } from "../../../native/engine/testing/isolated_engine";
import { roomTestSeed } from "../../../../server/rooms/room_test_support";
import type { MeetingStore, RoomSetup } from "../../../../server/store/store";
import type { VLCustomMessage } from "../api/vl_message_channel_service";
import type { VLRoomContext } from "../api/vl_room_context";
import type { VLRoomEndReason } from "../api/vl_room_event_callback";
import type { VLRoomChatTextMessage } from "../api/vl_room_chat_message";
import type { VLRoomMember } from "../api/vl_room_member";
import type { _VLRoomServiceImpl } from "./vl_room_service_impl";
import { fullCallback, inMeetingMessageCallback, type RecordedCall } from "../testing/upper_layer_doubles";

/**
 * The room kit against the stand-in engine and its room back end: each client has a module graph
 * of its own (its own kit, adapters and messenger pair), an engine installed on the host end, and a
 * WebSocket to the back end listening on loopback.
 */

type Who = "alice" | "bob" | "carol";

let app: FastifyInstance;
let store: MeetingStore;
let socketUrl: string;
/**
 * Clients opened by the running test, in the order they were made; afterEach empties the list.
 */
const clients: { close(): void }[] = [];

beforeAll(async () => {
  app = await buildServer({ seed: roomTestSeed, rooms: { hub: { emptyRoomGraceMs: 200 } } });
  // Port 0 lets the system choose a free port, so the address is known only from what listen
  // returns.
  const base = await app.listen({ port: 0, host: "127.0.0.1" });
  // Only the leading http is replaced, which turns http into ws and would turn https into wss.
  socketUrl = `${base.replace(/^http/, "ws")}/rooms/v1/socket`;
  // The server's own store, so a room made by meeting is there for the joins without a request to
  // create it.
  store = app.meetingStore;
});

afterAll(async () => {
  await app.close();
});

afterEach(() => {
  // splice(0) empties the list while handing out its clients, so each is closed once, also after a
  // test that failed halfway.
  for (const client of clients.splice(0)) client.close();
});

async function newClient(who: Who) {
  // The host comes first and the kit is imported only afterwards, at run time, so that the kit
  // belongs to this client's module graph. A static import would give all clients the same
  // VLRoomKit.instance; that is why the kit's own classes appear above as type imports only.
  const host = await isolatedEngineHost(socketUrl);
  const kitModule = await import("../roomkit");
  const options = await import("../../../roomkit_interface/src/types/roomkit_options");
  const models = await import("../../../roomkit_interface/src/types/room_service_models");
  const kit = kitModule.VLRoomKit.instance;
  // The app key has to match the one under which meeting looks up the account that owns the room.
  expect((await kit.initialize(new options.VLRoomKitOptions({ appKey: "app-a" }))).code).toBe(0);
  expect((await kit.authService.login(who, `${who}-token`)).code).toBe(0);

  const log: RecordedCall[] = [];
  const received: VLCustomMessage[] = [];
  // Registered on the kit before any room is joined; custom messages go to received, room events
  // to log.
  kit.messageChannelService.addMessageChannelCallback(inMeetingMessageCallback(received));

  const client = {
    who,
    kit,
    log,
    received,
    handlerErrors: host.handlerErrors,
    roomService: kit.roomService as _VLRoomServiceImpl,
    // The display name is the upper-cased uuid, "bob" joining as "BOB", so a mix-up of name and
    // uuid shows in a test.
    join(roomUuid: string, password: string | null = null, role = "") {
      return kit.roomService.joinRoom(
        new models.VLJoinRoomParams({ roomUuid, userName: who.toUpperCase(), role, password }),
        new models.VLJoinRoomOptions(),
      );
    },
    /** Joins and registers a full record on the room. */
    async enter(roomUuid: string, password: string | null = null): Promise<VLRoomContext> {
      const result = await client.join(roomUuid, password);
      // expect.anything() refuses null and undefined, so a successful join must carry a message
      // too. Comparing both at once shows the engine's message when the code is wrong.
      expect([result.code, result.msg]).toEqual([0, expect.anything()]);
      // Recording starts once the join has resolved; members already present are to be read from
      // the room itself, not from the log.
      result.data!.addEventCallback(fullCallback(log));
      return result.data!;
    },
    /** The first recorded call of that handler whose arguments pass the test. */
    heard(name: string, test: (...args: unknown[]) => boolean = () => true): Promise<unknown[]> {
      // The search starts at the beginning of the log, so a call recorded before heard was asked
      // counts as well. Waiting for a later call of the same handler needs a test that the earlier
      // ones do not pass.
      return until(() => log.find(([n, args]) => n === name && test(...args))?.[1], `${who} hearing ${name}`);
    },
    close: host.close,
  };
  clients.push(client);
  return client;
}

/**
 * The room belongs to alice's account, which is why she has the role host in it and other members
 * do not.
 */
function meeting(setup: RoomSetup = {}): string {
  return store.createInstantMeeting(store.getAccount("app-a", "alice")!, 1, setup).roomUuid;
}

const uuids = (members: unknown) => (members as VLRoomMember[]).map((m) => m.uuid);
/**
 * Reasons are compared by name, because each client's module graph has its own VLRoomEndReason
 * objects and an identity check against another graph's object would fail.
 */
const reasonName = (reason: unknown) => (reason as VLRoomEndReason).name;

describe("two members in one room", () => {
  async function twoInRoom(setup: RoomSetup = {}) {
    const roomUuid = meeting(setup);
    const alice = await newClient("alice");
    const aliceRoom = await alice.enter(roomUuid);
    const bob = await newClient("bob");
    const bobRoom = await bob.enter(roomUuid);
    // Bob finds alice in his join snapshot, but alice learns of bob by an event. Without this wait
    // a test could look him up in her room too early.
    await alice.heard("memberJoinRoom", (members) => uuids(members).includes("bob"));
    return { roomUuid, alice, aliceRoom, bob, bobRoom };
  }

  it("each sees the other from the snapshot or the join event, with roles", async () => {
    const { alice, aliceRoom, bobRoom } = await twoInRoom();
    expect(bobRoom.localMember.uuid).toBe("bob");
    expect(uuids(bobRoom.remoteMembers)).toEqual(["alice"]);
    expect(bobRoom.getMember("alice")!.role.name).toBe("host");
    expect(aliceRoom.getMember("bob")!.role.name).toBe("member");
    expect(aliceRoom.getMember("bob")!.name).toBe("BOB");
    expect(alice.handlerErrors).toEqual([]);
  });

  it("properties set by one member reach the other's room and member caches", async () => {
    const { aliceRoom, bob, bobRoom } = await twoInRoom();
    expect((await aliceRoom.updateRoomProperty("focus", "bob", { associatedUuid: "bob" })).code).toBe(0);
    // Bob's cache is read after his own event, since the code 0 above was answered to alice and
    // says nothing about his side.
    await bob.heard("roomPropertiesChanged");
    expect(bobRoom.roomProperties.get("focus")).toBe("bob");
    expect((await bobRoom.updateMemberProperty("bob", "handsUp", "1")).code).toBe(0);
    // Polls the cache instead of an event. The member is looked up and its properties read anew in
    // each round, because a properties map is a copy and would not change later.
    await until(
      () => aliceRoom.getMember("bob")!.properties.get("handsUp") === "1",
      "alice seeing the raised hand",
    );
    expect((await aliceRoom.deleteRoomProperty("focus")).code).toBe(0);
    await bob.heard("roomPropertiesDeleted");
    expect(bobRoom.roomProperties.has("focus")).toBe(false);
  });

  it("a chat message of one member arrives at the other as a text message", async () => {
    const { aliceRoom, bob, bobRoom } = await twoInRoom();
    // Both clients are in the chatroom before alice sends, so the outcome does not depend on when
    // bob entered.
    expect((await aliceRoom.chatController.joinChatroom()).code).toBe(0);
    expect((await bobRoom.chatController.joinChatroom()).code).toBe(0);
    expect((await aliceRoom.chatController.sendBroadcastTextMessage("hello bob")).code).toBe(0);
    // heard returns the handler's argument list: the first destructuring takes the first argument,
    // the array of messages, and the next one its first message.
    const [messages] = await bob.heard("chatroomMessagesReceived");
    const [message] = messages as VLRoomChatTextMessage[];
    expect([message.text, message.fromAccount]).toEqual(["hello bob", "alice"]);
  });

  it("a pass-through message names its sender, so the receiver can check the sender's role", async () => {
    const { roomUuid, alice, bob, bobRoom } = await twoInRoom();
    const data = '{"category":"meeting_control","type":3}';
    expect((await alice.kit.messageChannelService.sendCustomMessage(roomUuid, "bob", 99, data)).code).toBe(0);
    const message = await until(() => bob.received[0], "bob receiving the control message");
    expect([message.roomUuid, message.senderUuid, message.data]).toEqual([roomUuid, "alice", data]);
    // The message carries only the sender's uuid; the role comes from bob's own member cache, not
    // from anything the sender wrote in the data.
    expect(bobRoom.getMember(message.senderUuid)!.role.name).toBe("host");
  });

  it("the host's mute, role change and lock reach the member", async () => {
    const { aliceRoom, bob, bobRoom } = await twoInRoom();
    expect((await bobRoom.rtcController.joinRtcChannel()).code).toBe(0);
    // The join event also reaches the member who joined, and the local member's flag is read only
    // after it.
    await bob.heard("memberJoinRtcChannel", (members) => uuids(members).includes("bob"));
    expect(bobRoom.localMember.isInRtcChannel).toBe(true);

    expect((await aliceRoom.changeMemberRole("bob", "cohost")).code).toBe(0);
    // The handler receives the member, the old role and the new role, so one call shows the whole
    // step from member to cohost.
    const [member, oldRole, newRole] = await bob.heard("memberRoleChanged");
    expect([
      (member as VLRoomMember).uuid,
      (oldRole as { name: string }).name,
      (newRole as { name: string }).name,
    ]).toEqual(["bob", "member", "cohost"]);

    expect((await aliceRoom.lockRoom()).code).toBe(0);
    await bob.heard("roomLockStateChanged", (locked) => locked === true);
    expect(bobRoom.isRoomLocked).toBe(true);
  });

  it("a member's request beyond its rights is refused and changes nothing", async () => {
    const { alice, aliceRoom, bobRoom } = await twoInRoom();
    const result = await bobRoom.kickMemberOut("alice");
    expect(result.isSuccess).toBe(false);
    // toBe checks identity: looking up the local uuid yields the very object that localMember
    // holds.
    expect(aliceRoom.getMember("alice")).toBe(aliceRoom.localMember);
    expect(alice.log.some(([name]) => name === "roomEnd")).toBe(false);
  });

  it("leaving ends the room for the leaver over its turns and removes the member at the other side", async () => {
    const { roomUuid, alice, aliceRoom, bob, bobRoom } = await twoInRoom();
    expect((await bobRoom.leaveRoom()).code).toBe(0);
    const [reason] = await bob.heard("roomEnd");
    expect(reasonName(reason)).toBe("kLeaveBySelf");
    // The context is disposed some time after roomEnd was reported, so its removal from the map is
    // waited for and not asserted at once.
    await until(() => !bob.roomService._roomContexts.has(roomUuid), "bob's room to be disposed");
    await alice.heard("memberLeaveRoom", (members) => uuids(members).includes("bob"));
    expect(aliceRoom.getMember("bob")).toBeNull();
    // Counted last, after the disposal and the event at alice's side, so that a second roomEnd
    // arriving in the meantime would be noticed.
    expect(bob.log.filter(([name]) => name === "roomEnd")).toHaveLength(1);
  });

  // The same act by the host reads differently at the member's side: ending the room gives
  // kCloseByMember, removing the member gives kKickOut.
  it.each<[string, (host: VLRoomContext) => Promise<unknown>, string]>([
    ["ending the room", (host) => host.endRoom(), "kCloseByMember"],
    ["removing the member", (host) => host.kickMemberOut("bob"), "kKickOut"],
  ])("%s ends the member's room, which is then disposed", async (_name, act, expected) => {
    const { roomUuid, aliceRoom, bob } = await twoInRoom();
    expect(((await act(aliceRoom)) as { code: number }).code).toBe(0);
    const [reason] = await bob.heard("roomEnd");
    expect(reasonName(reason)).toBe(expected);
    await until(() => !bob.roomService._roomContexts.has(roomUuid), "bob's room to be disposed");
  });
});

describe("joins the room refuses", () => {
  it("a wrong or missing password answers 1020 and leaves no room behind; the right one joins", async () => {
    const roomUuid = meeting({ password: "123456" });
    const bob = await newClient("bob");
    // One client makes both refused attempts and then the good one, which shows that a refused
    // join does not stand in the way of the next.
    for (const password of [null, "654321"]) {
      const result = await bob.join(roomUuid, password);
      expect([result.code, result.data]).toEqual([1020, undefined]);
      expect(bob.roomService._roomContexts.size).toBe(0);
    }
    const joined = await bob.join(roomUuid, "123456");
    expect(joined.code).toBe(0);
    expect(joined.data!.password).toBe("123456");
  });

  it("a locked room refuses a newcomer", async () => {
    const roomUuid = meeting();
    const alice = await newClient("alice");
    const aliceRoom = await alice.enter(roomUuid);
    expect((await aliceRoom.lockRoom()).code).toBe(0);
    const carol = await newClient("carol");
    // Carol gives no password and the room has none, so the lock alone causes the refusal; its
    // code is 1019, against 1020 for a password.
    const result = await carol.join(roomUuid);
    expect([result.code, result.data]).toEqual([1019, undefined]);
    expect(carol.roomService._roomContexts.size).toBe(0);
  });
});

it("reads the engine's versions once", async () => {
  const alice = await newClient("alice");
  const versions = await alice.kit.sdkVersions;
  expect(versions.roomKitFrontEndVer).toBe("1.8.1");
  // toBe demands the same object, so a second read that built an equal one would fail.
  expect(await alice.kit.sdkVersions).toBe(versions);
});
