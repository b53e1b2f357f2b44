/*
 * Keeps each member's media flags and sends the room's periodic volume reports. A member's own
 * switches and those made by a manager meet in `setMedia`, which changes the flag at once and
 * leaves the broadcast to the outcome's `after`. Reported levels are merely stored on the member;
 * one interval timer per room reads them and sends a shared frame to the members due for one.
 * `updateVolumeTimer` has to run whenever a subscription changes or a subscriber leaves, or the
 * timer would keep a stale tick.
 */
import { type WireMediaKind } from "../../src/shared_wire/room_wire";
import { WireCodes } from "../../src/shared_wire/result_codes";
import {
  fail,
  forbidden,
  isManager,
  noMember,
  ok,
  SharedFrame,
  type HubCore,
  type LiveRoom,
  type Member,
  type Outcome,
  type RoomOps,
} from "./hub_core";

const kDefaultVolumeTick = 200;
/** A receiver with more than this waiting to go out gets no volume report this tick. */
const kVolumeBacklogBytes = 64 * 1024;

/**
 * Media: the media channel, own and others' microphones, cameras and shares (the whiteboard
 * share too), and the room's volume reports.
 */
export class RoomMedia {
  constructor(private readonly core: HubCore) {}

  setMedia(room: LiveRoom, target: Member, actor: Member, kind: WireMediaKind, on: boolean): Outcome {
    const core = this.core;
    const roomUuid = room.roomUuid;
    // The target is left out so that a repeated share request by the present sharer reaches the
    // unchanged test below and is answered ok, not busy.
    const others = [...room.members.values()].filter((m) => m !== target);
    // A hidden member's role carries no media: it watches and listens only.
    if (on && kind !== "whiteboard" && target.role === "hide") return forbidden("publish media in this role");
    switch (kind) {
      case "audio":
      case "video": {
        // Only switching on needs the room's support; switching off goes through regardless.
        const lacking = on ? core.lacking(room, "rtc") : null;
        if (lacking) return lacking;
        const field = kind === "audio" ? "isAudioOn" : "isVideoOn";
        // An unchanged flag returns without an `after`, so a repeat causes no event.
        if (target[field] === on) return ok(null);
        target[field] = on;
        // Speakers are picked by flag and report age, so a microphone turned on again within two
        // ticks would otherwise show its old level.
        if (kind === "audio" && !on) target.volume = 0;
        return ok(null, () =>
          core.broadcast(room, {
            event: kind === "audio" ? "memberAudio" : "memberVideo",
            roomUuid,
            userUuid: target.uuid,
            operateUuid: actor.uuid,
            isOn: on,
          }),
        );
      }
      case "screen": {
        const lacking = on ? core.lacking(room, "rtc") : null;
        if (lacking) return lacking;
        if (on && others.some((m) => m.isSharingScreen))
          return fail(WireCodes.screenShareBusy, "Another member is sharing the screen");
        if (target.isSharingScreen === on) return ok(null);
        target.isSharingScreen = on;
        return ok(null, () =>
          core.broadcast(room, {
            event: "memberScreenShare",
            roomUuid,
            userUuid: target.uuid,
            operateUuid: actor.uuid,
            isOn: on,
          }),
        );
      }
      case "whiteboard": {
        const lacking = core.lacking(room, "whiteboard");
        if (lacking) return lacking;
        if (on && others.some((m) => m.isSharingWhiteboard)) {
          return fail(WireCodes.whiteboardShareBusy, "Another member is sharing the whiteboard");
        }
        if (target.isSharingWhiteboard === on) return ok(null);
        target.isSharingWhiteboard = on;
        return ok(null, () =>
          core.broadcast(room, {
            event: "memberWhiteboardShare",
            roomUuid,
            userUuid: target.uuid,
            operateUuid: actor.uuid,
            isOn: on,
          }),
        );
      }
    }
  }

  readonly ops: RoomOps<"joinRtc" | "setMyMedia" | "stopMemberMedia" | "reportVolume" | "volumeIndication"> =
    {
      joinRtc: (room, me) => {
        const lacking = this.core.lacking(room, "rtc");
        if (lacking) return lacking;
        if (me.isInRtcChannel) return ok(null);
        me.isInRtcChannel = true;
        return ok(null, () =>
          this.core.broadcast(room, {
            event: "memberJoinRtcChannel",
            roomUuid: room.roomUuid,
            uuids: [me.uuid],
          }),
        );
      },

      setMyMedia: (room, me, { kind, on }) => this.setMedia(room, me, me, kind, on),

      stopMemberMedia: (room, me, { userUuid, kind }) => {
        const target = room.members.get(userUuid);
        if (!target) return noMember();
        if (target !== me) {
          if (!isManager(me)) return forbidden("act on other members");
          if (target.role === "host" && me.role !== "host") return forbidden("act on the host");
        }
        // The value is fixed to false: a manager can stop another member's media but not start it.
        return this.setMedia(room, target, me, kind, false);
      },

      reportVolume: (_room, me, { volume }) => {
        me.volume = volume;
        me.volumeAt = this.core.now();
        return ok(null);
      },

      volumeIndication: (room, me, { enable, interval }) => {
        // 0 marks a member that wants no reports. Otherwise a missing or zero interval becomes
        // 200, 50 is raised to 100 and 9000 is cut to 5000.
        me.volumeInterval = enable ? Math.min(Math.max(interval || kDefaultVolumeTick, 100), 5000) : 0;
        this.updateVolumeTimer(room);
        return ok(null);
      },
    };

  // ---- volume reports ----

  updateVolumeTimer(room: LiveRoom): void {
    // The shortest interval asked for becomes the room's tick: members at 300 and 1000 give 300.
    // With no subscriber it stays 0 and the timer is stopped.
    let tick = 0;
    for (const m of room.members.values()) {
      if (m.volumeInterval > 0 && (tick === 0 || m.volumeInterval < tick)) tick = m.volumeInterval;
    }
    if (tick === 0) {
      if (room.volumeTimer) clearInterval(room.volumeTimer);
      room.volumeTimer = null;
      return;
    }
    // Restarting a timer whose tick is unchanged would put off the next report each time somebody
    // subscribes.
    if (room.volumeTimer && room.volumeTickMs === tick) return;
    if (room.volumeTimer) clearInterval(room.volumeTimer);
    room.volumeTickMs = tick;
    room.volumeTimer = setInterval(() => this.flushVolumes(room), tick);
    room.volumeTimer.unref?.();
  }

  /**
   * The loudest speakers' latest levels, once per tick, to the members who asked for them. One
   * report of a few speakers serves the whole room, so the cost grows with the room, not with its
   * square. A receiver still busy with earlier frames skips a tick: the next report has the
   * latest levels anyway.
   */
  private flushVolumes(room: LiveRoom): void {
    const core = this.core;
    const now = core.now();
    const tick = room.volumeTickMs;
    // A level may be two ticks old: at a tick of 200, one reported 450 ms ago is left out and its
    // sender counts as silent.
    const fresh = now - 2 * tick;
    const speakers: Member[] = [];
    for (const m of room.members.values()) {
      if (m.isAudioOn && m.isInRtcChannel && m.volumeAt >= fresh) speakers.push(m);
    }
    // Loudest first; the sort keeps the room's order among equals.
    speakers.sort((a, b) => b.volume - a.volume);
    // With nobody speaking the list is empty and the report still goes out.
    const volumes = speakers.slice(0, core.volumeReportSize).map((m): [string, number] => [m.uuid, m.volume]);
    const frame = new SharedFrame(
      JSON.stringify({ type: "event", event: "volumes", roomUuid: room.roomUuid, at: now, volumes }),
    );
    for (const m of room.members.values()) {
      const session = m.session;
      if (m.volumeInterval === 0 || !session) continue;
      // Half a tick of slack lets a member be served on the nearest tick: at a tick of 200, an
      // interval of 500 is due after 400 ms, so on the second tick.
      if (now - m.volumeSentAt < m.volumeInterval - tick / 2) continue;
      // Skipping before `volumeSentAt` is written leaves the member due on the very next tick.
      if ((session.socket.bufferedAmount?.() ?? 0) > kVolumeBacklogBytes) continue;
      m.volumeSentAt = now;
      core.sendShared(session, frame);
    }
  }
}
