import type { VLResult } from "../../../../common/api_result";
import { SDKConfig } from "../config/sdk_config";
import { HttpHeaderRegistry } from "../executor/http_header_registry";
import { Beauty, BeautySettings } from "../model/vl_account_info";
import { HttpApiHelper } from "../remote/http/http_api_helper";

/** Told of every beauty level the server stored, with the account it was stored for. */
export type BeautyLevelSavedListener = (userUuid: string, level: number) => void;

const beautyLevelSavedListeners = new Set<BeautyLevelSavedListener>();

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
  async setBeautyFaceValue(level: number): Promise<VLResult<void>> {
    // The account the request goes out for: another may be signed in by the time the reply comes.
    const user = HttpHeaderRegistry.instance._collectHeaders()["user"];
    const result = await HttpApiHelper._saveSettingsApi(new BeautySettings(new Beauty(level)));
    if (result.isSuccess && typeof user === "string") {
      for (const listener of beautyLevelSavedListeners) listener(user, level);
    }
    return result;
  },

  /** Listens to the stored beauty levels from now on; answers the function that stops it. */
  onBeautyLevelSaved(listener: BeautyLevelSavedListener): () => void {
    beautyLevelSavedListeners.add(listener);
    return () => beautyLevelSavedListeners.delete(listener);
  },
};
