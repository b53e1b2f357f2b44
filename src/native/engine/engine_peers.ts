import type { EngineCore, RoomEventHandlers, RoomEventOf, RoomMirror } from "./engine_core";
import type { VideoSource } from "./local_media";
import { describe, PeerLink, type LinkHooks, type SendPlan, type StreamKind } from "./peer_link";
import { RemoteAudio } from "./remote_audio";
import type { WireCandidate, WireMember, WireSignalKind, WireWant } from "../../shared_wire/room_wire";

/** Voices a page takes at most when its room is larger: those of the members who spoke last. */
export const kVoiceLimit = 8;
/** A reported level from which a member counts as speaking. */
const kSpeakingLevel = 10;
/** How long a link nobody needs stays up, for a stream taken up again soon. */
const kLingerMs = 15_000;
/** How long the answering side waits for an offer it needs. */
const kOfferWaitMs = 10_000;
const kFirstRetryMs = 2000;
const kLastRetryMs = 30_000;

const kNoWant: WireWant = { audio: false, main: null, sub: false, reply: false };
const kConfig: RTCConfiguration = { iceServers: [], bundlePolicy: "max-bundle", rtcpMuxPolicy: "require" };
/** The wire value of the low main stream. */
const kLowStream = 1;

const wantsAny = (w: WireWant) => w.audio || w.main !== null || w.sub;
/** A want in a few characters, to tell whether it changed since it was sent. */
const wantKey = (w: WireWant) => `${w.audio ? 1 : 0}${w.main ?? "-"}${w.sub ? 1 : 0}`;

function sameSet(a: ReadonlySet<string> | undefined, b: ReadonlySet<string>): boolean {
  if (!a || a.size !== b.size) return false;
  for (const v of b) if (!a.has(v)) return false;
  return true;
}

/**
 * The members whose voices a page takes: every member while there are few, else those who spoke
 * last (then those with a microphone on, then in the room's order).
 */
export function chooseVoices(
  members: readonly { uuid: string; isAudioOn: boolean; spokeAt: number }[],
  limit = kVoiceLimit,
): Set<string> {
  const best = new BestVoices(limit);
  for (const m of members) best.offer(m.uuid, m.isAudioOn, m.spokeAt);
  return best.taken();
}

/**
 * The choice of `chooseVoices` as the members are offered one by one: the best few of a large
 * room, kept in order as the room is read once, with no sort of everybody and nothing made for
 * a member that does not get in. While no more than `limit` are offered, every one is kept.
 */
class BestVoices {
  private readonly best: { uuid: string; isAudioOn: boolean; spokeAt: number }[] = [];

  constructor(private readonly limit: number) {}

  offer(uuid: string, isAudioOn: boolean, spokeAt: number): void {
    const { best, limit } = this;
    const before = (b: { isAudioOn: boolean; spokeAt: number }) =>
      spokeAt > b.spokeAt || (spokeAt === b.spokeAt && isAudioOn && !b.isAudioOn);
    if (best.length === limit && !before(best[limit - 1])) return;
    let at = best.length === limit ? limit - 1 : best.length;
    while (at > 0 && before(best[at - 1])) {
      best[at] = best[at - 1];
      at--;
    }
    best[at] = { uuid, isAudioOn, spokeAt };
  }

  taken(): Set<string> {
    return new Set(this.best.map((m) => m.uuid));
  }
}

/** A member this page may link with: another one in the media channel, not a SIP device. */
function isPeer(room: RoomMirror, m: WireMember): boolean {
  // A SIP device's voice reaches the room by its own road, not through a page.
  return m.uuid !== room.localUuid && m.isInRtcChannel && m.clientType !== "sip";
}

/** Reads a want as it came; null when it is not one. */
function readWant(payload: string): WireWant | null {
  try {
    const w = JSON.parse(payload) as WireWant;
    const main = w.main === "high" || w.main === "low" ? w.main : null;
    return { audio: w.audio === true, main, sub: w.sub === true, reply: w.reply === true };
  } catch {
    return null;
  }
}

function readCandidate(payload: string): WireCandidate | null {
  try {
    const c = JSON.parse(payload) as WireCandidate;
    return typeof c.candidate === "string" ? c : null;
  } catch {
    return null;
  }
}

const newLinkId = () => crypto.randomUUID().replaceAll("-", "").slice(0, 20);

/** What the media area gives the mesh: its tracks, its subscriptions, and a redraw of a member. */
export interface PeerMediaSide {
  localTracks(): {
    audio: MediaStreamTrack | null;
    main: MediaStreamTrack | null;
    sub: MediaStreamTrack | null;
  };
  /** The main stream's type the page subscribed (null: none), and whether it subscribed the sub stream. */
  subscription(userUuid: string): { main: number | null; sub: boolean };
  changed(userUuid: string): void;
}

/** This page and one other member of a room's media channel. */
interface Relation {
  readonly key: string;
  readonly roomUuid: string;
  readonly peerUuid: string;
  /** The member with the smaller uuid offers every link of the pair. */
  readonly offerer: boolean;
  link: PeerLink | null;
  /** What the other member asks this page to send it. */
  theirs: WireWant;
  /** What this page asked of it last, as sent. */
  told: string | null;
  askReply: boolean;
  /** Why the answering side asks for a new link next (its media channel is back, or its link failed). */
  restart: string | null;
  need: boolean;
  /** Why the member's picture is drawn here, while it is. */
  fallback: string | null;
  /** The other page cannot carry media, or this one cannot make a link with it. */
  unsupported: boolean;
  attempts: number;
  /** The link this page offers waits for its turn to open: this cancels it. */
  opening: (() => void) | null;
  retry: ReturnType<typeof setTimeout> | null;
  wait: ReturnType<typeof setTimeout> | null;
  linger: ReturnType<typeof setTimeout> | null;
}

/**
 * Media between the pages of a room: a mesh of peer connections, one per pair of members that
 * has something to send the other, negotiated through the room back end. Each page asks each
 * other member for what it shows and plays (the subscribed camera stream at its size, the shared
 * screen, the voice of the few who spoke last) and sends each what it was asked for while its own
 * device is on. A link that cannot be made or breaks leaves the member's picture drawn and is
 * tried again; a page whose connection was lost negotiates anew when it is back.
 */
export class EnginePeers {
  private readonly relations = new Map<string, Relation>();
  /** Each room's relations by member: a large room is walked at every change, without building keys. */
  private readonly byRoom = new Map<string, Map<string, Relation>>();
  /** When each member of each room was last heard speaking. */
  private readonly spokeAt = new Map<string, Map<string, number>>();
  /** The voices each room's links were last brought in line with. */
  private readonly voices = new Map<string, ReadonlySet<string>>();
  private readonly received = new WeakMap<MediaStreamTrack, VideoSource>();
  readonly audio: RemoteAudio;

  constructor(
    private readonly core: EngineCore,
    private readonly side: PeerMediaSide,
  ) {
    this.audio = new RemoteAudio(core.platform, (line) => core.log(line));
  }

  private get supported(): boolean {
    return this.core.platform.hasPeerConnections;
  }

  /**
   * A remote member's video as this page shows it: drawn where its media cannot come, else what
   * its link receives (null while nothing does).
   */
  video(
    userUuid: string,
    kind: Exclude<StreamKind, "audio">,
  ): { drawn: boolean; source: VideoSource | null } {
    if (!this.supported) return { drawn: true, source: null };
    for (const room of this.core.rooms.values()) {
      if (!room.members.has(userUuid)) continue;
      const rel = this.relations.get(keyOf(room.roomUuid, userUuid));
      if (!rel) return { drawn: false, source: null };
      if (rel.unsupported || rel.fallback !== null) return { drawn: true, source: null };
      const track = rel.link?.received[kind] ?? null;
      if (!track) return { drawn: false, source: null };
      let source = this.received.get(track);
      if (!source) {
        source = this.core.platform.receivedVideo(track) ?? undefined;
        if (source) this.received.set(track, source);
      }
      return { drawn: false, source: source ?? null };
    }
    return { drawn: true, source: null };
  }

  /** Brings every room's links in line with who is in the media channel and what is asked. */
  sync(): void {
    for (const rel of [...this.relations.values()]) {
      if (!this.core.rooms.has(rel.roomUuid)) this.drop(rel);
    }
    for (const roomUuid of [...this.voices.keys()])
      if (!this.core.rooms.has(roomUuid)) this.voices.delete(roomUuid);
    if (!this.supported) return;
    for (const room of this.core.rooms.values()) this.syncRoom(room);
  }

  /** The levels the back end reported: who spoke when, for the choice of voices. */
  heard(room: RoomMirror, reported: readonly [string, number][]): void {
    const now = Date.now();
    for (const [uuid, level] of reported) {
      if (level < kSpeakingLevel) continue;
      let heard = this.spokeAt.get(room.roomUuid);
      if (!heard) this.spokeAt.set(room.roomUuid, (heard = new Map()));
      heard.set(uuid, now);
    }
    // Levels come several times a second: the links change only when the voices taken do. Those
    // who spoke now go first; when all of them are taken already, the same ones stay taken.
    if (!this.supported) return;
    const taken = this.voices.get(room.roomUuid);
    if (!taken) {
      if (this.peersOf(room).length > kVoiceLimit) this.voicesMayHaveChanged(room);
      return;
    }
    const news = reported.some(([uuid, level]) => {
      if (level < kSpeakingLevel || taken.has(uuid)) return false;
      const member = room.members.get(uuid);
      return member !== undefined && isPeer(room, member);
    });
    if (news) this.voicesMayHaveChanged(room);
  }

  /**
   * Brings the room's links in line when the voices this page takes are no longer those it took;
   * `turned` names the one member whose microphone alone changed, if that is all.
   */
  voicesMayHaveChanged(room: RoomMirror, turned?: string): void {
    if (!this.supported) return;
    const taken = this.voices.get(room.roomUuid);
    // A member not taken whose microphone went off ranks lower still: the choice stays.
    if (turned !== undefined && taken && !taken.has(turned) && room.members.get(turned)?.isAudioOn === false)
      return;
    const voices = this.voicesOf(room);
    if (sameSet(taken, voices)) return;
    const me = this.core.local(room);
    if (!taken || !me?.isInRtcChannel) {
      this.syncRoom(room);
      return;
    }
    // Only the members taken up or let go are asked anew: the links with a large room's others
    // stay as they are, and are not walked at every change.
    this.voices.set(room.roomUuid, voices);
    const tracks = this.side.localTracks();
    for (const uuid of [...taken, ...voices]) {
      if (taken.has(uuid) && voices.has(uuid)) continue;
      const member = room.members.get(uuid);
      if (member && isPeer(room, member)) this.syncPeer(room, me, member, voices, tracks);
    }
  }

  private voicesOf(room: RoomMirror): Set<string> {
    const heard = this.spokeAt.get(room.roomUuid);
    const best = new BestVoices(kVoiceLimit);
    for (const m of room.members.values())
      if (isPeer(room, m)) best.offer(m.uuid, m.isAudioOn, heard?.get(m.uuid) ?? 0);
    return best.taken();
  }

  /** How many links there are and how they fare, and what each member's picture is. */
  stats(): { links: number; connected: number; drawn: string[] } {
    let links = 0;
    let connected = 0;
    const drawn: string[] = [];
    for (const rel of this.relations.values()) {
      if (rel.link) links++;
      if (rel.link?.state === "connected") connected++;
      if (rel.fallback !== null || rel.unsupported) drawn.push(rel.peerUuid);
    }
    return { links, connected, drawn };
  }

  /** Bytes this page has sent to a member, by kind (zero without a link). */
  sentTo(userUuid: string): Promise<Record<"audio" | "video", number>> {
    const rel = [...this.relations.values()].find((r) => r.peerUuid === userUuid);
    return rel?.link ? rel.link.sentBytes() : Promise.resolve({ audio: 0, video: 0 });
  }

  shutdown(): void {
    for (const rel of [...this.relations.values()]) this.drop(rel);
    this.voices.clear();
    this.audio.removeAll();
  }

  private peersOf(room: RoomMirror): WireMember[] {
    return [...room.members.values()].filter((m) => isPeer(room, m));
  }

  private syncRoom(room: RoomMirror): void {
    const me = this.core.local(room);
    const mine = [...(this.byRoom.get(room.roomUuid)?.values() ?? [])];
    if (!me?.isInRtcChannel) {
      this.voices.delete(room.roomUuid);
      for (const rel of mine) {
        if (room.rtcInterrupted) this.pause(rel);
        else this.drop(rel);
      }
      return;
    }
    const peers = this.peersOf(room);
    const present = new Set(peers.map((m) => m.uuid));
    for (const rel of mine) if (!present.has(rel.peerUuid)) this.drop(rel);
    const voices = this.voicesOf(room);
    this.voices.set(room.roomUuid, voices);
    const tracks = this.side.localTracks();
    for (const member of peers) this.syncPeer(room, me, member, voices, tracks);
  }

  /** Brings the link with one member in line with what each side asks of the other. */
  private syncPeer(
    room: RoomMirror,
    me: WireMember,
    member: WireMember,
    voices: ReadonlySet<string>,
    tracks: ReturnType<PeerMediaSide["localTracks"]>,
  ): void {
    const rel = this.relation(room, member.uuid);
    const subscribed = this.side.subscription(member.uuid);
    const want: WireWant = {
      audio: voices.has(member.uuid),
      main: subscribed.main === null ? null : subscribed.main === kLowStream ? "low" : "high",
      sub: subscribed.sub,
      reply: false,
    };
    const told = wantKey(want);
    if (told !== rel.told || rel.askReply) {
      this.send(rel, "want", JSON.stringify({ ...want, reply: rel.askReply }), "");
      rel.told = told;
      rel.askReply = false;
    }
    if (rel.restart !== null) {
      this.send(rel, "restart", rel.restart, "");
      rel.restart = null;
    }
    if (rel.unsupported) return;
    rel.need = wantsAny(want) || wantsAny(rel.theirs);
    if (rel.need) {
      if (rel.linger) clearTimeout(rel.linger);
      rel.linger = null;
      if (!rel.link && !rel.retry && !rel.opening) {
        if (rel.offerer) this.openSoon(rel);
        else this.awaitOffer(room, rel);
      }
    } else if (rel.link && !rel.linger) {
      rel.linger = setTimeout(() => {
        rel.linger = null;
        if (rel.need || !rel.link) return;
        this.send(rel, "bye", "idle", rel.link.id);
        this.closeLink(rel);
      }, kLingerMs);
    }
    rel.link?.send(this.plan(me, rel.theirs, tracks));
  }

  /** What this page sends a member: what it asked for, of the devices that are on. */
  private plan(me: WireMember, theirs: WireWant, tracks: ReturnType<PeerMediaSide["localTracks"]>): SendPlan {
    return {
      audio: theirs.audio && me.isAudioOn ? tracks.audio : null,
      main: theirs.main !== null && me.isVideoOn ? tracks.main : null,
      mainScale: theirs.main === "low" ? 2 : 1,
      sub: theirs.sub && me.isSharingScreen ? tracks.sub : null,
    };
  }

  private relation(room: RoomMirror, peerUuid: string): Relation {
    let inRoom = this.byRoom.get(room.roomUuid);
    if (!inRoom) this.byRoom.set(room.roomUuid, (inRoom = new Map()));
    let rel = inRoom.get(peerUuid);
    if (!rel) {
      const key = keyOf(room.roomUuid, peerUuid);
      rel = {
        key,
        roomUuid: room.roomUuid,
        peerUuid,
        offerer: room.localUuid < peerUuid,
        link: null,
        theirs: kNoWant,
        told: null,
        // A member met anew says what it wants and hears what the other wants in turn.
        askReply: true,
        restart: null,
        need: false,
        fallback: null,
        unsupported: false,
        attempts: 0,
        opening: null,
        retry: null,
        wait: null,
        linger: null,
      };
      this.relations.set(key, rel);
      inRoom.set(peerUuid, rel);
    }
    return rel;
  }

  private hooks(room: RoomMirror, rel: Relation, link: () => PeerLink): LinkHooks {
    const current = () => rel.link !== null && rel.link === link();
    return {
      signal: (kind, payload) => {
        if (current()) this.send(rel, kind, payload, link().id);
      },
      changed: () => {
        if (current()) this.show(rel);
      },
      connected: () => {
        if (!current()) return;
        rel.attempts = 0;
        if (rel.fallback !== null) this.core.log(`media with ${rel.peerUuid} in ${rel.roomUuid} flows again`);
        rel.fallback = null;
        this.show(rel);
      },
      failed: (reason) => {
        if (!current()) return;
        rel.link = null;
        this.fallBack(rel, reason);
        this.scheduleRetry(room, rel);
      },
      log: (line) => this.core.log(`media with ${rel.peerUuid}: ${line}`),
    };
  }

  /**
   * Opens the link this page offers on a task of its own after the next paint: making a peer
   * connection takes the main thread a while, and the event that made the link needed (a join) is
   * drawn first. What is sent on it is what is asked when it opens.
   */
  private openSoon(rel: Relation): void {
    rel.opening = this.core.platform.afterPaint(() => {
      rel.opening = null;
      if (this.relations.get(rel.key) !== rel || rel.link || rel.retry || rel.unsupported || !rel.need)
        return;
      const room = this.core.room(rel.roomUuid);
      const me = room ? this.core.local(room) : undefined;
      if (!room || !me?.isInRtcChannel) return;
      this.open(room, rel)?.send(this.plan(me, rel.theirs, this.side.localTracks()));
    });
  }

  /** A new link, this page offering; null when none can be made here. */
  private open(room: RoomMirror, rel: Relation): PeerLink | null {
    let pc: RTCPeerConnection;
    try {
      pc = this.core.platform.peerConnection(kConfig);
    } catch (error) {
      this.cannotConnect(rel, `no peer connection can be made here: ${describe(error)}`);
      this.send(rel, "bye", "unsupported", "");
      return null;
    }
    let link: PeerLink | null = null;
    link = new PeerLink(
      newLinkId(),
      true,
      pc,
      this.core.mediaPolicy,
      this.hooks(room, rel, () => link!),
    );
    rel.link = link;
    void link.offer();
    return link;
  }

  /** The other member's offer: a new link in place of the old one, this page answering. */
  private accept(room: RoomMirror, rel: Relation, linkId: string, sdp: string): void {
    if (rel.link?.id === linkId) return;
    this.closeLink(rel);
    this.clearTimers(rel);
    let pc: RTCPeerConnection;
    try {
      pc = this.core.platform.peerConnection(kConfig);
    } catch (error) {
      this.cannotConnect(rel, `no peer connection can be made here: ${describe(error)}`);
      this.send(rel, "bye", "unsupported", linkId);
      return;
    }
    let link: PeerLink | null = null;
    link = new PeerLink(
      linkId,
      false,
      pc,
      this.core.mediaPolicy,
      this.hooks(room, rel, () => link!),
    );
    rel.link = link;
    void link.answer(sdp);
    this.syncRoom(room);
  }

  /** The answering side needs a link: the offer should come soon, or the member is drawn. */
  private awaitOffer(room: RoomMirror, rel: Relation): void {
    if (rel.wait) return;
    rel.wait = setTimeout(() => {
      rel.wait = null;
      if (rel.link || !rel.need || this.relations.get(rel.key) !== rel) return;
      this.fallBack(rel, `no offer came within ${kOfferWaitMs / 1000} s`);
      this.scheduleRetry(room, rel);
    }, kOfferWaitMs);
  }

  /** Tries again later, further apart each time: the offering side offers, the other asks. */
  private scheduleRetry(room: RoomMirror, rel: Relation): void {
    if (rel.retry) return;
    const delay = Math.min(kFirstRetryMs * 2 ** rel.attempts, kLastRetryMs);
    rel.attempts++;
    rel.retry = setTimeout(() => {
      rel.retry = null;
      if (this.relations.get(rel.key) !== rel || rel.link) return;
      // The other side hears again what this one wants, in case it missed it, then offers anew.
      rel.told = null;
      if (!rel.offerer) rel.restart = "failed";
      this.syncRoom(room);
    }, delay);
  }

  private cannotConnect(rel: Relation, reason: string): void {
    rel.unsupported = true;
    this.fallBack(rel, reason);
  }

  private fallBack(rel: Relation, reason: string): void {
    if (rel.fallback === null && !rel.unsupported) {
      this.core.log(
        `media with ${rel.peerUuid} in ${rel.roomUuid} falls back to the drawn picture: ${reason}`,
      );
    } else if (rel.fallback === null) {
      this.core.log(`the picture of ${rel.peerUuid} in ${rel.roomUuid} is drawn: ${reason}`);
    }
    rel.fallback = reason;
    this.show(rel);
  }

  /** Shows and plays what the member's link receives now. */
  private show(rel: Relation): void {
    const audible = rel.fallback === null ? (rel.link?.received.audio ?? null) : null;
    this.audio.play(rel.key, rel.peerUuid, audible);
    this.side.changed(rel.peerUuid);
  }

  /** The local member is out of the media channel until its connection is back: links go quietly. */
  private pause(rel: Relation): void {
    if (!rel.link && rel.told === null) return;
    this.closeLink(rel);
    this.clearTimers(rel);
    rel.told = null;
    rel.askReply = true;
    rel.restart = rel.offerer ? null : "back";
    rel.attempts = 0;
    this.show(rel);
  }

  private drop(rel: Relation): void {
    this.closeLink(rel);
    this.clearTimers(rel);
    this.relations.delete(rel.key);
    const inRoom = this.byRoom.get(rel.roomUuid);
    if (inRoom?.get(rel.peerUuid) === rel) inRoom.delete(rel.peerUuid);
    if (inRoom?.size === 0) this.byRoom.delete(rel.roomUuid);
    const heard = this.spokeAt.get(rel.roomUuid);
    heard?.delete(rel.peerUuid);
    if (heard?.size === 0) this.spokeAt.delete(rel.roomUuid);
    this.audio.remove(rel.key);
    this.side.changed(rel.peerUuid);
  }

  private closeLink(rel: Relation): void {
    rel.link?.close();
    rel.link = null;
  }

  private clearTimers(rel: Relation): void {
    rel.opening?.();
    for (const timer of [rel.retry, rel.wait, rel.linger]) if (timer) clearTimeout(timer);
    rel.opening = rel.retry = rel.wait = rel.linger = null;
  }

  private send(rel: Relation, kind: WireSignalKind, payload: string, link: string): void {
    const connection = this.core.connection;
    if (!connection?.isOpen) return;
    void connection
      .request("signal", { roomUuid: rel.roomUuid, userUuid: rel.peerUuid, link, kind, payload })
      .then((reply) => {
        // A description the other side never gets cannot connect: no need to wait for the time-out.
        if (reply.code === 0 || (kind !== "offer" && kind !== "answer")) return;
        if (rel.link?.id !== link) return;
        const failed = rel.link;
        rel.link = null;
        failed.close();
        this.fallBack(rel, `the ${kind} was refused: ${reply.msg}`);
        const room = this.core.room(rel.roomUuid);
        if (room) this.scheduleRetry(room, rel);
      });
  }

  /** A signal of another member of the media channel. */
  private signal(room: RoomMirror, e: RoomEventOf<"signal">): void {
    const me = this.core.local(room);
    const member = room.members.get(e.senderUuid);
    if (!me?.isInRtcChannel || !member?.isInRtcChannel || member.uuid === me.uuid) return;
    if (!this.supported) {
      // A page that cannot carry media says so, once asked, and the other draws its picture.
      if (e.kind === "offer" || e.kind === "restart" || (e.kind === "want" && readWant(e.payload)?.reply))
        this.core.connection?.notify("signal", {
          roomUuid: room.roomUuid,
          userUuid: member.uuid,
          link: e.kind === "offer" ? e.link : "",
          kind: "bye",
          payload: "unsupported",
        });
      return;
    }
    const rel = this.relation(room, member.uuid);
    switch (e.kind) {
      case "want": {
        const want = readWant(e.payload);
        if (!want) return this.core.log(`a want of ${member.uuid} could not be read`);
        rel.theirs = { ...want, reply: false };
        if (want.reply) rel.told = null;
        this.syncRoom(room);
        return;
      }
      case "offer":
        if (rel.offerer) return this.core.log(`${member.uuid} offered a link that this page offers`);
        return this.accept(room, rel, e.link, e.payload);
      case "answer":
        if (rel.offerer && rel.link?.id === e.link) void rel.link.answered(e.payload);
        return;
      case "candidate": {
        const candidate = readCandidate(e.payload);
        if (candidate && rel.link?.id === e.link) rel.link.candidate(candidate);
        return;
      }
      case "restart":
        if (!rel.offerer) return;
        if (e.link === "" || !rel.link || rel.link.id === e.link) {
          this.closeLink(rel);
          this.clearTimers(rel);
          this.syncRoom(room);
        }
        return;
      case "bye":
        if (e.payload === "unsupported") {
          this.closeLink(rel);
          this.clearTimers(rel);
          this.cannotConnect(rel, "the other page cannot carry media");
        } else if (rel.link?.id === e.link) {
          this.closeLink(rel);
          this.show(rel);
          this.syncRoom(room);
        }
        return;
    }
  }

  readonly events: RoomEventHandlers<"signal"> = {
    signal: (room, e) => this.signal(room, e),
  };
}

function keyOf(roomUuid: string, userUuid: string): string {
  return `${roomUuid}\u0000${userUuid}`;
}
