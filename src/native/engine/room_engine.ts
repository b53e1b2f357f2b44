import type { BinaryMessenger } from "../../platform/channels/binary_messenger";
import {
  RoomLiveResponse,
  type RoomLiveRequest,
  type StartScreenShareRequest,
  type VLRoomVirtualBackgroundSource,
} from "../../roomkit_interface/src/protocol/controller_messages";
import { EngineCallError } from "../../roomkit_interface/src/protocol/engine_call_error";
import {
  sendEngineEvent,
  type EventArgs,
  type EventName,
} from "../../roomkit_interface/src/protocol/engine_events";
import {
  CommonEvent,
  MemberRoleChangeEvent,
  MemberToggleEvent,
  MemberVolumeInfo,
  MembersEvent,
  PassThroughMessageEvent,
  PropertyEvent,
  RoomMessage,
  RoomMessageAttachment,
  RoomMessageEvent,
  RoomToggleEvent,
  RtcVirtualBackgroundSourceEvent,
  RtcVolumeEvent,
  WhiteboardShowFileChooserTypeEvent,
} from "../../roomkit_interface/src/protocol/event_messages";
import type { EventSinkName } from "../../roomkit_interface/src/protocol/protocol_codecs";
import {
  AuthStatusEvent,
  JoinRoomResponse,
  SDKVersions,
  SimpleResponse,
  type InitializeRequest,
  type JoinRoomParams,
} from "../../roomkit_interface/src/protocol/room_messages";
import { baseName, engineFiles, type EngineFileStore, pathSegment, readLocalFile } from "./engine_files";
import { RoomConnection, type TransportFactory, type WebSocketLike } from "./engine_transport";
import {
  defaultMediaPlatform,
  type AudioSource,
  type BackgroundSpec,
  type CameraFacing,
  type EffectedSource,
  hasEffects,
  type MediaPlatform,
  type VideoEffects,
  type VideoSource,
} from "./local_media";
import {
  kAttachmentPath,
  kRoomSocketPath,
  WireCodes,
  WireLimits,
  type UploadGrant,
  type WireAttachment,
  type WireChatMessage,
  type WireClientType,
  type WireEventFrame,
  type WireMediaKind,
  type WireMember,
  type WireOpName,
  type WireOps,
  type WireReply,
  type WireStroke,
} from "./room_wire";
import { parseRemoteKey, remoteKey, type SourceKey, VideoTextures } from "./video_textures";
import { WhiteboardView } from "./whiteboard_view";
import {
  fromLiveRequest,
  fromTextMap,
  toLiveInfo,
  toRoomMember,
  toRoomRole,
  toRoomSnapshot,
  toTextMap,
} from "./wire_convert";

export interface RoomEngineOptions {
  /** Opens the WebSocket to the room back end; the page's own WebSocket when absent. */
  transportFactory?: TransportFactory;
  /** The room socket's address; the page's own server when absent. */
  serverUrl?: string;
  /** Devices and drawn pictures; the browser's where there are any, synthetic ones elsewhere. */
  media?: MediaPlatform;
  /** Where local paths lead; the page's shared store when absent. */
  files?: EngineFileStore;
  /** HTTP for attachments; the global fetch when absent. */
  fetch?: typeof fetch;
  /** How long a request to the back end may take. */
  requestTimeoutMs?: number;
  clientType?: WireClientType;
}

export const kEngineVersions = {
  imVersion: "2.3.0",
  rtcVersion: "5.4.1",
  whiteboardVersion: "1.9.2",
  roomKitVersion: "1.8.1",
} as const;

interface Status {
  code: number;
  msg: string;
}

const status = (code: number, msg = code === 0 ? "success" : ""): SimpleResponse =>
  SimpleResponse.create({ code, msg });
const fromReply = (reply: Status): SimpleResponse => status(reply.code, reply.msg);

interface ReceivedAttachment {
  wire: WireAttachment;
  path: string;
  thumbPath: string | null;
}

interface RoomMirror {
  readonly roomUuid: string;
  readonly localUuid: string;
  readonly members: Map<string, WireMember>;
  readonly received: Map<string, ReceivedAttachment>;
  readonly downloads: Map<string, AbortController>;
  volumeIndication: boolean;
  drawEnabled: boolean;
}

interface EffectsState {
  beauty: boolean;
  levels: Map<number, number>;
  background: BackgroundSpec | null;
  image: CanvasImageSource | null;
}

const newEffects = (): EffectsState => ({ beauty: false, levels: new Map(), background: null, image: null });

/** The room socket of a server address (http(s) or ws(s)); null when it is not one. */
function socketUrlOf(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const scheme = { "http:": "ws:", "https:": "wss:", "ws:": "ws:", "wss:": "wss:" }[url.protocol];
  if (!scheme) return null;
  return `${scheme}//${url.host}${kRoomSocketPath}`;
}

const kPermissionDenied = "Permission denied";

function codeOf(error: unknown): Status {
  const name = error instanceof Error ? error.name : "";
  const denied = name === "NotAllowedError" || name === "SecurityError";
  return {
    code: WireCodes.deviceUnavailable,
    msg: denied ? kPermissionDenied : `Device unavailable${name ? `: ${name}` : ""}`,
  };
}

/**
 * The native room engine as it runs in the page: it answers the operations of the channel
 * protocol, keeps the local media, relays room operations to the room back end and hands the
 * back end's events on to the app's event channels.
 */
export class RoomEngine {
  private appKey: string | null = null;
  private credentials: { userUuid: string; token: string } | null = null;
  private session: { userUuid: string; ticket: string } | null = null;
  private connection: RoomConnection | null = null;
  private connecting: Promise<Status> | null = null;
  private readonly rooms = new Map<string, RoomMirror>();

  private camera: VideoSource | null = null;
  private effected: EffectedSource | null = null;
  private cameraOpening: Promise<Status> | null = null;
  private facing: CameraFacing = "user";
  private mic: AudioSource | null = null;
  private screen: VideoSource | null = null;
  private previewing = false;
  private readonly roomEffects = newEffects();
  private readonly previewEffects = newEffects();
  private readonly subscriptions = new Set<SourceKey>();
  private readonly remoteSources = new Map<SourceKey, VideoSource>();
  private volumeTimer: ReturnType<typeof setInterval> | null = null;
  private speakerphone = true;
  private readonly whiteboards = new Map<string, WhiteboardView>();

  readonly textures: VideoTextures;
  private readonly media: MediaPlatform;
  private readonly files: EngineFileStore;
  private readonly fetcher: typeof fetch | undefined;
  private readonly timeoutMs: number;

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly options: RoomEngineOptions = {},
  ) {
    this.media = options.media ?? defaultMediaPlatform();
    this.files = options.files ?? engineFiles;
    this.fetcher = options.fetch ?? (typeof fetch === "function" ? fetch.bind(globalThis) : undefined);
    this.timeoutMs = options.requestTimeoutMs ?? 15_000;
    this.textures = new VideoTextures(messenger, this.media, (key) => this.sourceOf(key));
  }

  // ---- kit and sign-in ----

  initialize(request: InitializeRequest): SimpleResponse {
    if (request.appKey.length === 0) return status(WireCodes.badRequest, "appKey is empty");
    let roomServer: string | null = null;
    if (request.serverConfigJson) {
      let address: unknown;
      try {
        address = (JSON.parse(request.serverConfigJson) as { roomkit?: { roomServer?: unknown } } | null)
          ?.roomkit?.roomServer;
      } catch {
        return status(WireCodes.badRequest, "The server configuration is not valid JSON");
      }
      if (typeof address === "string" && address.length > 0) {
        roomServer = socketUrlOf(address);
        if (roomServer === null) return status(WireCodes.badRequest, "The room server address is not valid");
      }
    }
    if (this.appKey !== null && (this.appKey !== request.appKey || this.roomServer !== roomServer))
      this.dropSession();
    this.appKey = request.appKey;
    this.roomServer = roomServer;
    return status(0);
  }

  /** The room back end of a private deployment, from the server configuration. */
  private roomServer: string | null = null;

  sdkVersions(): SDKVersions {
    return SDKVersions.create(kEngineVersions);
  }

  /** Null while the order is kept; the refusal otherwise. */
  private notReady(needsLogin: boolean): SimpleResponse | null {
    if (this.appKey === null) return status(WireCodes.notInitialized, "The engine is not initialized");
    if (needsLogin && !this.credentials) return status(WireCodes.notSignedIn, "Not signed in");
    return null;
  }

  async login(userUuid: string, token: string): Promise<SimpleResponse> {
    const refusal = this.notReady(false);
    if (refusal) return refusal;
    if (this.credentials && this.credentials.userUuid !== userUuid) await this.logout();
    if (this.credentials && this.connection?.isOpen && this.session) {
      // Signed in as this user already: a new token is checked before it replaces the old one.
      if (this.credentials.token === token) return status(0);
      const reply = await this.connection.request("signIn", {
        appKey: this.appKey!,
        userUuid,
        token,
        clientType: this.options.clientType ?? "web",
      });
      if (reply.code === 0) this.credentials = { userUuid, token };
      return fromReply(reply);
    }
    this.credentials = { userUuid, token };
    const outcome = await this.ensureConnected();
    if (outcome.code !== 0) this.credentials = null;
    return fromReply(outcome);
  }

  async logout(): Promise<SimpleResponse> {
    const refusal = this.notReady(false);
    if (refusal) return refusal;
    const connection = this.connection;
    this.credentials = null;
    if (connection?.isOpen) {
      const signedOut = new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 1000);
        this.afterSignOut = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      const reply = await connection.request("signOut", {});
      if (reply.code === 0) await signedOut;
      this.afterSignOut = null;
    }
    this.dropSession();
    return status(0);
  }

  private afterSignOut: (() => void) | null = null;

  /** Forgets the session, closes the connection, and ends what was still open. */
  private dropSession(): void {
    this.credentials = null;
    const connection = this.connection;
    this.connection = null;
    this.session = null;
    for (const roomUuid of [...this.rooms.keys()]) this.endRoomLocally(roomUuid, "loginStateError");
    connection?.close();
  }

  private socketUrl(): string {
    if (this.options.serverUrl) return this.options.serverUrl;
    if (this.roomServer) return this.roomServer;
    if (typeof location !== "undefined") {
      return `${location.protocol === "https:" ? "wss" : "ws"}://${location.host}${kRoomSocketPath}`;
    }
    return `ws://127.0.0.1:8080${kRoomSocketPath}`;
  }

  /** The HTTP origin of the back end, for attachments. */
  private httpOrigin(): string {
    const url = new URL(this.socketUrl());
    url.protocol = url.protocol === "wss:" ? "https:" : "http:";
    return url.origin;
  }

  private factory(): TransportFactory | null {
    if (this.options.transportFactory) return this.options.transportFactory;
    const Socket = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket;
    return Socket ? (url) => new Socket(url) : null;
  }

  /** A signed-in connection, opened and signed in again after it was lost. */
  private ensureConnected(): Promise<Status> {
    if (this.connection?.isOpen && this.session) return Promise.resolve({ code: 0, msg: "success" });
    this.connecting ??= this.connect().finally(() => (this.connecting = null));
    return this.connecting;
  }

  private async connect(): Promise<Status> {
    const credentials = this.credentials;
    if (!credentials || !this.appKey) return { code: WireCodes.notSignedIn, msg: "Not signed in" };
    const factory = this.factory();
    if (!factory) return { code: WireCodes.unavailable, msg: "No connection to the room server" };
    const connection = await RoomConnection.open(factory, this.socketUrl(), this.timeoutMs);
    if (!connection) return { code: WireCodes.unavailable, msg: "Room server unreachable" };
    connection.onEvent = (event) => this.onEvent(event);
    connection.onClosed = (expected) => this.onConnectionClosed(connection, expected);
    const reply = await connection.request("signIn", {
      appKey: this.appKey,
      userUuid: credentials.userUuid,
      token: credentials.token,
      clientType: this.options.clientType ?? "web",
    });
    if (reply.code !== 0 || this.credentials !== credentials) {
      connection.close();
      return reply.code !== 0 ? reply : { code: WireCodes.cancelled, msg: "Signed out meanwhile" };
    }
    this.connection = connection;
    this.session = { userUuid: reply.data!.userUuid, ticket: reply.data!.ticket };
    return reply;
  }

  private onConnectionClosed(connection: RoomConnection, expected: boolean): void {
    if (this.connection !== connection) return;
    this.connection = null;
    this.session = null;
    if (expected) return;
    // The rooms are gone with the connection; the sign-in is renewed by the next request.
    for (const roomUuid of [...this.rooms.keys()]) this.endRoomLocally(roomUuid, "syncDataError");
  }

  private async call<O extends WireOpName>(
    op: O,
    args: WireOps[O]["args"],
  ): Promise<WireReply<WireOps[O]["data"]>> {
    const ready = await this.ensureConnected();
    if (ready.code !== 0) {
      if (ready.code === WireCodes.notSignedIn && this.credentials) {
        this.credentials = null;
        this.emit("AuthStatusEventSink", "onAuthStatusChanged", [
          AuthStatusEvent.create({ status: "TokenExpired", isLoggedIn: false }),
        ]);
      }
      return { type: "reply", id: 0, code: ready.code, msg: ready.msg };
    }
    return this.connection!.request(op, args);
  }

  private async relay<O extends WireOpName>(op: O, args: WireOps[O]["args"]): Promise<SimpleResponse> {
    return fromReply(await this.call(op, args));
  }

  private emit<S extends EventSinkName, E extends EventName<S>>(
    sink: S,
    name: E,
    args: EventArgs<S, E>,
  ): void {
    sendEngineEvent(sink, name, args, this.messenger).catch((error: unknown) =>
      console.error(`room engine: ${sink}.${name} could not be sent`, error),
    );
  }

  // ---- rooms ----

  private room(roomUuid: string): RoomMirror | null {
    return this.rooms.get(roomUuid) ?? null;
  }

  private local(room: RoomMirror): WireMember | undefined {
    return room.members.get(room.localUuid);
  }

  async joinRoom(params: JoinRoomParams): Promise<JoinRoomResponse> {
    const refusal = this.notReady(true);
    if (refusal) return JoinRoomResponse.create({ code: refusal.code, msg: refusal.msg });
    const ready = await this.ensureConnected();
    if (ready.code !== 0) return JoinRoomResponse.create({ code: ready.code, msg: ready.msg });
    const connection = this.connection!;
    const reply = await connection.request(
      "join",
      {
        roomUuid: params.roomUuid,
        userName: params.userName,
        avatar: params.avatar,
        role: params.role,
        password: params.password && params.password.length > 0 ? params.password : null,
        initialProperties: params.initialProperties ? fromTextMap(params.initialProperties) : null,
      },
      true,
    );
    // The app builds the room from the reply before it hears the room's next events.
    setTimeout(() => connection.releaseAfter(reply), 0);
    if (reply.code !== 0 || !reply.data) return JoinRoomResponse.create({ code: reply.code, msg: reply.msg });
    const snapshot = reply.data;
    const members = new Map<string, WireMember>();
    for (const m of [snapshot.localMember, ...snapshot.remoteMembers]) members.set(m.uuid, m);
    this.rooms.set(snapshot.roomUuid, {
      roomUuid: snapshot.roomUuid,
      localUuid: snapshot.localMember.uuid,
      members,
      received: new Map(),
      downloads: new Map(),
      volumeIndication: false,
      drawEnabled: false,
    });
    this.syncMedia();
    return JoinRoomResponse.create({ code: reply.code, msg: reply.msg, snapshot: toRoomSnapshot(snapshot) });
  }

  previewRoom(): SimpleResponse {
    return this.notReady(false) ?? status(0);
  }

  /** A room operation of a joined room, relayed as it is. */
  async inRoom<O extends WireOpName>(
    roomUuid: string,
    op: O,
    args: WireOps[O]["args"],
  ): Promise<SimpleResponse> {
    const refusal = this.notReady(true);
    if (refusal) return refusal;
    if (!this.room(roomUuid)) return status(WireCodes.notInRoom, "Not in the room");
    return this.relay(op, args);
  }

  /** Joins the room's media channel; a refusal is also reported as the channel's error. */
  async joinRtcChannel(roomUuid: string): Promise<SimpleResponse> {
    const result = await this.inRoom(roomUuid, "joinRtc", { roomUuid });
    if (result.code !== 0 && this.room(roomUuid)) {
      this.emit("RoomEventSink", "onRtcChannelError", [CommonEvent.create({ roomUuid, arg1: result.code })]);
    }
    return result;
  }

  async joinChatroom(roomUuid: string): Promise<SimpleResponse> {
    const result = await this.inRoom(roomUuid, "joinChatroom", { roomUuid });
    const room = this.room(roomUuid);
    const me = room && this.local(room);
    // In the chat room from the reply on, before its event comes back.
    if (result.code === 0 && me) me.isInChatroom = true;
    return result;
  }

  async leaveRoom(roomUuid: string): Promise<SimpleResponse> {
    const result = await this.inRoom(roomUuid, "leave", { roomUuid });
    // The app closes its side of the room itself; the engine lets go of it either way.
    if (this.room(roomUuid)) this.forgetRoom(roomUuid);
    return result;
  }

  /** The room is over for this client: the app hears it, and the engine lets go of it. */
  private endRoomLocally(roomUuid: string, reason: string): void {
    if (!this.rooms.has(roomUuid)) return;
    this.forgetRoom(roomUuid);
    this.emit("RoomEventSink", "onRoomEnd", [roomUuid, reason]);
  }

  private forgetRoom(roomUuid: string): void {
    const room = this.rooms.get(roomUuid);
    if (!room) return;
    for (const download of room.downloads.values()) download.abort();
    this.rooms.delete(roomUuid);
    this.whiteboards.get(roomUuid)?.setDrawEnabled(false);
    this.syncMedia();
  }

  // ---- own media ----

  private wantsCamera(): boolean {
    return this.previewing || [...this.rooms.values()].some((r) => this.local(r)?.isVideoOn === true);
  }

  private wantsMic(): boolean {
    return [...this.rooms.values()].some((r) => this.local(r)?.isAudioOn === true);
  }

  private wantsScreen(): boolean {
    return [...this.rooms.values()].some((r) => this.local(r)?.isSharingScreen === true);
  }

  private async openCamera(): Promise<Status> {
    if (this.camera) return { code: 0, msg: "" };
    this.cameraOpening ??= this.media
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

  private currentEffects(): VideoEffects {
    const e = this.previewing ? this.previewEffects : this.roomEffects;
    return { beauty: e.beauty, beautyLevels: e.levels, background: e.background, backgroundImage: e.image };
  }

  /** Runs the camera through the effects while any is on, straight otherwise. */
  private applyEffects(): void {
    if (!this.camera) return;
    const effects = this.currentEffects();
    if (hasEffects(effects)) {
      if (this.effected) this.effected.update(effects);
      else {
        this.effected = this.media.withEffects(this.camera, effects);
        this.textures.refresh("local:main");
      }
    } else if (this.effected) {
      this.effected.stop();
      this.effected = null;
      this.textures.refresh("local:main");
    }
  }

  /** Releases the devices nothing needs any more, and rebinds the textures to what flows now. */
  private syncMedia(): void {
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
    const bound = this.textures.boundKeys();
    for (const [key, source] of this.remoteSources) {
      if (!bound.has(key) || !this.remoteFlows(key)) {
        source.stop();
        this.remoteSources.delete(key);
      }
    }
    this.textures.refresh();
  }

  private findMember(userUuid: string): WireMember | undefined {
    for (const room of this.rooms.values()) {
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
    let source = this.remoteSources.get(key);
    if (!source) {
      const { userUuid, kind } = parseRemoteKey(key)!;
      source = this.media.memberVideo(userUuid, () => this.findMember(userUuid)?.name ?? userUuid, kind);
      this.remoteSources.set(key, source);
    }
    return source;
  }

  private async ownMedia(roomUuid: string, kind: "audio" | "video", on: boolean): Promise<SimpleResponse> {
    const refusal = this.notReady(true);
    if (refusal) return refusal;
    const room = this.room(roomUuid);
    if (!room) return status(WireCodes.notInRoom, "Not in the room");
    if (on) {
      const opened = kind === "video" ? await this.openCamera() : await this.openMic();
      if (opened.code !== 0) return fromReply(opened);
    }
    const reply = await this.call("setMyMedia", { roomUuid, kind, on });
    if (reply.code === 0) {
      const me = this.local(room);
      if (me) me[kind === "audio" ? "isAudioOn" : "isVideoOn"] = on;
    }
    this.syncMedia();
    return fromReply(reply);
  }

  private async openMic(): Promise<Status> {
    if (this.mic) return { code: 0, msg: "" };
    try {
      this.mic = await this.media.openMicrophone();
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
    return this.inRoom(roomUuid, "stopMemberMedia", { roomUuid, userUuid, kind });
  }

  async startScreenShare(request: StartScreenShareRequest): Promise<SimpleResponse> {
    const roomUuid = request.roomUuid;
    const refusal = this.notReady(true);
    if (refusal) return refusal;
    const room = this.room(roomUuid);
    if (!room) return status(WireCodes.notInRoom, "Not in the room");
    // Nobody is asked to pick a screen for a share the room would refuse anyway.
    const sharer = [...room.members.values()].find((m) => m.isSharingScreen && m.uuid !== room.localUuid);
    if (sharer) return status(WireCodes.screenShareBusy, "Another member is sharing the screen");
    if (!this.screen) {
      try {
        const screen = await this.media.openScreen();
        screen.onEnded = () => void this.stopScreenShare(roomUuid);
        this.screen = screen;
      } catch (error) {
        const outcome = codeOf(error);
        return outcome.msg === kPermissionDenied
          ? status(WireCodes.screenCaptureDenied, "Screen capture is not permitted")
          : fromReply(outcome);
      }
    }
    const reply = await this.call("setMyMedia", { roomUuid, kind: "screen", on: true });
    const me = this.room(roomUuid) && this.local(this.room(roomUuid)!);
    if (reply.code === 0 && me) me.isSharingScreen = true;
    this.syncMedia();
    return fromReply(reply);
  }

  async stopScreenShare(roomUuid: string): Promise<SimpleResponse> {
    const result = await this.inRoom(roomUuid, "setMyMedia", { roomUuid, kind: "screen", on: false });
    const room = this.room(roomUuid);
    const me = room && this.local(room);
    if (result.code === 0 && me) me.isSharingScreen = false;
    this.syncMedia();
    return result;
  }

  async switchCamera(roomUuid: string): Promise<SimpleResponse> {
    const refusal = this.notReady(true);
    if (refusal) return refusal;
    if (!this.room(roomUuid)) return status(WireCodes.notInRoom, "Not in the room");
    this.facing = this.facing === "user" ? "environment" : "user";
    if (!this.camera) return status(0);
    this.closeCamera();
    return fromReply(await this.openCamera());
  }

  setSpeakerphoneOn(roomUuid: string, enable: boolean): SimpleResponse {
    const refusal = this.notReady(true);
    if (refusal) return refusal;
    if (!this.room(roomUuid)) return status(WireCodes.notInRoom, "Not in the room");
    if (this.speakerphone !== enable) {
      this.speakerphone = enable;
      // Audio device wire values: 0 speakerphone, 2 earpiece.
      this.emit("RoomEventSink", "onRtcAudioOutputDeviceChanged", [
        CommonEvent.create({ roomUuid, arg1: enable ? 0 : 2 }),
      ]);
    }
    return status(0);
  }

  subscribe(roomUuid: string, userUuid: string, subStream: boolean, on: boolean): SimpleResponse {
    const refusal = this.notReady(true);
    if (refusal) return refusal;
    if (!this.room(roomUuid)) return status(WireCodes.notInRoom, "Not in the room");
    const key = remoteKey(userUuid, subStream);
    if (on) this.subscriptions.add(key);
    else this.subscriptions.delete(key);
    this.syncMedia();
    return status(0);
  }

  // ---- effects ----

  private effectsFor(preview: boolean): EffectsState {
    return preview ? this.previewEffects : this.roomEffects;
  }

  /** Null when the effects may change: always for the preview, only in a joined room otherwise. */
  private effectsRefusal(preview: boolean, roomUuid: string): SimpleResponse | null {
    if (preview) return this.notReady(false);
    const refusal = this.notReady(true);
    if (refusal) return refusal;
    return this.room(roomUuid) ? null : status(WireCodes.notInRoom, "Not in the room");
  }

  setBeauty(preview: boolean, roomUuid: string, on: boolean): SimpleResponse {
    const refusal = this.effectsRefusal(preview, roomUuid);
    if (refusal) return refusal;
    this.effectsFor(preview).beauty = on;
    this.applyEffects();
    return status(0);
  }

  setBeautyEffect(preview: boolean, roomUuid: string, type: number, level: number): SimpleResponse {
    const refusal = this.effectsRefusal(preview, roomUuid);
    if (refusal) return refusal;
    if (type < 0 || type > 23) return status(WireCodes.badRequest, "Unknown beauty effect");
    this.effectsFor(preview).levels.set(type, Math.min(1, Math.max(0, level)));
    this.applyEffects();
    return status(0);
  }

  stopBeauty(): SimpleResponse {
    const refusal = this.notReady(false);
    if (refusal) return refusal;
    this.previewEffects.beauty = false;
    this.previewEffects.levels.clear();
    this.applyEffects();
    return status(0);
  }

  /** Switches a virtual background; the outcome also comes as the virtual-background event. */
  async enableVirtualBackground(
    preview: boolean,
    roomUuid: string,
    enable: boolean,
    source: VLRoomVirtualBackgroundSource,
  ): Promise<SimpleResponse> {
    const refusal = this.effectsRefusal(preview, roomUuid);
    if (refusal) return refusal;
    const effects = this.effectsFor(preview);
    // Reason 0: in effect as asked; 1: the picture could not be read.
    let reason = 0;
    let enabled = enable;
    if (enable) {
      let image: CanvasImageSource | null = null;
      if (source.backgroundSourceType === 2) {
        const file = await readLocalFile(this.files, source.source, this.fetcher);
        image = file ? await this.media.decodeImage(file.bytes, file.type) : null;
        if (!file || (this.media.hasElements && !image)) {
          reason = 1;
          enabled = false;
        }
      }
      if (enabled) {
        effects.background = { ...source };
        effects.image = image;
      }
    } else {
      effects.background = null;
      effects.image = null;
    }
    this.applyEffects();
    const event = RtcVirtualBackgroundSourceEvent.create({ roomUuid, enabled, reason });
    if (preview) this.emit("PreviewRoomEventSink", "onRtcVirtualBackgroundSourceEnabled", [event]);
    else this.emit("RoomEventSink", "onRtcVirtualBackgroundSourceEnabled", [event]);
    return status(0);
  }

  async startPreview(): Promise<SimpleResponse> {
    const refusal = this.notReady(false);
    if (refusal) return refusal;
    this.previewing = true;
    const opened = await this.openCamera();
    if (opened.code !== 0) this.previewing = false;
    this.applyEffects();
    return fromReply(opened);
  }

  stopPreview(): SimpleResponse {
    const refusal = this.notReady(false);
    if (refusal) return refusal;
    this.previewing = false;
    this.applyEffects();
    this.syncMedia();
    return status(0);
  }

  // ---- volume ----

  async enableVolumeIndication(roomUuid: string, enable: boolean, interval: number): Promise<SimpleResponse> {
    const result = await this.inRoom(roomUuid, "volumeIndication", { roomUuid, enable, interval });
    const room = this.room(roomUuid);
    if (room && result.code === 0) room.volumeIndication = enable;
    return result;
  }

  /** Reports the microphone's level to every room it speaks in, every 200 ms while it is on. */
  private updateVolumeTimer(): void {
    if (this.mic && !this.volumeTimer) {
      this.volumeTimer = setInterval(() => {
        const level = this.mic?.level() ?? 0;
        for (const room of this.rooms.values()) {
          const me = this.local(room);
          if (me?.isAudioOn && me.isInRtcChannel)
            this.connection?.notify("reportVolume", { roomUuid: room.roomUuid, volume: level });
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
    if (this.appKey === null)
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

  // ---- chat ----

  async sendAttachment(
    roomUuid: string,
    messageUuid: string,
    path: string,
    userUuids: string[],
    kind: "image" | "file",
  ): Promise<SimpleResponse> {
    const refusal = this.notReady(true);
    if (refusal) return refusal;
    const room = this.room(roomUuid);
    if (!room) return status(WireCodes.notInRoom, "Not in the room");
    // Nothing goes up for a message the chat room would not take.
    if (this.local(room)?.isInChatroom !== true) return status(WireCodes.notInRoom, "Not in the chat room");
    if (userUuids.length > 0) return status(WireCodes.notSupported, "Attachments go to the whole chat room");
    const file = await readLocalFile(this.files, path, this.fetcher);
    if (!file) return status(WireCodes.notFound, "No file at the path");
    const limit = kind === "image" ? WireLimits.imageBytes : WireLimits.fileBytes;
    if (file.bytes.length > limit) {
      return status(
        WireCodes.tooLarge,
        kind === "image" ? "Images may hold at most 20 MB" : "Files may hold at most 200 MB",
      );
    }
    const ready = await this.ensureConnected();
    if (ready.code !== 0) return fromReply(ready);
    const thumb = kind === "image" ? await this.media.scaledJpeg(file.bytes, file.type, 240) : null;
    const progress = (sent: number) =>
      this.emit("RoomEventSink", "onChatroomMessageAttachmentProgress", [
        CommonEvent.create({ roomUuid, sArg1: messageUuid, arg1: sent, arg2: file.bytes.length }),
      ]);
    const created = await this.http<UploadGrant>("POST", "/uploads", {
      json: {
        roomUuid,
        messageUuid,
        kind,
        name: baseName(path),
        size: file.bytes.length,
        thumbSize: thumb ? thumb.length : null,
      },
    });
    if (created.code !== 0) return fromReply(created);
    const { uploadId, chunkBytes } = created.data!;
    let sent = 0;
    do {
      const chunk = file.bytes.subarray(sent, Math.min(file.bytes.length, sent + chunkBytes));
      const put = await this.http(`PUT`, `/uploads/${uploadId}?offset=${sent}`, { bytes: chunk });
      if (put.code !== 0) return fromReply(put);
      sent += chunk.length;
      progress(sent);
    } while (sent < file.bytes.length);
    if (thumb) {
      const put = await this.http("PUT", `/uploads/${uploadId}/thumb`, { bytes: thumb });
      if (put.code !== 0) return fromReply(put);
    }
    return this.relay("chatAttachment", { roomUuid, messageUuid, uploadId });
  }

  private async http<D = unknown>(
    method: string,
    path: string,
    body: { json?: unknown; bytes?: Uint8Array },
    signal?: AbortSignal,
  ): Promise<Status & { data?: D }> {
    if (!this.fetcher || !this.session)
      return { code: WireCodes.unavailable, msg: "No connection to the room server" };
    try {
      const response = await this.fetcher(`${this.httpOrigin()}${kAttachmentPath}${path}`, {
        method,
        signal,
        headers: {
          authorization: `Bearer ${this.session.ticket}`,
          "content-type": body.json !== undefined ? "application/json" : "application/octet-stream",
        },
        body: body.json !== undefined ? JSON.stringify(body.json) : (body.bytes as BodyInit | undefined),
      });
      const reply = (await response.json()) as Status & { data?: D };
      return typeof reply.code === "number" ? reply : { code: response.status, msg: response.statusText };
    } catch (error) {
      if (signal?.aborted) return { code: WireCodes.cancelled, msg: "Cancelled" };
      return { code: WireCodes.unavailable, msg: error instanceof Error ? error.message : "Upload failed" };
    }
  }

  async downloadAttachment(roomUuid: string, messageUuid: string): Promise<SimpleResponse> {
    const refusal = this.notReady(true);
    if (refusal) return refusal;
    const room = this.room(roomUuid);
    if (!room) return status(WireCodes.notInRoom, "Not in the room");
    const received = room.received.get(messageUuid);
    if (!received) return status(WireCodes.notFound, "No such message");
    if (room.downloads.has(messageUuid))
      return status(WireCodes.conflict, "The attachment is downloading already");
    const abort = new AbortController();
    room.downloads.set(messageUuid, abort);
    try {
      const outcome = await this.fetchTo(received.wire.url, received.path, abort.signal, (done, total) =>
        this.emit("RoomEventSink", "onChatroomMessageAttachmentProgress", [
          CommonEvent.create({ roomUuid, sArg1: messageUuid, arg1: done, arg2: total }),
        ]),
      );
      return fromReply(outcome);
    } finally {
      room.downloads.delete(messageUuid);
    }
  }

  cancelDownload(roomUuid: string, messageUuid: string): SimpleResponse {
    const refusal = this.notReady(true);
    if (refusal) return refusal;
    const room = this.room(roomUuid);
    if (!room) return status(WireCodes.notInRoom, "Not in the room");
    room.downloads.get(messageUuid)?.abort();
    return status(0);
  }

  /** Fetches a file of the back end into the file store, reporting progress on the way. */
  private async fetchTo(
    url: string,
    path: string,
    signal: AbortSignal | undefined,
    onProgress: ((done: number, total: number) => void) | null,
  ): Promise<Status> {
    if (!this.fetcher || !this.session)
      return { code: WireCodes.unavailable, msg: "No connection to the room server" };
    try {
      const response = await this.fetcher(`${this.httpOrigin()}${url}`, {
        headers: { authorization: `Bearer ${this.session.ticket}` },
        signal,
      });
      if (!response.ok || !response.body) {
        const reply = (await response.json().catch(() => null)) as Status | null;
        return reply ?? { code: response.status, msg: response.statusText };
      }
      const total = Number(response.headers.get("content-length") ?? 0);
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let done = 0;
      let reported = 0;
      for (;;) {
        const { value, done: finished } = await reader.read();
        if (finished) break;
        chunks.push(value);
        done += value.length;
        if (onProgress && done < total && done - reported >= 64 * 1024) {
          reported = done;
          onProgress(done, total);
        }
      }
      const bytes = new Uint8Array(done);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.length;
      }
      await this.files.write(path, bytes, response.headers.get("content-type") ?? undefined);
      onProgress?.(done, total || done);
      return { code: 0, msg: "success" };
    } catch (error) {
      if (signal?.aborted) return { code: WireCodes.cancelled, msg: "Download cancelled" };
      return { code: WireCodes.unavailable, msg: error instanceof Error ? error.message : "Download failed" };
    }
  }

  private toRoomMessage(room: RoomMirror, m: WireChatMessage): RoomMessage {
    let attachment: RoomMessageAttachment | null = null;
    if (m.attachment) {
      const a = m.attachment;
      const folder = `/engine/chat/${pathSegment(room.roomUuid)}/${pathSegment(m.uuid)}`;
      const received: ReceivedAttachment = {
        wire: a,
        path: `${folder}/${pathSegment(a.displayName)}`,
        thumbPath: a.thumbUrl ? `${folder}/thumb_${pathSegment(a.displayName)}` : null,
      };
      room.received.set(m.uuid, received);
      attachment = RoomMessageAttachment.create({
        displayName: a.displayName,
        extension: a.extension,
        md5: a.md5,
        url: `${this.httpOrigin()}${a.url}`,
        size: a.size,
        thumbPath: received.thumbPath,
        path: received.path,
        width: a.width,
        height: a.height,
      });
    }
    return RoomMessage.create({
      uuid: m.uuid,
      type: m.type,
      fromAccount: m.fromAccount,
      fromNick: m.fromNick,
      content: m.content,
      toAccounts: null,
      time: m.time,
      attachment,
    });
  }

  /** Fetches an image's thumbnail as it arrives and reports it done. */
  private async fetchThumb(
    roomUuid: string,
    messageUuid: string,
    received: ReceivedAttachment,
  ): Promise<void> {
    if (!received.wire.thumbUrl || !received.thumbPath) return;
    const outcome = await this.fetchTo(received.wire.thumbUrl, received.thumbPath, undefined, null);
    if (outcome.code !== 0 || !this.rooms.has(roomUuid)) return;
    const size = received.wire.thumbSize ?? 0;
    this.emit("RoomEventSink", "onChatroomMessageAttachmentProgress", [
      CommonEvent.create({ roomUuid, sArg1: messageUuid, arg1: size, arg2: size }),
    ]);
  }

  // ---- live ----

  async live(
    roomUuid: string,
    op: "getLiveInfo" | "startLive" | "updateLive",
    request: RoomLiveRequest | null,
  ): Promise<RoomLiveResponse> {
    const refusal =
      this.notReady(true) ?? (this.room(roomUuid) ? null : status(WireCodes.notInRoom, "Not in the room"));
    if (refusal) return RoomLiveResponse.create({ code: refusal.code, msg: refusal.msg });
    const reply =
      op === "getLiveInfo"
        ? await this.call(op, { roomUuid })
        : await this.call(op, { roomUuid, request: fromLiveRequest(request!) });
    return RoomLiveResponse.create({
      code: reply.code,
      msg: reply.msg,
      liveInfo: reply.data ? toLiveInfo(reply.data) : null,
    });
  }

  // ---- whiteboard ----

  setEnableDraw(roomUuid: string, enable: boolean): SimpleResponse {
    const refusal = this.notReady(true);
    if (refusal) return refusal;
    const room = this.room(roomUuid);
    if (!room) return status(WireCodes.notInRoom, "Not in the room");
    room.drawEnabled = enable;
    this.whiteboards.get(roomUuid)?.setDrawEnabled(enable);
    return status(0);
  }

  /** The whiteboard of a room in the page (created on first use); null where the page has none. */
  whiteboardElement(roomUuid: string): HTMLElement | null {
    if (!this.media.hasElements) return null;
    let view = this.whiteboards.get(roomUuid);
    if (!view) {
      view = new WhiteboardView({
        snapshot: async () => {
          if (!this.room(roomUuid)) return [];
          const reply = await this.call("whiteboardSnapshot", { roomUuid });
          return reply.data?.strokes ?? [];
        },
        draw: async (stroke) => this.drawStroke(roomUuid, stroke),
        clear: async () => (await this.inRoom(roomUuid, "whiteboardClear", { roomUuid })).code === 0,
        choosePicture: () => this.choosePicture(roomUuid),
      });
      view.setDrawEnabled(this.room(roomUuid)?.drawEnabled ?? false);
      this.whiteboards.set(roomUuid, view);
    }
    return view.element;
  }

  /** Forgets a room's whiteboard element (the page hosts a new one next time). */
  releaseWhiteboard(roomUuid: string): void {
    this.whiteboards.get(roomUuid)?.dispose();
    this.whiteboards.delete(roomUuid);
  }

  async drawStroke(roomUuid: string, stroke: WireStroke): Promise<boolean> {
    const result = await this.inRoom(roomUuid, "whiteboardDraw", { roomUuid, stroke });
    if (result.code !== 0) {
      this.emit("RoomEventSink", "onWhiteboardError", [
        CommonEvent.create({ roomUuid, arg1: result.code, arg2: 0, sArg1: result.msg ?? "" }),
      ]);
    }
    return result.code === 0;
  }

  private async choosePicture(roomUuid: string): Promise<string | null> {
    const path = await sendEngineEvent(
      "RoomEventSink",
      "onWhiteboardShowFileChooser",
      [WhiteboardShowFileChooserTypeEvent.create({ roomUuid, types: ["image/*"] })],
      this.messenger,
    ).catch(() => null);
    if (!path) return null;
    const file = await readLocalFile(this.files, path, this.fetcher);
    const jpeg = file ? await this.media.scaledJpeg(file.bytes, file.type, 480) : null;
    if (!jpeg) return null;
    let binary = "";
    for (const b of jpeg) binary += String.fromCharCode(b);
    const url = `data:image/jpeg;base64,${btoa(binary)}`;
    return url.length <= WireLimits.whiteboardImage ? url : null;
  }

  // ---- events from the back end ----

  private onEvent(e: WireEventFrame): void {
    if (e.event === "authStatus") {
      this.emit("AuthStatusEventSink", "onAuthStatusChanged", [
        AuthStatusEvent.create({ status: e.status, isLoggedIn: e.isLoggedIn }),
      ]);
      if (e.status === "LoggedOut") this.afterSignOut?.();
      return;
    }
    if (e.event === "passThrough") {
      this.emit("MessageEventSink", "onReceivePassThroughMessage", [
        PassThroughMessageEvent.create({
          roomUuid: e.roomUuid,
          senderUuid: e.senderUuid,
          data: e.data,
          commandId: e.commandId,
        }),
      ]);
      return;
    }
    const room = this.rooms.get(e.roomUuid);
    if (!room) return;
    const roomUuid = e.roomUuid;
    const sink = "RoomEventSink";
    switch (e.event) {
      case "roomEnd":
        this.endRoomLocally(roomUuid, e.reason);
        return;
      case "roomPropertiesChanged":
      case "roomPropertiesDeleted":
        this.emit(
          sink,
          e.event === "roomPropertiesChanged" ? "onRoomPropertiesChanged" : "onRoomPropertiesDeleted",
          [PropertyEvent.create({ roomUuid, userUuid: null, properties: toTextMap(e.properties) })],
        );
        return;
      case "memberPropertiesChanged":
      case "memberPropertiesDeleted": {
        const m = room.members.get(e.userUuid);
        if (m) {
          if (e.event === "memberPropertiesChanged") Object.assign(m.properties, e.properties);
          else for (const key of Object.keys(e.properties)) delete m.properties[key];
        }
        this.emit(
          sink,
          e.event === "memberPropertiesChanged" ? "onMemberPropertiesChanged" : "onMemberPropertiesDeleted",
          [PropertyEvent.create({ roomUuid, userUuid: e.userUuid, properties: toTextMap(e.properties) })],
        );
        return;
      }
      case "memberRoleChanged": {
        const m = room.members.get(e.userUuid);
        if (m) m.role = e.role;
        this.emit(sink, "onMemberRoleChanged", [
          MemberRoleChangeEvent.create({ roomUuid, userUuid: e.userUuid, role: toRoomRole(e.role) }),
        ]);
        return;
      }
      case "memberNameChanged": {
        const m = room.members.get(e.userUuid);
        if (m) m.name = e.name;
        this.emit(sink, "onMemberNameChanged", [
          CommonEvent.create({ roomUuid, userUuid: e.userUuid, sArg1: e.name }),
        ]);
        return;
      }
      case "memberJoinRoom":
        for (const m of e.members) room.members.set(m.uuid, m);
        this.emit(sink, "onMemberJoinRoom", [
          MembersEvent.create({
            roomUuid,
            members: e.members.map(toRoomMember),
            uuids: e.members.map((m) => m.uuid),
          }),
        ]);
        this.syncMedia();
        return;
      case "memberLeaveRoom":
        for (const uuid of e.uuids) room.members.delete(uuid);
        this.emit(sink, "onMemberLeaveRoom", [MembersEvent.create({ roomUuid, uuids: e.uuids })]);
        this.syncMedia();
        return;
      case "memberJoinRtcChannel":
      case "memberLeaveRtcChannel":
        for (const uuid of e.uuids) {
          const m = room.members.get(uuid);
          if (m) m.isInRtcChannel = e.event === "memberJoinRtcChannel";
        }
        this.emit(
          sink,
          e.event === "memberJoinRtcChannel" ? "onMemberJoinRtcChannel" : "onMemberLeaveRtcChannel",
          [MembersEvent.create({ roomUuid, uuids: e.uuids })],
        );
        this.syncMedia();
        return;
      case "memberJoinChatroom":
      case "memberLeaveChatroom":
        for (const uuid of e.uuids) {
          const m = room.members.get(uuid);
          if (m) m.isInChatroom = e.event === "memberJoinChatroom";
        }
        this.emit(sink, e.event === "memberJoinChatroom" ? "onMemberJoinChatroom" : "onMemberLeaveChatroom", [
          MembersEvent.create({ roomUuid, uuids: e.uuids }),
        ]);
        return;
      case "memberAudio":
      case "memberVideo":
      case "memberScreenShare":
      case "memberWhiteboardShare": {
        const field = (
          {
            memberAudio: "isAudioOn",
            memberVideo: "isVideoOn",
            memberScreenShare: "isSharingScreen",
            memberWhiteboardShare: "isSharingWhiteboard",
          } as const
        )[e.event];
        const m = room.members.get(e.userUuid);
        if (m) m[field] = e.isOn;
        const name = (
          {
            memberAudio: "onMemberAudioMuteChanged",
            memberVideo: "onMemberVideoMuteChanged",
            memberScreenShare: "onMemberScreenShareStateChanged",
            memberWhiteboardShare: "onMemberWhiteboardShareStateChanged",
          } as const
        )[e.event];
        this.emit(sink, name, [
          MemberToggleEvent.create({
            roomUuid,
            userUuid: e.userUuid,
            operateUuid: e.operateUuid,
            isOn: e.isOn,
          }),
        ]);
        // The host turning the local microphone, camera or share off stops the device here.
        this.syncMedia();
        return;
      }
      case "chatMessages": {
        const messages = e.messages.map((m) => this.toRoomMessage(room, m));
        this.emit(sink, "onReceiveChatroomMessages", [RoomMessageEvent.create({ roomUuid, messages })]);
        for (const m of e.messages) {
          const received = room.received.get(m.uuid);
          if (m.type === "image" && received) void this.fetchThumb(roomUuid, m.uuid, received);
        }
        return;
      }
      case "lockChanged":
        this.emit(sink, "onRoomLockStateChanged", [RoomToggleEvent.create({ roomUuid, isOn: e.locked })]);
        return;
      case "liveStateChanged":
        this.emit(sink, "onRoomLiveStateChanged", [CommonEvent.create({ roomUuid, arg1: e.state })]);
        return;
      case "volumes": {
        if (!room.volumeIndication) return;
        const me = this.local(room);
        const volumes = e.volumes
          .filter(([uuid]) => uuid !== room.localUuid)
          .map(([userUuid, volume]) => MemberVolumeInfo.create({ userUuid, volume }));
        if (me?.isAudioOn && this.mic) {
          volumes.push(MemberVolumeInfo.create({ userUuid: room.localUuid, volume: this.mic.level() }));
        }
        const totalVolume = volumes.reduce((max, v) => Math.max(max, v.volume), 0);
        this.emit(sink, "onRtcAudioVolumeIndication", [
          RtcVolumeEvent.create({ roomUuid, volumes, totalVolume }),
        ]);
        return;
      }
      case "whiteboardStrokes":
        this.whiteboards.get(roomUuid)?.addStrokes(e.strokes);
        return;
      case "whiteboardCleared":
        this.whiteboards.get(roomUuid)?.cleared();
        return;
      case "whiteboardError":
        this.emit(sink, "onWhiteboardError", [CommonEvent.create({ roomUuid, arg1: e.code, sArg1: e.msg })]);
        return;
    }
  }

  /** Stops everything: devices, textures, the connection. */
  shutdown(): void {
    this.dropSession();
    this.previewing = false;
    this.closeCamera();
    this.mic?.stop();
    this.mic = null;
    this.screen?.stop();
    this.screen = null;
    for (const s of this.remoteSources.values()) s.stop();
    this.remoteSources.clear();
    this.updateVolumeTimer();
    this.textures.disposeAll();
    for (const roomUuid of [...this.whiteboards.keys()]) this.releaseWhiteboard(roomUuid);
  }
}
