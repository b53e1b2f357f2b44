import {
  AuthStatusEvent,
  SDKVersions,
  type InitializeRequest,
  type SimpleResponse,
} from "../../roomkit_interface/src/protocol/room_messages";
import { ConnectivityResult } from "../../platform/connectivity";
import { platformServices } from "../../platform/platform_services";
import {
  fromReply,
  status,
  type EngineCore,
  type NetworkSignal,
  type RoomMirror,
  type Status,
} from "./engine_core";
import { RoomConnection, type TransportFactory, type WebSocketLike } from "./engine_transport";
import {
  kRoomSocketPath,
  RoomEndReasons,
  type WireEventFrame,
  type WireResumeRefusal,
  type WireSignInRefusal,
} from "../../shared_wire/room_wire";
import { WireCodes } from "../../shared_wire/result_codes";

export const kEngineVersions = {
  imVersion: "2.3.0",
  rtcVersion: "5.4.1",
  whiteboardVersion: "1.9.2",
  roomKitVersion: "1.8.1",
} as const;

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

/**
 * The kit and its sign-in: initialisation with the server configuration, login and logout, and
 * the one connection to the room back end that a sign-in holds.
 */
export class EngineSession {
  private connecting: Promise<Status> | null = null;
  private afterSignOut: (() => void) | null = null;
  /** What the back end said at the last sign-in; its defaults until then. */
  private heartbeatMs = 10_000;
  private resumeGraceMs = 20_000;
  /** Receives every event of the connection. */
  onEvent: (event: WireEventFrame) => void = () => {};
  /** Told of each joined room when the connection is lost and when a new one has taken it over. */
  onInterrupted: (room: RoomMirror) => void = () => {};
  onResumed: (room: RoomMirror) => void = () => {};

  private readonly network: NetworkSignal;
  private online: boolean;
  private readonly stopListening: () => void;
  /** Ends the wait before the next try at once (the network came back). */
  private wake: (() => void) | null = null;

  constructor(private readonly core: EngineCore) {
    core.ensureConnected = () => this.ensureConnected();
    this.network = core.options.network ?? platformNetwork();
    this.online = this.network.isOnline();
    this.stopListening = this.network.listen((online) => this.networkChanged(online));
  }

  /**
   * The device lost its network: the link is given up at once, so what waits on it fails now
   * and the rooms are ridden out. The network is back: the next try comes now, not after the
   * back-off.
   */
  private networkChanged(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    const core = this.core;
    if (!online) {
      if (core.rooms.size > 0) core.connection?.drop();
      return;
    }
    this.wake?.();
  }

  /** Lets go of the network's changes; the engine is shutting down. */
  stop(): void {
    this.stopListening();
    this.wake?.();
  }

  initialize(request: InitializeRequest): SimpleResponse {
    const core = this.core;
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
    if (core.appKey !== null && (core.appKey !== request.appKey || core.roomServer !== roomServer))
      this.dropSession();
    core.appKey = request.appKey;
    core.roomServer = roomServer;
    return status(0);
  }

  sdkVersions(): SDKVersions {
    return SDKVersions.create(kEngineVersions);
  }

  async login(userUuid: string, token: string): Promise<SimpleResponse> {
    const core = this.core;
    const refusal = core.notReady(false);
    if (refusal) return refusal;
    if (core.credentials && core.credentials.userUuid !== userUuid) await this.logout();
    if (core.credentials && core.connection?.isOpen && core.session) {
      // Signed in as this user already: a new token is checked before it replaces the old one.
      if (core.credentials.token === token) return status(0);
      const reply = await core.connection.request("signIn", {
        appKey: core.appKey!,
        userUuid,
        token,
        clientType: core.options.clientType ?? "web",
      });
      if (reply.code === 0) core.credentials = { userUuid, token };
      return fromReply(reply);
    }
    core.credentials = { userUuid, token };
    const outcome = await this.ensureConnected();
    if (outcome.code !== 0) core.credentials = null;
    return fromReply(outcome);
  }

  async logout(): Promise<SimpleResponse> {
    const core = this.core;
    const refusal = core.notReady(false);
    if (refusal) return refusal;
    const connection = core.connection;
    core.credentials = null;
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

  /** The sign-in status the back end reports. */
  authStatus(e: Extract<WireEventFrame, { event: "authStatus" }>): void {
    this.core.emit("AuthStatusEventSink", "onAuthStatusChanged", [
      AuthStatusEvent.create({ status: e.status, isLoggedIn: e.isLoggedIn }),
    ]);
    if (e.status === "LoggedOut") this.afterSignOut?.();
  }

  /** Forgets the session, closes the connection, and ends what was still open. */
  dropSession(): void {
    const core = this.core;
    core.credentials = null;
    const connection = core.connection;
    core.connection = null;
    core.session = null;
    for (const roomUuid of [...core.rooms.keys()]) core.endRoomLocally(roomUuid, "loginStateError");
    connection?.close();
  }

  private factory(): TransportFactory | null {
    const options = this.core.options;
    if (options.transportFactory) return options.transportFactory;
    const Socket = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket;
    return Socket ? (url) => new Socket(url) : null;
  }

  /**
   * A signed-in connection, opened and signed in again after it was lost. While a lost one is
   * being replaced, requests wait until its rooms are taken over.
   */
  private ensureConnected(): Promise<Status> {
    const core = this.core;
    if (this.connecting) return this.connecting;
    if (core.connection?.isOpen && core.session) return Promise.resolve({ code: 0, msg: "success" });
    return this.track(this.connect());
  }

  /** Makes requests wait for this connecting; the next one starts afresh. */
  private track(connecting: Promise<Status>): Promise<Status> {
    const tracked = connecting.finally(() => {
      if (this.connecting === tracked) this.connecting = null;
    });
    this.connecting = tracked;
    return tracked;
  }

  private async connect(timeoutMs = this.core.timeoutMs): Promise<Status> {
    const core = this.core;
    const credentials = core.credentials;
    if (!credentials || !core.appKey) return { code: WireCodes.notSignedIn, msg: "Not signed in" };
    const factory = this.factory();
    if (!factory) return { code: WireCodes.unavailable, msg: "No connection to the room server" };
    const connection = await RoomConnection.open(factory, core.socketUrl(), timeoutMs);
    if (!connection) return { code: WireCodes.unavailable, msg: "Room server unreachable" };
    connection.onEvent = (event) => this.onEvent(event);
    connection.onClosed = (expected) => this.onConnectionClosed(connection, expected);
    const reply = await connection.request("signIn", {
      appKey: core.appKey,
      userUuid: credentials.userUuid,
      token: credentials.token,
      clientType: core.options.clientType ?? "web",
    });
    if (reply.code !== 0 || core.credentials !== credentials) {
      connection.close();
      return reply.code !== 0 ? reply : { code: WireCodes.cancelled, msg: "Signed out meanwhile" };
    }
    const data = reply.data!;
    core.connection = connection;
    core.session = { userUuid: data.userUuid, ticket: data.ticket };
    this.heartbeatMs = data.heartbeatMs;
    this.resumeGraceMs = data.resumeGraceMs;
    core.mediaPolicy = data.mediaPolicy === "loopback" ? "loopback" : "any";
    connection.watch(data.heartbeatMs);
    return reply;
  }

  private onConnectionClosed(connection: RoomConnection, expected: boolean): void {
    const core = this.core;
    if (core.connection !== connection) return;
    core.connection = null;
    core.session = null;
    // Without rooms the next request signs in again.
    if (expected || core.rooms.size === 0 || !core.credentials) return;
    for (const room of core.rooms.values()) this.onInterrupted(room);
    // A connection lost while taking the rooms over: the tries still running go on.
    if (!this.reconnecting) void this.track(this.reconnect());
  }

  private reconnecting = false;

  /**
   * Rides out a lost connection: new ones are tried, further and further apart, while the back
   * end keeps the rooms' memberships; the first that signs in takes them over. When none does in
   * time, the rooms are over.
   */
  private async reconnect(): Promise<Status> {
    this.reconnecting = true;
    try {
      return await this.reconnectUntilDeadline();
    } finally {
      this.reconnecting = false;
    }
  }

  private async reconnectUntilDeadline(): Promise<Status> {
    const core = this.core;
    const credentials = core.credentials;
    // The back end counts its grace from when it noticed; it may notice later than this side.
    const deadline = Date.now() + this.resumeGraceMs + 2 * this.heartbeatMs;
    let delay = kFirstRetryMs;
    let outcome: Status = { code: WireCodes.unavailable, msg: "Room server unreachable" };
    for (;;) {
      if (core.credentials !== credentials) return { code: WireCodes.cancelled, msg: "Signed out meanwhile" };
      const left = deadline - Date.now();
      if (left <= 0) break;
      // Without a network a try cannot get through: it waits for the network or the next turn.
      if (this.online) {
        outcome = await this.connect(Math.min(core.timeoutMs, left));
        if (outcome.code === 0 && (await this.resumeRooms(core.connection!))) return outcome;
      }
      if (outcome.code === WireCodes.notSignedIn) {
        // The token no longer holds: nothing can be taken over.
        core.tokenExpired();
        for (const roomUuid of [...core.rooms.keys()])
          core.endRoomLocally(roomUuid, RoomEndReasons.loginStateError);
        return outcome;
      }
      // The back end may ask this account to wait before it signs in again; the last try comes
      // at the deadline itself.
      const asked = outcome.code === WireCodes.tooManyRequests ? retryAfterOf(outcome) : 0;
      const wait = Math.min(Math.max(asked, delay * (0.75 + Math.random() / 2)), deadline - Date.now());
      if (wait <= 0) break;
      const woken = await new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), wait);
        this.wake = () => {
          clearTimeout(timer);
          resolve(true);
        };
      });
      this.wake = null;
      // Back on a network: the tries start over from the shortest wait.
      delay = woken ? kFirstRetryMs : Math.min(delay * 2, kLastRetryMs);
    }
    for (const roomUuid of [...core.rooms.keys()])
      core.endRoomLocally(roomUuid, RoomEndReasons.syncDataError);
    return outcome;
  }

  /**
   * Takes each joined room over on the new connection and hears what it missed, in order; false
   * when that connection was lost on the way too.
   */
  private async resumeRooms(connection: RoomConnection): Promise<boolean> {
    const core = this.core;
    for (const room of [...core.rooms.values()]) {
      const { roomUuid, resumeToken, lastSeq } = room;
      const reply = await connection.request("resume", { roomUuid, resumeToken, lastSeq }, true);
      try {
        if (!connection.isOpen) return false;
        if (core.rooms.get(roomUuid) !== room) continue;
        if (reply.code !== 0 || !reply.data) {
          const refusal = reply.data as unknown as WireResumeRefusal | undefined;
          core.endRoomLocally(roomUuid, refusal?.reason ?? RoomEndReasons.syncDataError);
          continue;
        }
        for (const event of reply.data.events) this.onEvent(event);
        if (core.rooms.get(roomUuid) === room) this.onResumed(room);
      } finally {
        connection.releaseAfter(reply);
      }
    }
    return true;
  }
}

/** How long a refused sign-in asks to wait; 0 when it does not say. */
function retryAfterOf(outcome: Status): number {
  const data = (outcome as { data?: Partial<WireSignInRefusal> | null }).data;
  const ms = data?.retryAfterMs;
  return typeof ms === "number" && Number.isFinite(ms) && ms > 0 ? ms : 0;
}

const kFirstRetryMs = 250;
const kLastRetryMs = 4000;

/** The platform's connectivity as the engine follows it: online until it says otherwise. */
function platformNetwork(): NetworkSignal {
  const connectivity = platformServices().connectivity;
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  const tell = (result: ConnectivityResult) => {
    const now = result !== ConnectivityResult.none;
    if (now === online) return;
    online = now;
    for (const listener of [...listeners]) listener(now);
  };
  void connectivity.checkConnectivity().then(tell);
  const subscription = connectivity.onConnectivityChanged(tell);
  return {
    isOnline: () => online,
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) subscription.cancel();
      };
    },
  };
}
