import type { StartScreenShareRequest } from "../../roomkit_interface/src/protocol/controller_messages";
import { EngineCallError } from "../../roomkit_interface/src/protocol/engine_call_error";
import {
  CommonEvent,
  MemberToggleEvent,
  MemberVolumeInfo,
  MembersEvent,
  RtcVolumeEvent,
} from "../../roomkit_interface/src/protocol/event_messages";
import { SimpleResponse } from "../../roomkit_interface/src/protocol/room_messages";
import { EnginePeers } from "./engine_peers";
import {
  fromReply,
  status,
  type EngineCore,
  type RoomEventHandlers,
  type RoomEventOf,
  type RoomMirror,
  type Status,
} from "./engine_core";
import {
  hasEffects,
  noEffects,
  type AudioSource,
  type CameraFacing,
  type EffectedSource,
  type VideoEffects,
  type VideoSource,
  videoTrackOf,
} from "./local_media";
import { type WireMediaKind, type WireMember } from "../../shared_wire/room_wire";
import { WireCodes } from "../../shared_wire/result_codes";
import { parseRemoteKey, remoteKey, type SourceKey, VideoTextures } from "./video_textures";

const sink = "RoomEventSink";
const kPermissionDenied = "Permission denied";
/** What the mesh reads for a member this page subscribed nothing of. */
const kNotSubscribed = { main: null, sub: false } as const;

function codeOf(error: unknown): Status {
  const name = error instanceof Error ? error.name : "";
  const denied = name === "NotAllowedError" || name === "SecurityError";
  return {
    code: WireCodes.deviceUnavailable,
    msg: denied ? kPermissionDenied : `Device unavailable${name ? `: ${name}` : ""}`,
  };
}

const toggles = {
  memberAudio: ["isAudioOn", "onMemberAudioMuteChanged"],
  memberVideo: ["isVideoOn", "onMemberVideoMuteChanged"],
  memberScreenShare: ["isSharingScreen", "onMemberScreenShareStateChanged"],
  memberWhiteboardShare: ["isSharingWhiteboard", "onMemberWhiteboardShareStateChanged"],
} as const;

/**
 * Media: the local camera, microphone and screen as the rooms need them, the media channel,
 * subscriptions to remote streams and the textures they are shown in (what the other members'
 * pages send, or their drawn pictures where that cannot come), and volume reports.
 */
export class EngineMedia {
  readonly textures: VideoTextures;
  /** The peer connections with the other members' pages. */
  readonly peers: EnginePeers;
  private camera: VideoSource | null = null;
  private effected: EffectedSource | null = null;
  private cameraOpening: Promise<Status> | null = null;
  private facing: CameraFacing = "user";
  private mic: AudioSource | null = null;
  /** A mute is on its way to the back end: the voice stops going out before it answers. */
  private withholdingAudio = 0;
  /** The local screen being shared. */
  screen: VideoSource | null = null;
  /** Subscribed remote streams, with the stream type of a main stream (0 for a sub stream). */
  private readonly subscriptions = new Map<SourceKey, number>();
  /** The same subscriptions by member, as the mesh reads them for every member at every change. */
  private readonly subscribedBy = new Map<string, { main: number | null; sub: boolean }>();
  private readonly remoteSources = new Map<SourceKey, VideoSource>();
  private volumeTimer: ReturnType<typeof setInterval> | null = null;
  private speakerphone = true;
  /** A wired headset is in the phone: it takes the sound, whatever the loudspeaker choice. */
  private wiredHeadset = false;
  /** Whether the camera runs for the preview outside any room; the effects area tells. */
  previewing: () => boolean = () => false;
  /** The effects the camera's picture gets now; the effects area tells. */
  effects: () => VideoEffects = () => noEffects;

  constructor(private readonly core: EngineCore) {
    this.textures = new VideoTextures(core.messenger, core.platform, (key) => this.sourceOf(key));
    this.peers = new EnginePeers(core, {
      localTracks: () => ({
        audio: this.withholdingAudio > 0 ? null : (this.mic?.track ?? null),
        main: videoTrackOf(this.effected ?? this.camera),
        sub: videoTrackOf(this.screen),
      }),
      subscription: (userUuid) => this.subscribedBy.get(userUuid) ?? kNotSubscribed,
      changed: (userUuid) => this.refreshRemote([remoteKey(userUuid, false), remoteKey(userUuid, true)]),
    });
    core.syncMedia = () => this.syncMedia();
  }

  private wantsCamera(): boolean {
    return (
      this.previewing() || [...this.core.rooms.values()].some((r) => this.core.local(r)?.isVideoOn === true)
    );
  }

  /**
   * The microphone runs while it is on in some room, and once opened it keeps running while muted
   * as long as the local member is in a media channel: muting stops what goes to the others, not
   * the capture, so the own level is still measured (talking while muted is noticed).
   */
  private wantsMic(): boolean {
    return [...this.core.rooms.values()].some((r) => {
      const me = this.core.local(r);
      if (me?.isAudioOn === true) return true;
      return this.mic !== null && (me?.isInRtcChannel === true || r.rtcInterrupted);
    });
  }

  private wantsScreen(): boolean {
    return [...this.core.rooms.values()].some((r) => this.core.local(r)?.isSharingScreen === true);
  }

  async openCamera(): Promise<Status> {
    if (this.camera) return { code: 0, msg: "" };
    this.cameraOpening ??= this.core.platform
      .openCamera(this.facing)
      .then((camera) => {
        this.camera = camera;
        this.applyEffects();
        this.textures.refresh("local:main");
        return { code: 0, msg: "" };
      })
      .catch((error: unknown) => codeOf(error))
      .finally(() => (this.cameraOpening = null));
    return this.cameraOpening;
  }

  private closeCamera(): void {
    this.effected?.stop();
    this.effected = null;
    this.camera?.stop();
    this.camera = null;
    this.textures.refresh("local:main");
  }

  /** Runs the camera through the effects while any is on, straight otherwise. */
  applyEffects(): void {
    if (!this.camera) return;
    const effects = this.effects();
    if (hasEffects(effects)) {
      if (this.effected) {
        this.effected.update(effects);
        return;
      }
      this.effected = this.core.platform.withEffects(this.camera, effects);
    } else if (this.effected) {
      this.effected.stop();
      this.effected = null;
    } else return;
    // The others get the picture with its effects, as this page shows it.
    this.textures.refresh("local:main");
    this.peers.sync();
  }

  /** Releases the devices nothing needs any more, and rebinds the textures to what flows now. */
  syncMedia(): void {
    if (!this.wantsCamera() && this.camera && !this.cameraOpening) this.closeCamera();
    if (!this.wantsMic() && this.mic) {
      this.mic.stop();
      this.mic = null;
    }
    if (!this.wantsScreen() && this.screen) {
      this.screen.stop();
      this.screen = null;
      this.textures.refresh("local:sub");
    }
    this.updateVolumeTimer();
    // What goes to the others follows the devices, and what comes follows the subscriptions.
    this.peers.sync();
    this.dropDrawn(this.remoteSources.keys());
    this.textures.refresh();
  }

  /** Stops the drawn pictures of these keys that nothing shows any more. */
  private dropDrawn(keys: Iterable<SourceKey>): void {
    const bound = this.textures.boundKeys();
    for (const key of [...keys]) {
      const source = this.remoteSources.get(key);
      if (source && (!bound.has(key) || !this.remoteFlows(key) || !this.isDrawn(key))) {
        source.stop();
        this.remoteSources.delete(key);
      }
    }
  }

  private isDrawn(key: SourceKey): boolean {
    const { userUuid, kind } = parseRemoteKey(key)!;
    return this.peers.video(userUuid, kind).drawn;
  }

  /** A member's media changed on its link: its textures show what comes now. */
  private refreshRemote(keys: SourceKey[]): void {
    for (const key of keys) this.textures.refresh(key);
    this.dropDrawn(keys);
  }

  private findMember(userUuid: string): WireMember | undefined {
    for (const room of this.core.rooms.values()) {
      const m = room.members.get(userUuid);
      if (m) return m;
    }
    return undefined;
  }

  private remoteFlows(key: SourceKey): boolean {
    const remote = parseRemoteKey(key);
    if (!remote) return false;
    const { userUuid, kind } = remote;
    const member = this.findMember(userUuid);
    if (!member || !this.subscriptions.has(key) || !member.isInRtcChannel) return false;
    return kind === "main" ? member.isVideoOn : member.isSharingScreen;
  }

  private sourceOf(key: SourceKey): VideoSource | null {
    if (key === "local:main") return this.effected ?? this.camera;
    if (key === "local:sub") return this.screen;
    if (!this.remoteFlows(key)) return null;
    const { userUuid, kind } = parseRemoteKey(key)!;
    const received = this.peers.video(userUuid, kind);
    if (!received.drawn) return received.source;
    let source = this.remoteSources.get(key);
    if (!source) {
      source = this.core.platform.memberVideo(
        userUuid,
        () => this.findMember(userUuid)?.name ?? userUuid,
        kind,
      );
      this.remoteSources.set(key, source);
    }
    return source;
  }

  /** Joins the room's media channel; a refusal is also reported as the channel's error. */
  async joinRtcChannel(roomUuid: string): Promise<SimpleResponse> {
    const result = await this.core.inRoom(roomUuid, "joinRtc", { roomUuid });
    if (result.code !== 0 && this.core.room(roomUuid)) {
      this.core.emit(sink, "onRtcChannelError", [CommonEvent.create({ roomUuid, arg1: result.code })]);
    }
    // A meeting starts on the loudspeaker unless told otherwise: a headset in the phone is told.
    if (result.code === 0 && this.wiredHeadset) this.emitAudioRoute(roomUuid);
    return result;
  }

  private async ownMedia(roomUuid: string, kind: "audio" | "video", on: boolean): Promise<SimpleResponse> {
    const core = this.core;
    const refusal = core.notInRoom(roomUuid);
    if (refusal) return refusal;
    const room = core.room(roomUuid)!;
    if (on) {
      const opened = kind === "video" ? await this.openCamera() : await this.openMic();
      if (opened.code !== 0) return fromReply(opened);
    }
    const withhold = kind === "audio" && !on;
    if (withhold) {
      this.withholdingAudio++;
      this.peers.sync();
    }
    const reply = await core.call("setMyMedia", { roomUuid, kind, on }).finally(() => {
      if (withhold) this.withholdingAudio--;
    });
    if (reply.code === 0) {
      const me = core.local(room);
      if (me) me[kind === "audio" ? "isAudioOn" : "isVideoOn"] = on;
    }
    this.syncMedia();
    return fromReply(reply);
  }

  private async openMic(): Promise<Status> {
    if (this.mic) return { code: 0, msg: "" };
    try {
      this.mic = await this.core.platform.openMicrophone();
      return { code: 0, msg: "" };
    } catch (error) {
      return codeOf(error);
    }
  }

  muteMyAudio(roomUuid: string): Promise<SimpleResponse> {
    return this.ownMedia(roomUuid, "audio", false);
  }

  unmuteMyAudio(roomUuid: string): Promise<SimpleResponse> {
    return this.ownMedia(roomUuid, "audio", true);
  }

  muteMyVideo(roomUuid: string): Promise<SimpleResponse> {
    return this.ownMedia(roomUuid, "video", false);
  }

  unmuteMyVideo(roomUuid: string): Promise<SimpleResponse> {
    return this.ownMedia(roomUuid, "video", true);
  }

  stopMemberMedia(roomUuid: string, userUuid: string, kind: WireMediaKind): Promise<SimpleResponse> {
    return this.core.inRoom(roomUuid, "stopMemberMedia", { roomUuid, userUuid, kind });
  }

  async startScreenShare(request: StartScreenShareRequest): Promise<SimpleResponse> {
    const core = this.core;
    const roomUuid = request.roomUuid;
    const refusal = core.notInRoom(roomUuid);
    if (refusal) return refusal;
    const room = core.room(roomUuid)!;
    // Nobody is asked to pick a screen for a share the room would refuse anyway.
    const sharer = [...room.members.values()].find((m) => m.isSharingScreen && m.uuid !== room.localUuid);
    if (sharer) return status(WireCodes.screenShareBusy, "Another member is sharing the screen");
    if (!this.screen) {
      try {
        const screen = await core.platform.openScreen();
        screen.onEnded = () => void this.stopScreenShare(roomUuid);
        this.screen = screen;
      } catch (error) {
        const outcome = codeOf(error);
        return outcome.msg === kPermissionDenied
          ? status(WireCodes.screenCaptureDenied, "Screen capture is not permitted")
          : fromReply(outcome);
      }
    }
    const reply = await core.call("setMyMedia", { roomUuid, kind: "screen", on: true });
    const me = core.me(roomUuid);
    if (reply.code === 0 && me) me.isSharingScreen = true;
    this.syncMedia();
    return fromReply(reply);
  }

  async stopScreenShare(roomUuid: string): Promise<SimpleResponse> {
    const result = await this.core.inRoom(roomUuid, "setMyMedia", { roomUuid, kind: "screen", on: false });
    const me = this.core.me(roomUuid);
    if (result.code === 0 && me) me.isSharingScreen = false;
    this.syncMedia();
    return result;
  }

  async switchCamera(roomUuid: string): Promise<SimpleResponse> {
    const refusal = this.core.notInRoom(roomUuid);
    if (refusal) return refusal;
    this.facing = this.facing === "user" ? "environment" : "user";
    if (!this.camera) return status(0);
    this.closeCamera();
    const opened = await this.openCamera();
    // The other camera's picture goes where the first one's went.
    this.syncMedia();
    return fromReply(opened);
  }

  /**
   * The loudspeaker or the earpiece. While a wired headset is in, the choice is kept for when it
   * comes out and the sound stays in the headset.
   */
  setSpeakerphoneOn(roomUuid: string, enable: boolean): SimpleResponse {
    const refusal = this.core.notInRoom(roomUuid);
    if (refusal) return refusal;
    if (this.speakerphone !== enable) {
      this.speakerphone = enable;
      if (!this.wiredHeadset) this.routeChanged([roomUuid]);
    }
    return status(0);
  }

  /** The host's wired headset went in or out: the sound follows, and every joined room hears of it. */
  setWiredHeadsetPlugged(plugged: boolean): void {
    if (this.wiredHeadset === plugged) return;
    this.wiredHeadset = plugged;
    this.routeChanged([...this.core.rooms.keys()]);
  }

  get isWiredHeadsetPlugged(): boolean {
    return this.wiredHeadset;
  }

  private routeChanged(roomUuids: readonly string[]): void {
    // The voices move to the output held to the ear, or to the room's, where the page can choose.
    void this.peers.audio.route(this.speakerphone && !this.wiredHeadset);
    for (const roomUuid of roomUuids) this.emitAudioRoute(roomUuid);
  }

  private emitAudioRoute(roomUuid: string): void {
    // Audio device wire values: 0 speakerphone, 1 wired headset, 2 earpiece.
    const device = this.wiredHeadset ? 1 : this.speakerphone ? 0 : 2;
    this.core.emit(sink, "onRtcAudioOutputDeviceChanged", [CommonEvent.create({ roomUuid, arg1: device })]);
  }

  /**
   * Starts or stops a remote stream to this page; a main stream comes at the size its type names
   * (a new type replaces the old one).
   */
  subscribe(
    roomUuid: string,
    userUuid: string,
    subStream: boolean,
    on: boolean,
    streamType = 0,
  ): SimpleResponse {
    const refusal = this.core.notInRoom(roomUuid);
    if (refusal) return refusal;
    const key = remoteKey(userUuid, subStream);
    if (on) this.subscriptions.set(key, subStream ? 0 : streamType);
    else this.subscriptions.delete(key);
    const main = this.subscriptions.get(remoteKey(userUuid, false)) ?? null;
    const sub = this.subscriptions.has(remoteKey(userUuid, true));
    if (main === null && !sub) this.subscribedBy.delete(userUuid);
    else this.subscribedBy.set(userUuid, { main, sub });
    this.syncMedia();
    return status(0);
  }

  // ---- volume ----

  async enableVolumeIndication(roomUuid: string, enable: boolean, interval: number): Promise<SimpleResponse> {
    const result = await this.core.inRoom(roomUuid, "volumeIndication", { roomUuid, enable, interval });
    const room = this.core.room(roomUuid);
    if (room && result.code === 0) room.volumeIndication = enable;
    return result;
  }

  /**
   * Reports the microphone's level to every room it speaks in, every 200 ms while it is on; a
   * muted microphone's level stays on this page.
   */
  private updateVolumeTimer(): void {
    if (this.mic && !this.volumeTimer) {
      this.volumeTimer = setInterval(() => {
        let level: number | null = null;
        for (const room of this.core.rooms.values()) {
          const me = this.core.local(room);
          if (!me?.isAudioOn || !me.isInRtcChannel || this.withholdingAudio > 0) continue;
          level ??= this.mic?.level() ?? 0;
          this.core.connection?.notify("reportVolume", { roomUuid: room.roomUuid, volume: level });
        }
      }, 200);
    } else if (!this.mic && this.volumeTimer) {
      clearInterval(this.volumeTimer);
      this.volumeTimer = null;
    }
  }

  // ---- renderers ----

  createVideoRenderer(roomUuid: string): SimpleResponse {
    // Its reply's code is the texture id, so a refusal must fail the call instead.
    if (this.core.appKey === null)
      throw new EngineCallError(String(WireCodes.notInitialized), "The engine is not initialized");
    const id = this.textures.create(roomUuid);
    return SimpleResponse.create({ code: id, msg: "success", data1: id });
  }

  attachRenderer(textureId: number, key: SourceKey): SimpleResponse {
    if (!this.textures.attach(textureId, key)) return status(WireCodes.notFound, "No such texture");
    this.syncMedia();
    return status(0);
  }

  detachRenderer(textureId: number, key: SourceKey): SimpleResponse {
    if (!this.textures.detach(textureId, key)) return status(WireCodes.notFound, "No such texture");
    this.syncMedia();
    return status(0);
  }

  disposeRenderer(textureId: number): SimpleResponse {
    if (!this.textures.dispose(textureId)) return status(WireCodes.notFound, "No such texture");
    this.syncMedia();
    return status(0);
  }

  setMirror(textureId: number, mirror: boolean): SimpleResponse {
    return this.textures.setMirror(textureId, mirror)
      ? status(0)
      : status(WireCodes.notFound, "No such texture");
  }

  /** Stops the devices and the remote pictures, and gives every texture back. */
  shutdown(): void {
    this.closeCamera();
    this.mic?.stop();
    this.mic = null;
    this.screen?.stop();
    this.screen = null;
    for (const s of this.remoteSources.values()) s.stop();
    this.remoteSources.clear();
    this.peers.shutdown();
    this.updateVolumeTimer();
    this.textures.disposeAll();
  }

  /**
   * The back end names only the loudest speakers: one who drops out of its report is told once
   * as silent, so its level does not stay where it was. As a device engine does, the others'
   * levels come as one report and the own level as a report of its own with that one entry, so
   * the own voice is never taken for another speaker's.
   */
  private volumes(room: RoomMirror, reported: [string, number][]): void {
    this.peers.heard(room, reported);
    if (!room.volumeIndication) return;
    const me = this.core.local(room);
    const named = new Set<string>();
    const speaking = new Set<string>();
    const volumes: MemberVolumeInfo[] = [];
    for (const [userUuid, volume] of reported) {
      if (userUuid === room.localUuid) continue;
      volumes.push(MemberVolumeInfo.create({ userUuid, volume }));
      named.add(userUuid);
      if (volume > 0) speaking.add(userUuid);
    }
    for (const userUuid of room.speaking) {
      if (!named.has(userUuid) && room.members.has(userUuid))
        volumes.push(MemberVolumeInfo.create({ userUuid, volume: 0 }));
    }
    room.speaking = speaking;
    const totalVolume = volumes.reduce((max, v) => Math.max(max, v.volume), 0);
    this.core.emit(sink, "onRtcAudioVolumeIndication", [
      RtcVolumeEvent.create({ roomUuid: room.roomUuid, volumes, totalVolume }),
    ]);
    // Muted, the microphone still runs: its level is reported here, and here only.
    if (me?.isInRtcChannel && this.mic) {
      const volume = this.mic.level();
      this.core.emit(sink, "onRtcAudioVolumeIndication", [
        RtcVolumeEvent.create({
          roomUuid: room.roomUuid,
          volumes: [MemberVolumeInfo.create({ userUuid: room.localUuid, volume })],
          totalVolume: volume,
        }),
      ]);
    }
  }

  private toggled(room: RoomMirror, e: RoomEventOf<"memberAudio">): void {
    const [field, name] = toggles[e.event];
    const m = room.members.get(e.userUuid);
    if (m) m[field] = e.isOn;
    this.core.emit(sink, name, [
      MemberToggleEvent.create({
        roomUuid: room.roomUuid,
        userUuid: e.userUuid,
        operateUuid: e.operateUuid,
        isOn: e.isOn,
      }),
    ]);
    // Another member's microphone changes only whose voices this page takes (one of many in a
    // large room, at every change): the rest of the media stays as it is.
    if (e.event === "memberAudio" && e.userUuid !== room.localUuid) {
      this.peers.voicesMayHaveChanged(room, e.userUuid);
      return;
    }
    // The host turning the local microphone, camera or share off stops the device here.
    this.syncMedia();
  }

  private rtcChannel(room: RoomMirror, uuids: string[], joined: boolean): void {
    for (const uuid of uuids) {
      const m = room.members.get(uuid);
      if (m) m.isInRtcChannel = joined;
    }
    this.core.emit(sink, joined ? "onMemberJoinRtcChannel" : "onMemberLeaveRtcChannel", [
      MembersEvent.create({ roomUuid: room.roomUuid, uuids }),
    ]);
    this.syncMedia();
  }

  /** The connection is lost: the local member is out of the media channel until it comes back. */
  interrupted(room: RoomMirror): void {
    const me = this.core.local(room);
    if (!me?.isInRtcChannel) return;
    room.rtcInterrupted = true;
    this.rtcChannel(room, [me.uuid], false);
  }

  /** The membership is taken over by a new connection: the local member joins the channel again. */
  resumed(room: RoomMirror): void {
    if (!room.rtcInterrupted) return;
    room.rtcInterrupted = false;
    this.rtcChannel(room, [room.localUuid], true);
  }

  readonly events: RoomEventHandlers<
    | "memberJoinRtcChannel"
    | "memberLeaveRtcChannel"
    | "memberAudio"
    | "memberVideo"
    | "memberScreenShare"
    | "memberWhiteboardShare"
    | "volumes"
  > = {
    memberJoinRtcChannel: (room, e) => this.rtcChannel(room, e.uuids, true),
    memberLeaveRtcChannel: (room, e) => this.rtcChannel(room, e.uuids, false),
    memberAudio: (room, e) => this.toggled(room, e),
    memberVideo: (room, e) => this.toggled(room, e),
    memberScreenShare: (room, e) => this.toggled(room, e),
    memberWhiteboardShare: (room, e) => this.toggled(room, e),
    volumes: (room, e) => this.volumes(room, e.volumes),
  };
}
