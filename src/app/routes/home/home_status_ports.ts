/*
 * Gathers what the home screen needs from the kits, the link channel, the account services and the
 * preferences behind one interface, with one object that forwards to them. Its members are
 * functions that look up their target when called, so building the object touches no service and
 * another implementation can take its place. Listeners and link callbacks come in add and remove
 * pairs, and the caller has to balance them.
 */
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import type { VLMeetingAuthListener } from "../../../meeting_core/src/meeting_kit/meeting_kit";
import { SDKConfig } from "../../../meeting_core/src/meeting_service/config/sdk_config";
import {
  VLMeetingUIKit,
  type VLMeetingStatusListener,
} from "../../../meeting_ui/src/meeting_ui/uikit/vl_meeting_ui_kit";
import type { Stream } from "../../../platform/ui/broadcast_stream";
import { VLPlatformChannel, type LinkCallback } from "../../channel/vl_platform_channel";
import { AuthManager } from "../../service/auth/auth_manager";
import { AppConfig } from "../../service/config/app_config";
import type { AccountAppInfo } from "../../service/model/account_app_info";
import { GlobalPreferences } from "../../service/preferences/global_preferences";
import { AccountInfoRepo } from "../../service/repo/account_info_repo";
import type { Result } from "../../service/result";

/** What the home screen registers with and reads of the kits, the links and the store at creation. */
export interface HomeStatusPorts {
  /**
   * The forwarding adds no wrapper: the listener given here is the very object the kit receives,
   * so the same reference can be handed to the remove call.
   */
  addStatusListener(listener: VLMeetingStatusListener): void;
  removeStatusListener(listener: VLMeetingStatusListener): void;
  addAuthListener(listener: VLMeetingAuthListener): void;
  removeAuthListener(listener: VLMeetingAuthListener): void;
  listenLinks(callback: LinkCallback): void;
  unListenLinks(callback: LinkCallback): void;
  /** The number of the meeting whose screen is open; null when none. */
  currentMeetingId(): string | null;
  /**
   * Returns the stream without subscribing; subscribing, and ending the subscription, is up to the
   * caller.
   */
  loginInfoStream(): Stream<unknown>;
  sdkConfigFetched(): Stream<boolean>;
  accountAppInfo(): Promise<Result<AccountAppInfo>>;
  isBeautyFaceEnabled(): Promise<boolean>;
  isVirtualBackgroundEnabled(): Promise<boolean>;
  /**
   * The raw stored text, not parsed here; `recoveryDecision` takes null and an empty string alike
   * as no record.
   */
  readMeetingInfo(): Promise<string | null>;
  /**
   * Unlike `writeVersionName`, this gives the caller nothing to wait for.
   */
  writeMeetingInfo(text: string): void;
  readVersionName(): Promise<string | null>;
  writeVersionName(text: string): Promise<void>;
  appVersionName(): string;
  autoRegistered(): boolean;
  /**
   * Milliseconds since the epoch. Going through the port lets a test set the time that record ages
   * are measured against.
   */
  now(): number;
}

export const kHomeStatusPorts: HomeStatusPorts = {
  addStatusListener: (listener) => VLMeetingUIKit.instance.addListener(listener),
  removeStatusListener: (listener) => VLMeetingUIKit.instance.removeListener(listener),
  addAuthListener: (listener) => VLMeetingKit.instance.addAuthListener(listener),
  removeAuthListener: (listener) => VLMeetingKit.instance.removeAuthListener(listener),
  listenLinks: (callback) => new VLPlatformChannel().listen(callback),
  unListenLinks: (callback) => new VLPlatformChannel().unListen(callback),
  // Both a missing meeting and a missing number end as null, never undefined.
  currentMeetingId: () => VLMeetingUIKit.instance.getCurrentMeetingInfo()?.meetingId ?? null,
  loginInfoStream: () => new AuthManager().loginInfoStream,
  sdkConfigFetched: () => SDKConfig.initNotifyStream,
  accountAppInfo: () => new AccountInfoRepo().getAccountAppInfo(),
  isBeautyFaceEnabled: () => VLMeetingKit.instance.getSettingsService().isBeautyFaceEnabled(),
  isVirtualBackgroundEnabled: () => VLMeetingKit.instance.getSettingsService().isVirtualBackgroundEnabled(),
  readMeetingInfo: () => new GlobalPreferences().meetingInfo,
  // `void` drops the result, so a caller does not learn when the write has finished.
  writeMeetingInfo: (text) => void new GlobalPreferences().setMeetingInfo(text),
  readVersionName: () => new GlobalPreferences().versionName,
  writeVersionName: (text) => new GlobalPreferences().setVersionName(text),
  appVersionName: () => new AppConfig().versionName,
  autoRegistered: () => new AuthManager().autoRegistered,
  now: () => Date.now(),
};
