/*
 * Checks what muting does to a phone's microphone, with two engine clients on a room test server
 * and fake peer media. phoneInRoom takes a client as far as the RTC channel; the tests then set
 * the fake microphones' levels and watch two outputs: the tracks on the links, through voiceSent,
 * and the volume reports the app received, through reports. Within a test the levels set are
 * distinct, so a reported number can be traced to its speaker.
 */
import { describe, expect, it } from "vitest";
import { EngineTestClient } from "./engine_test_client";
import { fakePeerMedia, type FakeMicrophone, type FakeSender } from "./testing/fake_peer_media";
import { startRoomTestServer } from "../../../server/rooms/room_test_server";
import { until } from "./testing/isolated_engine";

const server = startRoomTestServer<EngineTestClient>();
const clients = server.clients;

interface Phone {
  client: EngineTestClient;
  /**
   * One inner list per link; its first sender is the one that carries the voice.
   */
  links: FakeSender[][];
  mic: FakeMicrophone;
}

async function phoneInRoom(who: "alice" | "bob", roomUuid: string): Promise<Phone> {
  const { media, links, mic } = fakePeerMedia();
  const client = new EngineTestClient(server.base, { media });
  clients.push(client);
  // The order matters: the account signs in, joins the room, then joins the room's RTC channel,
  // and the test fails at the first step not answered with 0.
  expect(await client.signIn("app-a", who, `${who}-token`)).toBe(0);
  expect((await client.join(roomUuid, who.toUpperCase())).code).toBe(0);
  expect((await client.call("RoomRtcControllerApi", "joinRtcChannel", roomUuid)).code).toBe(0);
  return { client, links, mic };
}

type Report = { volumes: { userUuid: string; volume: number }[]; totalVolume: number };

/** The reports the phone's app got since `from`, split into its own level and the others'. */
function reports(phone: Phone, from: number, self: string) {
  // Here from is a count of reports already received, so a caller that notes the length first sees
  // only the later ones.
  const all = phone.client
    .named("onRtcAudioVolumeIndication")
    .slice(from)
    .map((e) => e.args[0] as Report);
  // A report counts as the phone's own only when self is its single entry; one with no entries
  // falls to the others.
  const own = all.filter((r) => r.volumes.length === 1 && r.volumes[0].userUuid === self);
  return { own, others: all.filter((r) => !own.includes(r)) };
}

/** The voice each of the phone's links sends. */
const voiceSent = (phone: Phone) => phone.links.map((senders) => senders[0].track);

describe("a muted microphone", () => {
  it("sends nothing to the others, while its level still reaches the own app", async () => {
    const m = server.store.createInstantMeeting(server.store.getAccount("app-a", "alice")!, 1, {});
    const alice = await phoneInRoom("alice", m.roomUuid);
    const bob = await phoneInRoom("bob", m.roomUuid);
    for (const p of [alice, bob])
      await p.client.call("RoomRtcControllerApi", "enableAudioVolumeIndication", m.roomUuid, true, 200);
    alice.mic.level = 60;

    // Unmuted: alice's voice goes to bob, and bob hears her level.
    expect((await alice.client.call("RoomRtcControllerApi", "unmuteMyAudio", m.roomUuid)).code).toBe(0);
    await until(() => voiceSent(alice).includes(alice.mic.track), "alice's voice on the link");
    await until(
      () =>
        reports(bob, 0, "bob").others.some((r) =>
          r.volumes.some((v) => v.userUuid === "alice" && v.volume === 60),
        ),
      "alice's level at bob",
    );

    // Muted while she goes on speaking.
    expect((await alice.client.call("RoomRtcControllerApi", "muteMyAudio", m.roomUuid)).code).toBe(0);
    // The next check uses every, which is true for an empty list, so without this line it could
    // pass with no link at all.
    expect(voiceSent(alice).length).toBeGreaterThan(0);
    expect(voiceSent(alice).every((t) => t === null)).toBe(true);
    // Counted after the mute was answered, so levels reported while unmuted can't satisfy the
    // checks below.
    const aliceFrom = alice.client.named("onRtcAudioVolumeIndication").length;
    const bobFrom = bob.client.named("onRtcAudioVolumeIndication").length;
    // The callback answers false until three reports are in, then the array itself, which until
    // hands back.
    const own = await until(() => {
      const r = reports(alice, aliceFrom, "alice").own;
      return r.length >= 3 && r;
    }, "alice's own level while muted");
    expect(own.every((r) => r.totalVolume === 60 && r.volumes[0].volume === 60)).toBe(true);
    // Her capture runs on, and nothing of it leaves: the others' reports no longer name her.
    expect(alice.mic.stops).toBe(0);
    // Waits for reports to arrive first, since an empty stretch would also hold no entry for
    // alice.
    await until(() => reports(bob, bobFrom, "bob").others.length >= 3, "bob's reports");
    const heard = reports(bob, bobFrom, "bob").others.flatMap((r) => r.volumes);
    expect(heard.filter((v) => v.userUuid === "alice" && v.volume > 0)).toEqual([]);
    expect(voiceSent(alice).every((t) => t === null)).toBe(true);

    // Unmuted again, the same capture goes out without opening the device anew.
    expect((await alice.client.call("RoomRtcControllerApi", "unmuteMyAudio", m.roomUuid)).code).toBe(0);
    await until(() => voiceSent(alice).includes(alice.mic.track), "alice's voice back on the link");

    // Out of the room, the microphone stops.
    expect((await alice.client.call("RoomContextApi", "leaveRoom", m.roomUuid)).code).toBe(0);
    // One stop in the whole run: muting caused none, and leaving caused this one.
    expect(alice.mic.stops).toBe(1);
  });

  it("the host's mute keeps the capture too, and a phone never unmuted opens no microphone", async () => {
    const m = server.store.createInstantMeeting(server.store.getAccount("app-a", "alice")!, 1, {});
    const alice = await phoneInRoom("alice", m.roomUuid);
    const bob = await phoneInRoom("bob", m.roomUuid);
    await alice.client.call("RoomRtcControllerApi", "enableAudioVolumeIndication", m.roomUuid, true, 200);
    await bob.client.call("RoomRtcControllerApi", "enableAudioVolumeIndication", m.roomUuid, true, 200);
    bob.mic.level = 45;
    // Alice stays muted with a level set, so a capture opened for her would show up as a report of
    // her own.
    alice.mic.level = 70;
    expect((await bob.client.call("RoomRtcControllerApi", "unmuteMyAudio", m.roomUuid)).code).toBe(0);
    await until(() => voiceSent(bob).includes(bob.mic.track), "bob's voice on the link");

    // The host (alice) turns bob's microphone off.
    expect((await alice.client.call("RoomRtcControllerApi", "muteMemberAudio", m.roomUuid, "bob")).code).toBe(
      0,
    );
    // The mute comes from alice's client, so the answer to her call doesn't mark the moment bob's
    // engine acts on it; his links are polled instead.
    await until(() => voiceSent(bob).every((t) => t === null), "bob's voice withheld");
    const from = bob.client.named("onRtcAudioVolumeIndication").length;
    const own = await until(() => {
      const r = reports(bob, from, "bob").own;
      return r.length >= 2 && r;
    }, "bob's own level while muted by the host");
    expect(own.map((r) => r.totalVolume)).toEqual(own.map(() => 45));
    expect(bob.mic.stops).toBe(0);

    // Alice never turned hers on: no capture, and no own report.
    expect(reports(alice, 0, "alice").own).toEqual([]);
    expect(voiceSent(alice).every((t) => t === null)).toBe(true);
  });
});
