import { Alog } from "../../../../../alog/alog_interface";
import { FilePicker, FileType } from "../../../../../platform/file_picker";
import type { Preferences } from "../../../../../platform/preferences";
import { kMeetingUIModuleName } from "../../utils/alogger_mixin";
import { kAddVirtualBackground } from "./virtual_background_choices";
import { kAddExternalVirtualListKey } from "./virtual_background_keys";
import { platformServices } from "../../../../../platform/platform_services";

/** The largest picture a user may add is one byte less than this. */
export const kMaxVirtualBackgroundBytes = 5_242_880;
/** How many pictures of their own a user may add. */
export const kMaxUserVirtualBackgrounds = 5;
const kExtensions = [".jpg", ".png", ".jpeg"] as const;

/** The picture's extension when it may be added (compared as written), or none. */
export function allowedExtensionOf(name: string): string | null {
  return kExtensions.find((extension) => name.endsWith(extension)) ?? null;
}

/** Why a picked file is refused, as the toast says it; none when it may be added. */
export function pickRefusal(name: string, size: number): string | null {
  if (allowedExtensionOf(name) === null) return "自定义背景图片的图片格式无效";
  if (size >= kMaxVirtualBackgroundBytes) return "自定义背景图片超过5M大小限制";
  return null;
}

/**
 * Adds one picture of the user's: picks it, checks it, copies it into "<base>/virtual/" under a
 * name of its own (a random id and its extension, so neither the picked name nor a second picture
 * of the same name can put it anywhere else), and only once it is written appends it to `choices`
 * (before the add tile) and to the stored list. Answers the new user list, or none.
 */
export async function pickFiles(options: {
  baseDirectory: string;
  choices: string[];
  preferences: Preferences;
  toast: (text: string) => void;
}): Promise<string[] | null> {
  const picked = await FilePicker.pickFiles({ type: FileType.image });
  const file = picked?.files[0];
  if (!file) {
    Alog.i("User canceled the picker", "MeetingPage", { moduleName: kMeetingUIModuleName });
    return null;
  }
  const refusal = pickRefusal(file.name, file.size);
  if (refusal) {
    options.toast(refusal);
    return null;
  }
  const bytes = file.path ? await platformServices().files.read(file.path) : null;
  if (!bytes) {
    options.toast("自定义背景图片不存在");
    return null;
  }
  const folder = `${options.baseDirectory}/virtual`;
  const target = `${folder}/${crypto.randomUUID()}${allowedExtensionOf(file.name)!}`;
  try {
    await platformServices().paths.createDirectory(folder);
    await platformServices().files.write(target, bytes.bytes, bytes.type ?? undefined);
  } catch (error) {
    // A full or failing store: nothing is added, and the user hears of it.
    Alog.e(`virtual background not written: ${String(error)}`, "MeetingPage", {
      moduleName: kMeetingUIModuleName,
    });
    options.toast("操作失败");
    return null;
  }
  const { choices, preferences } = options;
  if (choices[choices.length - 1] === kAddVirtualBackground) choices.pop();
  choices.push(target, kAddVirtualBackground);
  const stored = [...(preferences.getStringList(kAddExternalVirtualListKey) ?? []), target];
  await preferences.setStringList(kAddExternalVirtualListKey, stored);
  return stored;
}
