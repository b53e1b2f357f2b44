/*
 * Fixes which message classes may travel on each API and event sink, and builds one codec per
 * endpoint from that when the module loads. The tables are the single source: the endpoint type
 * comes from their keys, and the codecs get their names and class lists from them. Inserting or
 * moving a class shifts the bytes of those after it, so both ends of a channel must change
 * together. One class may have different bytes on different endpoints: SimpleResponse is at index
 * 2 for RoomKitApi, giving 130, and at index 14 for RoomServiceApi, giving 142.
 */
import {
  ChatRoomMember,
  ChatRoomMembersResponse,
  CreateAudioEffectOption,
  CreateAudioMixingOption,
  RoomLiveConfig,
  RoomLiveInfo,
  RoomLiveRequest,
  RoomLiveResponse,
  RoomLiveStreamImageInfo,
  RoomLiveStreamLayout,
  RoomLiveStreamTaskInfo,
  RoomLiveStreamUserTranscoding,
  StartScreenShareRequest,
  VLRoomVirtualBackgroundSource,
} from "./controller_messages";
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
} from "./event_messages";
import type { AnyMessageClass } from "./message_schema";
import { ProtocolMessageCodec } from "./protocol_message_codec";
import {
  AuthStatusEvent,
  CreateRoomOptions,
  CreateRoomParams,
  InitializeRequest,
  JoinRoomOptions,
  JoinRoomParams,
  JoinRoomResponse,
  PreviewRoomOptions,
  PreviewRoomParams,
  RoleAudioParams,
  RoleParams,
  RoleScreenParams,
  RoleVideoParams,
  RoomMember,
  RoomRole,
  RoomSnapshot,
  SDKVersions,
  SimpleResponse,
} from "./room_messages";

/**
 * The class table of each of the fifteen codecs, by the name of the API or event sink that uses it.
 * A class's type byte is 128 plus its position in the table, so the order here is the wire format.
 */
export const codecTables = {
  RoomKitApi: [InitializeRequest, SDKVersions, SimpleResponse],
  AuthServiceApi: [SimpleResponse],
  RoomServiceApi: [
    CreateRoomOptions,
    CreateRoomParams,
    JoinRoomOptions,
    JoinRoomParams,
    JoinRoomResponse,
    PreviewRoomOptions,
    PreviewRoomParams,
    RoleAudioParams,
    RoleParams,
    RoleScreenParams,
    RoleVideoParams,
    RoomMember,
    RoomRole,
    RoomSnapshot,
    SimpleResponse,
  ],
  MessageServiceApi: [SimpleResponse],
  RoomContextApi: [SimpleResponse],
  RoomRtcControllerApi: [
    CreateAudioEffectOption,
    CreateAudioMixingOption,
    VLRoomVirtualBackgroundSource,
    SimpleResponse,
    StartScreenShareRequest,
  ],
  PreviewRoomRtcControllerApi: [VLRoomVirtualBackgroundSource, SimpleResponse],
  RoomRtcVideoRender: [SimpleResponse],
  RoomChatControllerApi: [ChatRoomMember, ChatRoomMembersResponse, SimpleResponse],
  RoomLiveControllerApi: [
    RoomLiveConfig,
    RoomLiveInfo,
    RoomLiveRequest,
    RoomLiveResponse,
    RoomLiveStreamImageInfo,
    RoomLiveStreamLayout,
    RoomLiveStreamTaskInfo,
    RoomLiveStreamUserTranscoding,
    SimpleResponse,
  ],
  RoomWhiteboardControllerApi: [SimpleResponse],
  RoomEventSink: [
    CommonEvent,
    MemberRoleChangeEvent,
    MemberToggleEvent,
    MemberVolumeInfo,
    MembersEvent,
    PropertyEvent,
    RoleAudioParams,
    RoleParams,
    RoleScreenParams,
    RoleVideoParams,
    RoomMember,
    RoomMessage,
    RoomMessageAttachment,
    RoomMessageEvent,
    RoomRole,
    RoomToggleEvent,
    RtcVirtualBackgroundSourceEvent,
    RtcVolumeEvent,
    WhiteboardShowFileChooserTypeEvent,
  ],
  AuthStatusEventSink: [AuthStatusEvent],
  MessageEventSink: [PassThroughMessageEvent],
  PreviewRoomEventSink: [RtcVirtualBackgroundSourceEvent],
} as const satisfies Record<string, readonly AnyMessageClass[]>;

/** The name of an API or event sink of the protocol. */
export type ProtocolEndpoint = keyof typeof codecTables;

/** The host APIs (app to engine) and the event sinks (engine to app). */
export const hostApiNames = [
  "RoomKitApi",
  "AuthServiceApi",
  "RoomServiceApi",
  "MessageServiceApi",
  "RoomContextApi",
  "RoomRtcControllerApi",
  "PreviewRoomRtcControllerApi",
  "RoomRtcVideoRender",
  "RoomChatControllerApi",
  "RoomLiveControllerApi",
  "RoomWhiteboardControllerApi",
] as const satisfies readonly ProtocolEndpoint[];
/**
 * Derived from the list, so a name added there joins this type with no further edit.
 */
export type HostApiName = (typeof hostApiNames)[number];

/**
 * The compiler rejects a name here that has no table, but it does not demand that each table be
 * named in one of the two lists. A new endpoint therefore has to be added by hand to the list for
 * its direction; today 11 host APIs and 4 sinks make up the 15 tables.
 */
export const eventSinkNames = [
  "RoomEventSink",
  "AuthStatusEventSink",
  "MessageEventSink",
  "PreviewRoomEventSink",
] as const satisfies readonly ProtocolEndpoint[];
export type EventSinkName = (typeof eventSinkNames)[number];

/**
 * Runs once, while the module is loading, so codecTables has to be initialised above the constant
 * that calls it.
 */
function build(): Record<ProtocolEndpoint, ProtocolMessageCodec> {
  // The cast claims a full record while the object is still empty; it becomes true only after the
  // loop has visited every table.
  const out = {} as Record<ProtocolEndpoint, ProtocolMessageCodec>;
  // Object.keys is typed as plain strings, hence the cast back to the union of the table names.
  for (const endpoint of Object.keys(codecTables) as ProtocolEndpoint[]) {
    // The table is passed in its declared order, which decides the type bytes. The key RoomKitApi
    // gives the name _RoomKitApiCodec.
    out[endpoint] = new ProtocolMessageCodec(`_${endpoint}Codec`, codecTables[endpoint]);
  }
  // The caller freezes this record, so an endpoint cannot be given another codec later. The freeze
  // is shallow and does not reach into the codecs.
  return out;
}

/** The codec of each API and event sink (`protocolCodecs.RoomServiceApi` is `_RoomServiceApiCodec`). */
export const protocolCodecs: Readonly<Record<ProtocolEndpoint, ProtocolMessageCodec>> =
  Object.freeze(build());

/** The codec that the channels of an API or event sink use. */
export function codecOf(endpoint: ProtocolEndpoint): ProtocolMessageCodec {
  // Hands out the shared instance and builds nothing, so callers for one endpoint all get the same
  // codec.
  return protocolCodecs[endpoint];
}
