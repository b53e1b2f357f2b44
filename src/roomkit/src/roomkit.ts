/** The room kit as the layers above see it. */
export { VLRoomKit } from "./impl/vl_room_kit_impl";
export { kRoomKitFrontEndVersion, VLSDKVersions } from "./api/vl_room_kit";
export type { VLAuthService } from "./api/vl_auth_service";
export type { VLRoomService } from "./api/vl_room_service";
export {
  VLCustomMessage,
  VLMessageChannelCallback,
  type VLMessageChannelService,
} from "./api/vl_message_channel_service";
export type { VLRoomContext } from "./api/vl_room_context";
export { VLRoomRole, type VLRoomMember } from "./api/vl_room_member";
export {
  VLMemberVolumeInfo,
  VLRoomEndReason,
  VLRoomEventCallback,
  type VLRoomEventHandlers,
} from "./api/vl_room_event_callback";
export {
  VLRoomChatCustomMessage,
  VLRoomChatFileMessage,
  VLRoomChatImageMessage,
  VLRoomChatMessage,
  VLRoomChatTextMessage,
} from "./api/vl_room_chat_message";
export { VLPreviewRoomEventCallback, type VLPreviewRoomContext } from "./api/vl_preview_room_context";
export type { AttachmentMixin, VLRoomBaseController } from "./api/vl_room_base_controller";
export type { VLRoomChatController } from "./api/vl_room_chat_controller";
export type { VLRoomLiveController } from "./api/vl_room_live_controller";
export type { VLRoomWhiteboardController } from "./api/vl_room_whiteboard_controller";
export type {
  VLPreviewRoomRtcController,
  VLRoomBaseRtcController,
  VLRoomRtcController,
} from "./api/rtc/vl_room_rtc_controller";
