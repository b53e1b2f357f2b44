import { Alog } from "../../../alog/alog_interface";
import { EncryptData } from "../../../common/encrypt_data";
import { MeetingUISettings } from "../../../meeting_ui/src/meeting_ui/values/meeting_ui_settings";

/** The properties entries of meeting links, read alike by the app's link reader and the UI kit. */
export const kLinkSettingKeys = {
  key: "linkAesKey",
  iv: "linkAesIv",
  clientWebUrl: "clientWebUrl",
} as const;

export interface LinkSettings {
  linkAesKey: string;
  linkAesIv: string;
  clientWebUrl: string;
}

/** The trimmed link entries of parsed properties; empty where absent. */
export function linkSettingsOf(entries: ReadonlyMap<string, string>): LinkSettings {
  const read = (key: string) => entries.get(key)?.trim() ?? "";
  return {
    linkAesKey: read(kLinkSettingKeys.key),
    linkAesIv: read(kLinkSettingKeys.iv),
    clientWebUrl: read(kLinkSettingKeys.clientWebUrl),
  };
}

/**
 * Puts the link settings in force: the cipher pair of link parameters, for the app's links and
 * the UI kit's invitations alike, and the web address the kit's invitations point at.
 */
export function applyLinkSettings(settings: LinkSettings): void {
  MeetingUISettings.apply({ clientWebUrl: settings.clientWebUrl });
  if (settings.linkAesKey === "" && settings.linkAesIv === "") return;
  try {
    EncryptData.configure({ key: settings.linkAesKey, iv: settings.linkAesIv });
  } catch (error) {
    // Without a usable pair no link parameter reads; the app still starts.
    Alog.e(`link cipher not configured: ${(error as Error).message}`, "AppConfig");
  }
}
