import { Alog } from "../../alog/alog_interface";
import { DeviceInfoPlugin } from "../../platform/device_info";
import { Platform } from "../../platform/platform_info";
import { AppConfig } from "../service/config/app_config";

/** The device's build data as the first line of the log; nothing on platforms other than the two. */
export async function printDeviceInfo(): Promise<void> {
  let info: Record<string, unknown>;
  if (Platform.isIOS) info = AppConfig.readIosDeviceInfo(await DeviceInfoPlugin.iosInfo());
  else if (Platform.isAndroid) info = AppConfig.readAndroidBuildData(await DeviceInfoPlugin.androidInfo());
  else return;
  Alog.d(JSON.stringify(info), "fistLog", { moduleName: "mainApp" });
}
