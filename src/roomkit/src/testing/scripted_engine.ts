import { type BinaryMessenger, hostBinaryMessenger } from "../../../platform/channels/binary_messenger";
import {
  type EngineOperationHandler,
  type OperationArgs,
  setEngineOperationHandler,
} from "../../../roomkit_interface/src/protocol/engine_call";
import {
  type EventArgs,
  type EventName,
  type EventReply,
  sendEngineEvent,
} from "../../../roomkit_interface/src/protocol/engine_events";
import {
  engineOperations,
  type OperationName,
} from "../../../roomkit_interface/src/protocol/engine_operations";
import type { MessageInit } from "../../../roomkit_interface/src/protocol/message_schema";
import type { EventSinkName, HostApiName } from "../../../roomkit_interface/src/protocol/protocol_codecs";
import {
  JoinRoomResponse,
  RoomMember,
  RoomRole,
  RoomSnapshot,
  SimpleResponse,
} from "../../../roomkit_interface/src/protocol/room_messages";

export interface EngineCall {
  readonly api: HostApiName;
  readonly operation: string;
  readonly args: readonly unknown[];
}

/**
 * A scripted native side on the host end of the channels: it answers operations with the replies
 * a test gives, records every call it receives, and sends events through the real event frames.
 */
export class ScriptedEngine {
  readonly calls: EngineCall[] = [];
  private readonly installed: [HostApiName, string][] = [];

  constructor(readonly messenger: BinaryMessenger = hostBinaryMessenger) {}

  /** Answers one operation; the handler may throw an `EngineCallError` to send an error reply. */
  on<A extends HostApiName, O extends OperationName<A>>(
    api: A,
    operation: O,
    handler: EngineOperationHandler<A, O>,
  ): this {
    const recorded = ((...args: OperationArgs<A, O>) => {
      this.calls.push({ api, operation, args });
      return handler(...args);
    }) as EngineOperationHandler<A, O>;
    setEngineOperationHandler(api, operation, recorded, this.messenger);
    this.installed.push([api, operation]);
    return this;
  }

  /** Answers every status operation of every API with this code, unless answered otherwise later. */
  answerStatusOperations(code = 0, msg: string | null = null): this {
    for (const api of Object.keys(engineOperations) as HostApiName[]) {
      const operations = engineOperations[api] as Record<string, { reply: unknown }>;
      for (const operation of Object.keys(operations)) {
        if (operations[operation].reply !== SimpleResponse) continue;
        const status = (() => SimpleResponse.create({ code, msg })) as unknown as EngineOperationHandler<
          HostApiName,
          never
        >;
        this.on(api, operation as never, status);
      }
    }
    return this;
  }

  /** The arguments of every call of one operation, in order. */
  callsOf(api: HostApiName, operation: string): (readonly unknown[])[] {
    return this.calls.filter((c) => c.api === api && c.operation === operation).map((c) => c.args);
  }

  send<S extends EventSinkName, E extends EventName<S>>(
    sink: S,
    name: E,
    ...args: EventArgs<S, E>
  ): Promise<EventReply<S, E>> {
    return sendEngineEvent(sink, name, args, this.messenger);
  }

  /** Removes every handler this engine installed and forgets its calls. */
  reset(): void {
    for (const [api, operation] of this.installed) {
      setEngineOperationHandler(api, operation as never, null, this.messenger);
    }
    this.installed.length = 0;
    this.calls.length = 0;
  }
}

type MemberInit = Partial<MessageInit<typeof RoomMember.specs>>;
type SnapshotInit = Partial<MessageInit<typeof RoomSnapshot.specs>>;

export function wireRole(name: string): RoomRole {
  return RoomRole.create({ name, limit: 0, superRole: name === "host" });
}

/** A wire member with everything off and the role "member", unless given. */
export function wireMember(uuid: string, init: MemberInit = {}): RoomMember {
  return RoomMember.create({
    uuid,
    name: `name of ${uuid}`,
    role: wireRole("member"),
    isAudioOn: false,
    isVideoOn: false,
    isInRtcChannel: false,
    isInChatroom: false,
    isSharingScreen: false,
    isSharingWhiteboard: false,
    clientType: "android",
    ...init,
  });
}

/** A room with the local member "me" alone and every feature supported, unless given. */
export function wireSnapshot(roomUuid: string, init: SnapshotInit = {}): RoomSnapshot {
  return RoomSnapshot.create({
    roomUuid,
    roomName: `room ${roomUuid}`,
    isRoomLocked: false,
    rtcStartTime: 1_700_000_000_000,
    localMember: wireMember("me", { role: wireRole("host") }),
    remoteMembers: [],
    isRtcSupported: true,
    isChatroomSupported: true,
    isWhiteboardSupported: true,
    isCloudRecordSupported: false,
    isLiveSupported: true,
    ...init,
  });
}

/** Answers the join with a success (code 0 unless given) carrying this snapshot, or with the reply given. */
export function answerJoin(
  engine: ScriptedEngine,
  snapshot: RoomSnapshot | null,
  code = 0,
  msg: string | null = null,
): void {
  engine.on("RoomServiceApi", "joinRoom", () => JoinRoomResponse.create({ code, msg, snapshot }));
}
