import WebSocket from "ws";
import { LocalBinaryMessenger } from "../../platform/channels/binary_messenger";
import {
  invokeEngineOperation,
  type OperationArgs,
  type OperationReply,
} from "../../roomkit_interface/src/protocol/engine_call";
import {
  engineEvents,
  type EventArgs,
  type EventName,
  setEngineEventHandler,
} from "../../roomkit_interface/src/protocol/engine_events";
import type { OperationName } from "../../roomkit_interface/src/protocol/engine_operations";
import {
  eventSinkNames,
  type EventSinkName,
  type HostApiName,
} from "../../roomkit_interface/src/protocol/protocol_codecs";
import {
  InitializeRequest,
  JoinRoomOptions,
  JoinRoomParams,
  type JoinRoomResponse,
} from "../../roomkit_interface/src/protocol/room_messages";
import { MemoryFileStore } from "./engine_files";
import type { WebSocketLike } from "./engine_transport";
import { installRoomEngine, type InstalledRoomEngine } from "./install_engine";
import type { RoomEngineOptions } from "./engine_core";
import { syntheticMediaPlatform } from "./local_media";
import { kRoomSocketPath } from "../../shared_wire/room_wire";

/** One event as the app received it. */
export interface SeenEvent {
  sink: EventSinkName;
  name: string;
  args: unknown[];
}

/**
 * One client of the engine under Node, for tests and the bench: its own messenger pair, its own
 * engine (synthetic media, its own files) talking to a real back end over `ws`, and the app's end
 * where the calls start and the events arrive.
 */
export class EngineTestClient {
  readonly app = new LocalBinaryMessenger({
    reportError: (channel, error) => this.failures.push({ channel, error }),
  });
  readonly files = new MemoryFileStore();
  readonly installed: InstalledRoomEngine;
  readonly events: SeenEvent[] = [];
  readonly failures: { channel: string; error: unknown }[] = [];
  /** The sockets this client opened, newest last. */
  readonly sockets: WebSocket[] = [];
  /** Room events that reached the app before its join of that room had completed. */
  readonly early: SeenEvent[] = [];
  private readonly joinedRooms = new Set<string>();
  /** What the app answers when the whiteboard asks for a file. */
  fileChooserAnswer: string | null = null;
  private waiters: { test: (e: SeenEvent) => boolean; resolve: (e: SeenEvent) => void }[] = [];

  /** Without `base` the engine finds its back end in the server configuration of `initialize`. */
  constructor(base: string | null, options: Pick<RoomEngineOptions, "network" | "media"> = {}) {
    this.installed = installRoomEngine(this.app.peer, {
      ...options,
      serverUrl: base === null ? undefined : base.replace(/^http/, "ws") + kRoomSocketPath,
      transportFactory: (url) => {
        const socket = new WebSocket(url);
        this.sockets.push(socket);
        return socket as unknown as WebSocketLike;
      },
      media: options.media ?? syntheticMediaPlatform(),
      files: this.files,
      requestTimeoutMs: 5000,
    });
    for (const sink of eventSinkNames) {
      for (const name of Object.keys(engineEvents[sink])) {
        setEngineEventHandler(
          sink,
          name as EventName<typeof sink>,
          ((...args: unknown[]) => {
            this.seen({ sink, name, args });
            return name === "onWhiteboardShowFileChooser" ? this.fileChooserAnswer : null;
          }) as never,
          this.app,
        );
      }
    }
  }

  private seen(event: SeenEvent): void {
    this.events.push(event);
    const first = event.args[0] as { roomUuid?: unknown } | string;
    const roomUuid = typeof first === "string" ? first : first?.roomUuid;
    if (event.sink === "RoomEventSink" && typeof roomUuid === "string" && !this.joinedRooms.has(roomUuid)) {
      this.early.push(event);
    }
    this.waiters = this.waiters.filter((w) => {
      if (!w.test(event)) return true;
      w.resolve(event);
      return false;
    });
  }

  call<A extends HostApiName, O extends OperationName<A>>(
    api: A,
    operation: O,
    ...args: OperationArgs<A, O>
  ): Promise<OperationReply<A, O>> {
    return invokeEngineOperation(api, operation, args, this.app);
  }

  /** The first event of that name (seen already, or still to come) whose arguments pass the test. */
  waitFor<S extends EventSinkName, E extends EventName<S>>(
    sink: S,
    name: E,
    test: (...args: EventArgs<S, E>) => boolean = () => true,
    timeoutMs = 3000,
  ): Promise<EventArgs<S, E>> {
    const matches = (e: SeenEvent) =>
      e.sink === sink && e.name === name && test(...(e.args as EventArgs<S, E>));
    const seen = this.events.find(matches);
    if (seen) return Promise.resolve(seen.args as EventArgs<S, E>);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${sink}.${name} did not come`)), timeoutMs);
      this.waiters.push({
        test: matches,
        resolve: (e) => {
          clearTimeout(timer);
          resolve(e.args as EventArgs<S, E>);
        },
      });
    });
  }

  named(name: string): SeenEvent[] {
    return this.events.filter((e) => e.name === name);
  }

  async signIn(
    appKey: string,
    userUuid: string,
    token: string,
    serverConfigJson: string | null = null,
  ): Promise<number> {
    await this.call(
      "RoomKitApi",
      "initialize",
      InitializeRequest.create({
        appKey,
        reuseIM: false,
        useAssetServerConfig: false,
        serverConfigJson,
        extras: new Map(),
      }),
    );
    return (await this.call("AuthServiceApi", "login", userUuid, token)).code;
  }

  async join(roomUuid: string, userName: string, password: string | null = null): Promise<JoinRoomResponse> {
    const reply = await this.call(
      "RoomServiceApi",
      "joinRoom",
      JoinRoomParams.create({
        roomUuid,
        userName,
        avatar: null,
        role: "",
        password,
        initialProperties: null,
      }),
      JoinRoomOptions.create({ unUsed: 0 }),
    );
    if (reply.code === 0) this.joinedRooms.add(roomUuid);
    return reply;
  }

  close(): void {
    this.installed.uninstall();
  }
}
