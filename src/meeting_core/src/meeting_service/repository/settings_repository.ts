import type { VLResult } from "../../../../common/api_result";
import { SDKConfig } from "../config/sdk_config";
import { Beauty, BeautySettings } from "../model/vl_account_info";
import { HttpApiHelper } from "../remote/http/http_api_helper";

/** The feature questions of the rest of the kit, answered from the SDK configuration as it is now. */
export const SettingsRepository = {
  isMeetingLiveSupported(): boolean {
    return SDKConfig.instance.appRoomResConfig.live;
  },

  isMeetingWhiteboardSupported(): boolean {
    return SDKConfig.instance.appRoomResConfig.whiteboard;
  },

  isMeetingCloudRecordSupported(): boolean {
    return SDKConfig.instance.appRoomResConfig.record;
  },

  isSipSupported(): boolean {
    return SDKConfig.instance.appRoomResConfig.sip;
  },

  isBeautyFaceSupported(): boolean {
    return SDKConfig.instance.meetingBeautyConfig.enable;
  },

  isMeetingEndTimeTiSupported(): boolean {
    return SDKConfig.instance.meetingEndTimeTipConfig.enable;
  },

  isVirtualBackgroundFaceSupported(): boolean {
    return SDKConfig.instance.meetingVirtualBackgroundConfig.enable;
  },

  /** Saves the account's beauty level in its settings on the meeting server. */
  setBeautyFaceValue(level: number): Promise<VLResult<void>> {
    return HttpApiHelper._saveSettingsApi(new BeautySettings(new Beauty(level)));
  },
};
