import { Platform } from "../../../../../platform/platform_info";
import { VLRoomVirtualBackgroundSource } from "../../../../../roomkit_interface/src/protocol/controller_messages";
import type { VLRoomBaseRtcController } from "../../../../../roomkit/src/api/rtc/vl_room_rtc_controller";
import { findBuiltinVirtualBackgroundFiles } from "./virtual_background_choices";
import { platformServices } from "../../../../../platform/platform_services";

/** Where the built-in and the user's pictures live: external storage on Android, documents elsewhere. */
export function virtualBackgroundBaseDirectory(): Promise<string> {
  return Platform.isAndroid
    ? platformServices().paths.getExternalStorageDirectory()
    : platformServices().paths.getApplicationDocumentsDirectory();
}

/** "<base>/virtual/<n>.png" for n from 1 to 6, each only when its file is there. */
export function builtinVirtualBackgroundFiles(base: string): Promise<string[]> {
  return findBuiltinVirtualBackgroundFiles(base, (path) => platformServices().files.exists(path));
}

/** Switches the controller's virtual background to the picture at `path`; nothing without a controller. */
export async function enableVirtualBackground(
  controller: VLRoomBaseRtcController | null | undefined,
  enable: boolean,
  path: string,
): Promise<void> {
  if (!controller) return;
  const source = VLRoomVirtualBackgroundSource.create({
    backgroundSourceType: 2,
    color: 0,
    source: path,
    blurDegree: 3,
  });
  await controller.enableVirtualBackground(enable, source);
}
