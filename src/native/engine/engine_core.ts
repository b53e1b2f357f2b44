import type { BinaryMessenger } from "../../platform/channels/binary_messenger";
import {
  sendEngineEvent,
  type EventArgs,
  type EventName,
} from "../../roomkit_interface/src/protocol/engine_events";
import type { EventSinkName } from "../../roomkit_interface/src/protocol/protocol_codecs";
import { AuthStatusEvent, SimpleResponse } from "../../roomkit_interface/src/protocol/room_messages";
import { engineFiles, type EngineFileStore } from "./engine_files";
import type { RoomConnection, TransportFactory } from "./engine_transport";
import { defaultMediaPlatform, type MediaPlatform } from "./local_media";
import {
  kRoomSocketPath,
  type WireAttachment,
  type WireEventFrame,
  type WireMediaPolicy,
  type WireMember,
  type WireOpName,
  type WireOps,
  type WireReply,
  type WireSignInClientType,
} from "../../shared_wire/room_wire";
import { WireCodes } from "../../shared_wire/result_codes";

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
  clientType?: WireSignInClientType;
  /** Whether the device can cut the person out for a virtual background; the host's setting when absent. */
  virtualBackgroundSupported?: () => boolean;
  /** Tells whether the device has a network, now and at each change; the platform's when absent. */
  network?: NetworkSignal;
}

/** The device's network as the engine follows it. */
export interface NetworkSignal {
  isOnline(): boolean;
  /** Calls `listener` at each change until the returned function is called. */
  listen(listener: (online: boolean) => void): () => void;
}

export interface Status {
  code: number;
  msg: string;
}

export const status = (code: number, msg = code === 0 ? "success" : ""): SimpleResponse =>
  SimpleResponse.create({ code, msg });
export const fromReply = (reply: Status): SimpleResponse => status(reply.code, reply.msg);
export const notInRoomStatus = () => status(WireCodes.notInRoom, "Not in the room");

export interface ReceivedAttachment {
  wire: WireAttachment;
  path: string;
  thumbPath: string | null;
}

/** What the engine keeps of a joined room: its members as the back end last told them. */
export interface RoomMirror {
  readonly roomUuid: string;
  readonly localUuid: string;
  readonly members: Map<string, WireMember>;
  readonly received: Map<string, ReceivedAttachment>;
  readonly downloads: Map<string, AbortController>;
  volumeIndication: boolean;
  drawEnabled: boolean;
  /** Shown by a new connection to take the membership over after the old one was lost. */
  readonly resumeToken: string;
  /** The count of the room's last event heard. */
  lastSeq: number;
  /** Set while the local member is out of the media channel because the connection was lost. */
  rtcInterrupted: boolean;
  /** The members last reported speaking, told once more as silent when they drop out. */
  speaking: Set<string>;
}

/** A room event of the back end by its name. */
export type RoomWireEvent = Extract<WireEventFrame, { roomUuid: string }>;
export type RoomEventName = RoomWireEvent["event"];
/** The event of that name (some events share one shape under several names). */
export type RoomEventOf<K extends RoomEventName> = RoomWireEvent extends infer E
  ? E extends { event: infer N }
    ? K extends N
      ? E
      : never
    : never
  : never;
/** How an area takes the room events it owns. */
export type RoomEventHandlers<E extends RoomEventName = RoomEventName> = {
  [K in E]: (room: RoomMirror, e: RoomEventOf<K>) => void;
};

/**
 * What every area of the engine shares: the kit's settings, the sign-in and the connection to the
 * room back end, the joined rooms, and the sending of events to the app.
 */
export class EngineCore {
  appKey: string | null = null;
  /** The room back end of a private deployment, from the server configuration. */
  roomServer: string | null = null;
  credentials: { userUuid: string; token: string } | null = null;
  session: { userUuid: string; ticket: string } | null = null;
  connection: RoomConnection | null = null;
  /** Which candidates media may use, as the back end said at the sign-in. */
  mediaPolicy: WireMediaPolicy = "any";
  readonly rooms = new Map<string, RoomMirror>();

  readonly platform: MediaPlatform;
  readonly files: EngineFileStore;
  readonly fetcher: typeof fetch | undefined;
  readonly timeoutMs: number;

  /** A signed-in connection; the session area fills it in. */
  ensureConnected: () => Promise<Status> = () =>
    Promise.resolve({ code: WireCodes.unavailable, msg: "No connection to the room server" });
  /** Releases the devices nothing needs any more; the media area fills it in. */
  syncMedia: () => void = () => {};
  /** Told when a room is let go of, before the media are synced. */
  readonly roomGone: ((room: RoomMirror) => void)[] = [];

  constructor(
    readonly messenger: BinaryMessenger,
    readonly options: RoomEngineOptions,
  ) {
    this.platform = options.media ?? defaultMediaPlatform();
    this.files = options.files ?? engineFiles;
    this.fetcher = options.fetch ?? (typeof fetch === "function" ? fetch.bind(globalThis) : undefined);
    this.timeoutMs = options.requestTimeoutMs ?? 15_000;
  }

  /** Null while the order is kept; the refusal otherwise. */
  notReady(needsLogin: boolean): SimpleResponse | null {
    if (this.appKey === null) return status(WireCodes.notInitialized, "The engine is not initialized");
    if (needsLogin && !this.credentials) return status(WireCodes.notSignedIn, "Not signed in");
    return null;
  }

  /** Null when signed in and in the room; the refusal otherwise. */
  notInRoom(roomUuid: string): SimpleResponse | null {
    return this.notReady(true) ?? (this.rooms.has(roomUuid) ? null : notInRoomStatus());
  }

  room(roomUuid: string): RoomMirror | null {
    return this.rooms.get(roomUuid) ?? null;
  }

  local(room: RoomMirror): WireMember | undefined {
    return room.members.get(room.localUuid);
  }

  /** The local member of a joined room. */
  me(roomUuid: string): WireMember | undefined {
    const room = this.room(roomUuid);
    return room ? this.local(room) : undefined;
  }

  /** A request to the back end over the signed-in connection, connecting first when needed. */
  async call<O extends WireOpName>(op: O, args: WireOps[O]["args"]): Promise<WireReply<WireOps[O]["data"]>> {
    // A link being replaced is waited for as long as a request may take, no longer: the caller
    // hears of its request in that time, done or failed, never long after.
    const ready = await withinTime(this.ensureConnected(), this.timeoutMs, {
      code: WireCodes.timeout,
      msg: "The room server could not be reached in time",
    });
    if (ready.code !== 0) {
      if (ready.code === WireCodes.notSignedIn) this.tokenExpired();
      return { type: "reply", id: 0, code: ready.code, msg: ready.msg };
    }
    // Lost again in the meantime: the request has no link to go on.
    if (!this.connection)
      return { type: "reply", id: 0, code: WireCodes.unavailable, msg: "Room server unreachable" };
    return this.connection.request(op, args);
  }

  /** The back end no longer takes the token: the app hears it once, and signs in again. */
  tokenExpired(): void {
    if (!this.credentials) return;
    this.credentials = null;
    this.emit("AuthStatusEventSink", "onAuthStatusChanged", [
      AuthStatusEvent.create({ status: "TokenExpired", isLoggedIn: false }),
    ]);
  }

  async relay<O extends WireOpName>(op: O, args: WireOps[O]["args"]): Promise<SimpleResponse> {
    return fromReply(await this.call(op, args));
  }

  /** A room operation of a joined room, relayed as it is. */
  async inRoom<O extends WireOpName>(
    roomUuid: string,
    op: O,
    args: WireOps[O]["args"],
  ): Promise<SimpleResponse> {
    return this.notInRoom(roomUuid) ?? this.relay(op, args);
  }

  /** What a native engine writes to its own log: what went wrong with media, and what it did. */
  log(line: string): void {
    console.warn(`room engine: ${line}`);
  }

  emit<S extends EventSinkName, E extends EventName<S>>(sink: S, name: E, args: EventArgs<S, E>): void {
    sendEngineEvent(sink, name, args, this.messenger).catch((error: unknown) =>
      console.error(`room engine: ${sink}.${name} could not be sent`, error),
    );
  }

  socketUrl(): string {
    if (this.options.serverUrl) return this.options.serverUrl;
    if (this.roomServer) return this.roomServer;
    if (typeof location !== "undefined") {
      return `${location.protocol === "https:" ? "wss" : "ws"}://${location.host}${kRoomSocketPath}`;
    }
    return `ws://127.0.0.1:8080${kRoomSocketPath}`;
  }

  /** The HTTP origin of the back end, for attachments. */
  httpOrigin(): string {
    const url = new URL(this.socketUrl());
    url.protocol = url.protocol === "wss:" ? "https:" : "http:";
    return url.origin;
  }

  /** The room is over for this client: the app hears it, and the engine lets go of it. */
  endRoomLocally(roomUuid: string, reason: string): void {
    if (!this.rooms.has(roomUuid)) return;
    this.forgetRoom(roomUuid);
    this.emit("RoomEventSink", "onRoomEnd", [roomUuid, reason]);
  }

  forgetRoom(roomUuid: string): void {
    const room = this.rooms.get(roomUuid);
    if (!room) return;
    this.rooms.delete(roomUuid);
    for (const gone of this.roomGone) gone(room);
    this.syncMedia();
  }
}

function withinTime<T>(work: Promise<T>, ms: number, late: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(late), ms)));
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}
