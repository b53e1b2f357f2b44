/*
 * Checks how a page picks the voices it takes and how its peer links follow that choice. The first
 * groups call `chooseVoices` directly: fixed tables, a comparison with a plain sort, and two
 * random tests of the facts that let `EnginePeers` skip a new choice. The later groups drive a
 * real `EnginePeers` over a hand-made room and core, change the member objects in place, and call
 * `sync` or `voicesMayHaveChanged` to have the change noticed. They run on fake timers, because
 * links open, wait and retry on timed tasks.
 */
import { describe, expect, it, vi } from "vitest";
import type { WireMember } from "../../shared_wire/room_wire";
import type { EngineCore, RoomMirror } from "./engine_core";
import { chooseVoices, EnginePeers, kVoiceLimit } from "./engine_peers";
import { fakePeerMedia } from "./testing/fake_peer_media";

/** A member in the room's media channel, as the server lists it. */
const wire = (uuid: string, isAudioOn: boolean, init: Partial<WireMember> = {}): WireMember => ({
  uuid,
  name: uuid,
  avatar: null,
  role: "member",
  isAudioOn,
  isVideoOn: false,
  isInRtcChannel: true,
  isInChatroom: true,
  isSharingScreen: false,
  isSharingWhiteboard: false,
  properties: {},
  clientType: "web",
  ...init,
});

/**
 * `spoke` maps a member's index to the time it last spoke and `on` lists the indexes with a
 * microphone on. A member missing from `spoke` gets 0, the value `EnginePeers` also uses for one
 * never heard.
 */
const members = (n: number, spoke: Record<number, number> = {}, on: number[] = []) =>
  Array.from({ length: n }, (_, i) => ({ uuid: `m${i}`, isAudioOn: on.includes(i), spokeAt: spoke[i] ?? 0 }));

describe("the voices a page takes", () => {
  // In the last row m4 leads by time, m9 and m10 follow by microphone, and the five places left go
  // to m0, m1, m2, m3 and m5 in room order.
  it.each([
    ["everybody in a small room, muted or not", members(3), ["m0", "m1", "m2"]],
    ["everybody up to the limit", members(kVoiceLimit), members(kVoiceLimit).map((m) => m.uuid)],
    [
      "beyond it, the ones who spoke last",
      members(12, { 11: 900, 3: 800, 7: 700, 0: 600, 5: 500, 9: 400, 1: 300, 10: 200, 2: 100 }),
      ["m11", "m3", "m7", "m0", "m5", "m9", "m1", "m10"],
    ],
    [
      "then those with a microphone on, then in the room's order",
      members(12, { 4: 50 }, [9, 10]),
      ["m4", "m9", "m10", "m0", "m1", "m2", "m3", "m5"],
    ],
  ])("%s", (_what, candidates, expected) => {
    const chosen = chooseVoices(candidates);
    expect(chosen.size).toBe(Math.min(candidates.length, kVoiceLimit));
    // Sets compare without regard to order, so this checks who is taken, not their rank.
    expect(new Set(chosen)).toEqual(new Set(expected));
  });
});

describe("the voices of a large room", () => {
  // The plain reading of the rule: sort everybody, take the first few.
  const bySorting = (candidates: ReturnType<typeof members>) =>
    candidates
      .map((m, order) => ({ ...m, order }))
      .sort((a, b) => b.spokeAt - a.spokeAt || Number(b.isAudioOn) - Number(a.isAudioOn) || a.order - b.order)
      .slice(0, kVoiceLimit)
      .map((m) => m.uuid);

  it("are those a full sort would take, ties kept in the room's order", () => {
    let seed = 7;
    // A fixed seed gives the same numbers on each run, so a failing round can be repeated. The
    // result is at least 0 and below 1.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let round = 0; round < 200; round++) {
      // From 9 to 68 members: always more than the limit of 8, so somebody is left out in each
      // round.
      const size = 9 + Math.floor(next() * 60);
      const candidates = Array.from({ length: size }, (_, i) => ({
        uuid: `m${i}`,
        isAudioOn: next() < 0.5,
        // Few distinct times, so that ties on time are common.
        spokeAt: next() < 0.6 ? 0 : Math.floor(next() * 5) * 100,
      }));
      expect(new Set(chooseVoices(candidates))).toEqual(new Set(bySorting(candidates)));
    }
  });
});

describe("a microphone turned off", () => {
  // A page skips the choice when a member it does not take turns its microphone off.
  it("by a member not taken leaves the choice as it was", () => {
    let seed = 3;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let round = 0; round < 200; round++) {
      const size = 9 + Math.floor(next() * 40);
      const candidates = Array.from({ length: size }, (_, i) => ({
        uuid: `m${i}`,
        isAudioOn: next() < 0.6,
        spokeAt: next() < 0.6 ? 0 : Math.floor(next() * 5) * 100,
      }));
      const taken = chooseVoices(candidates);
      // Only a member left out with its microphone still on can be turned off here; a round
      // without one has nothing to test.
      const left = candidates.filter((m) => !taken.has(m.uuid) && m.isAudioOn);
      if (left.length === 0) continue;
      // The candidate is changed in place, so the second choice reads the same list with this one
      // member ranked lower. `voicesMayHaveChanged` returns early on the strength of this result.
      left[Math.floor(next() * left.length)].isAudioOn = false;
      expect(chooseVoices(candidates)).toEqual(taken);
    }
  });
});

describe("voices heard", () => {
  // A page skips the choice when everybody it hears speak now is taken already.
  it("only from members taken leave the choice as it was", () => {
    let seed = 5;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let round = 0; round < 200; round++) {
      const size = 9 + Math.floor(next() * 40);
      const candidates = Array.from({ length: size }, (_, i) => ({
        uuid: `m${i}`,
        isAudioOn: next() < 0.6,
        spokeAt: next() < 0.6 ? 0 : Math.floor(next() * 5) * 100,
      }));
      const taken = chooseVoices(candidates);
      // Later than any time given above, which is at most 400, so those who speak now move to the
      // front.
      const now = 1000 + round;
      // Some of the taken members, perhaps none, speak again. Their order among themselves may
      // change, but nobody left out can pass them. `heard` relies on this.
      for (const m of candidates) if (taken.has(m.uuid) && next() < 0.4) m.spokeAt = now;
      expect(chooseVoices(candidates)).toEqual(taken);
    }
  });
});

describe("a microphone turned in a large room", () => {
  // The links of the room's other members are left alone; a full pass afterwards finds nothing to do.
  it("asks anew only the members whose voice was taken up or let go", () => {
    vi.useFakeTimers();
    try {
      // Two-digit uuids, m00 to m29, with the microphone off for each index divisible by 3.
      const member = (i: number): WireMember =>
        wire(`m${String(i).padStart(2, "0")}`, i % 3 !== 0, { name: `m${i}` });
      // "zz-me" sorts after the other uuids, so this page is the answering side throughout. It
      // only waits for offers, on fake timers that never fire, and the core needs no way to make a
      // peer connection.
      const me = { ...member(99), uuid: "zz-me" };
      const members = new Map(
        [me, ...Array.from({ length: 30 }, (_, i) => member(i))].map((m) => [m.uuid, m]),
      );
      const room = {
        roomUuid: "r1",
        localUuid: me.uuid,
        members,
        rtcInterrupted: false,
      } as unknown as RoomMirror;
      const told: string[] = [];
      const core = {
        platform: { hasPeerConnections: true },
        rooms: new Map([[room.roomUuid, room]]),
        local: (r: RoomMirror) => r.members.get(r.localUuid),
        room: (uuid: string) => (uuid === room.roomUuid ? room : undefined),
        mediaPolicy: "any",
        log: () => {},
        connection: {
          isOpen: true,
          request: (_op: string, args: { userUuid: string; kind: string; payload: string }) => {
            // Keeps only wants, as the uuid and the audio asked for, such as "m01 true".
            if (args.kind === "want") told.push(`${args.userUuid} ${JSON.parse(args.payload).audio}`);
            return Promise.resolve({ code: 0 });
          },
        },
      } as unknown as EngineCore;
      const peers = new EnginePeers(core, {
        localTracks: () => ({ audio: null, main: null, sub: null }),
        subscription: () => ({ main: null, sub: false }),
        changed: () => {},
      });
      peers.sync();
      // A member met for the first time is sent a want even if nothing is asked of it, hence 30
      // and not 8.
      expect(told).toHaveLength(30);
      // The expected choice, worked out apart from `peers`. Nobody is ever reported as speaking,
      // so times are 0 and only microphones and room order decide.
      const voices = () =>
        chooseVoices([...members.values()].filter((m) => m !== me).map((m) => ({ ...m, spokeAt: 0 })));
      let seed = 7;
      const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
      for (let turn = 0; turn < 40; turn++) {
        const before = voices();
        const m = members.get(`m${String(Math.floor(next() * 30)).padStart(2, "0")}`)!;
        m.isAudioOn = !m.isAudioOn;
        // Empties the array in place, since the fake `request` keeps pushing to this same one.
        told.length = 0;
        peers.voicesMayHaveChanged(room, m.uuid);
        const after = voices();
        // Either nobody or one member in and one out. With the starting microphones, muting m01
        // lets it go and takes up m13.
        const moved = [...members.keys()].filter((uuid) => before.has(uuid) !== after.has(uuid));
        expect(told.sort()).toEqual(moved.map((uuid) => `${uuid} ${after.has(uuid)}`).sort());
        told.length = 0;
        peers.sync();
        // A full pass compares each want with the one last sent, so silence shows that the partial
        // pass recorded what it told.
        expect(told).toEqual([]);
      }
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the link this page offers", () => {
  /** This page ("a-me", which offers) and one other member, who asks for its voice. */
  function pair() {
    // "a-me" sorts before "m1", which makes this page the offering side.
    const me = wire("a-me", true);
    const other = wire("m1", true);
    const room = {
      roomUuid: "r1",
      localUuid: me.uuid,
      members: new Map([me, other].map((m) => [m.uuid, m])),
      rtcInterrupted: false,
    } as unknown as RoomMirror;
    const { media, links, mic } = fakePeerMedia();
    const core = {
      platform: media,
      rooms: new Map([[room.roomUuid, room]]),
      local: (r: RoomMirror) => r.members.get(r.localUuid),
      // The opening task looks the room and the local member up again through the core, so both
      // lookups must work after the first `sync`.
      room: (uuid: string) => (uuid === room.roomUuid ? room : null),
      mediaPolicy: "any",
      log: () => {},
      connection: { isOpen: true, request: () => Promise.resolve({ code: 0 }) },
    } as unknown as EngineCore;
    const peers = new EnginePeers(core, {
      localTracks: () => ({ audio: mic.track, main: null, sub: null }),
      subscription: () => ({ main: null, sub: false }),
      changed: () => {},
    });
    // Hands over the other member's want as the room back end would. Without it the link would
    // still open, as this page wants the other's voice, but no track would be sent.
    const asked = () =>
      peers.events.signal(room, {
        senderUuid: other.uuid,
        kind: "want",
        link: "",
        payload: JSON.stringify({ audio: true, main: null, sub: false, reply: false }),
      } as never);
    return { me, other, peers, links, mic, asked };
  }

  /** Lets the link's own task and the promises of its offer run. */
  const settle = async () => {
    // Runs the timers waiting now, then gives chained promises a few turns to finish.
    await vi.runOnlyPendingTimersAsync();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it.each([
    ["stays unmuted", () => {}, true],
    ["is muted meanwhile", (p: ReturnType<typeof pair>) => (p.me.isAudioOn = false), false],
  ])(
    "opens on a task after the join and sends the voice as it is then: the microphone %s",
    async (_w, meanwhile, voiced) => {
      vi.useFakeTimers();
      try {
        const p = pair();
        p.peers.sync();
        p.asked();
        // The task that made the link needed makes none.
        expect(p.links).toHaveLength(0);
        expect(p.peers.stats().links).toBe(0);
        meanwhile(p);
        // The opening is still pending, so this second pass must neither make a link at once nor
        // queue another.
        p.peers.sync();
        await settle();
        expect(p.links).toHaveLength(1);
        expect(p.links[0]![0]!.track).toBe(voiced ? p.mic.track : null);
        // Turning the microphone on changes the track on the link already open; a second link
        // would be wrong.
        p.me.isAudioOn = true;
        p.peers.sync();
        await settle();
        expect(p.links).toHaveLength(1);
        expect(p.links[0]![0]!.track).toBe(p.mic.track);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it.each([
    [
      "the other member leaves the media channel",
      (p: ReturnType<typeof pair>) => (p.other.isInRtcChannel = false),
    ],
    ["this page leaves the media channel", (p: ReturnType<typeof pair>) => (p.me.isInRtcChannel = false)],
  ])("is not opened when %s before its task", async (_w, meanwhile) => {
    vi.useFakeTimers();
    try {
      const p = pair();
      p.peers.sync();
      p.asked();
      meanwhile(p);
      // In both cases the relation is dropped, as `rtcInterrupted` is false, and dropping it
      // cancels the pending opening.
      p.peers.sync();
      await settle();
      expect(p.links).toHaveLength(0);
      expect(p.peers.stats().links).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
