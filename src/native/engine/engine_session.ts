import {
  AuthStatusEvent,
  SDKVersions,
  type InitializeRequest,
  type SimpleResponse,
} from "../../roomkit_interface/src/protocol/room_messages";
import { fromReply, status, type EngineCore, type Status } from "./engine_core";
import { RoomConnection, type TransportFactory, type WebSocketLike } from "./engine_transport";
import { kRoomSocketPath, WireCodes, type WireEventFrame } from "./room_wire";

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
  /** Receives every event of the connection. */
  onEvent: (event: WireEventFrame) => void = () => {};

  constructor(private readonly core: EngineCore) {
    core.ensureConnected = () => this.ensureConnected();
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

  /** A signed-in connection, opened and signed in again after it was lost. */
  private ensureConnected(): Promise<Status> {
    const core = this.core;
    if (core.connection?.isOpen && core.session) return Promise.resolve({ code: 0, msg: "success" });
    this.connecting ??= this.connect().finally(() => (this.connecting = null));
    return this.connecting;
  }

  private async connect(): Promise<Status> {
    const core = this.core;
    const credentials = core.credentials;
    if (!credentials || !core.appKey) return { code: WireCodes.notSignedIn, msg: "Not signed in" };
    const factory = this.factory();
    if (!factory) return { code: WireCodes.unavailable, msg: "No connection to the room server" };
    const connection = await RoomConnection.open(factory, core.socketUrl(), core.timeoutMs);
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
    core.connection = connection;
    core.session = { userUuid: reply.data!.userUuid, ticket: reply.data!.ticket };
    return reply;
  }

  private onConnectionClosed(connection: RoomConnection, expected: boolean): void {
    const core = this.core;
    if (core.connection !== connection) return;
    core.connection = null;
    core.session = null;
    if (expected) return;
    // The rooms are gone with the connection; the sign-in is renewed by the next request.
    for (const roomUuid of [...core.rooms.keys()]) core.endRoomLocally(roomUuid, "syncDataError");
  }
}
