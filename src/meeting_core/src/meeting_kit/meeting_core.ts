/** The meeting kit core as the layers above see it. */
export { VLMeetingKit } from "./impl/meeting_kit_impl";
export {
  VLMeetingKitConfig,
  VLMeetingKitServerConfig,
  VLMeetingServerConfig,
  type VLLiveMeetingService,
  type VLMeetingAccountService,
  type VLMeetingAuthListener,
  type VLMeetingKitExtras,
} from "./meeting_kit";
export {
  VLJoinMeetingOptions,
  VLJoinMeetingParams,
  VLMeetingFeatureConfig,
  VLMeetingResultCode,
  VLStartMeetingOptions,
  VLStartMeetingParams,
  type VLMeetingService,
} from "./meeting_service";
export type { ScheduleMeetingStatusListener, VLPreMeetingService } from "./pre_meeting_service";
export {
  VLHistoryMeetingItem,
  VLMeetingVirtualBackground,
  type VLSettings,
  type VLSettingsService,
} from "./settings_service";
export {
  kControlTurnOnAudio,
  kControlTurnOnAudioAndVideo,
  kControlTurnOnVideo,
  kMeetingControlCommandId,
  kRoleCoHost,
  kRoleHide,
  kRoleHost,
  kRoleMember,
  MeetingControlMessenger,
  VLMeetingContext,
  VLMeetingMember,
  VLMeetingRtcController,
  VLMeetingWhiteboardController,
} from "./meeting_context";
export { VLRoomLogService } from "./log/room_log_service";
export * from "../meeting_service/api/meeting_service";
export { SDKConfig } from "../meeting_service/config/sdk_config";
export { SettingsRepository } from "../meeting_service/repository/settings_repository";
