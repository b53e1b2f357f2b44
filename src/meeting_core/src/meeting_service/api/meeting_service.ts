/** What the rest of the meeting kit and the upper layers use of the meeting server's client. */
export { DebugOptions, type KitExtras } from "../config/debug_options";
export { MeetingServerConfig } from "../config/meeting_server_config";
export { MeetingServerSettings } from "../config/meeting_server_settings";
export { ServersConfig } from "../config/servers_config";
export { HttpHeaderRegistry, type HttpHeaderProvider } from "../executor/http_header_registry";
export { DeviceInfo } from "../local/device_info";
export { LoginInfo } from "../local/login_info";
export { SDKPreferences } from "../local/sdk_preferences";
export {
  VLMeetingRoleType,
  VLMeetingState,
  VLMeetingType,
  VLRoomAttendeeOffType,
} from "../model/meeting_enums";
export { LiveConfig, MeetingInfo, MeetingSettings } from "../model/meeting_info";
export { AccountSettings, Beauty, BeautySettings, VLAccountInfo } from "../model/vl_account_info";
export { VLMeetingItem, VLMeetingItemLive, VLMeetingItemSettings } from "../model/vl_meeting_item";
export { VLInMeetingUserInfo, VLMeetingInfo, type VLMeetingInfoFields } from "../model/vl_meeting_info";
export {
  VLInRoomAudioControl,
  VLInRoomVideoControl,
  VLRoomAudioControl,
  VLRoomControl,
  VLRoomVideoControl,
} from "../model/vl_room_control";
export { VLRoomInvitation } from "../model/vl_room_invitation";
export { _GetConfigApi, _SDKGlobalConfig } from "../remote/http/config_api";
export { HttpApi } from "../remote/http/http_api";
export { HttpApiHelper } from "../remote/http/http_api_helper";
export type { MeetingFeatureFlags } from "../remote/http/meeting_api";
export { AuthRepository } from "../repository/auth_repository";
export { InRoomRepository } from "../repository/in_room_repository";
export { MeetingRepository } from "../repository/meeting_repository";
export { PreRoomRepository } from "../repository/pre_room_repository";
export { RoomErrorRepository, type ErrorSubscription } from "../repository/room_error_repository";
export { ServiceRepository } from "../repository/service_repository";
