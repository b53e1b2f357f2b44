import { Platform } from "../../../../platform/platform_info";
import { SystemChrome, SystemUiOverlayStyles } from "../../../../platform/system_chrome";

export const AppStyle = {
  /** Dark status-bar content: on Android over a transparent bar, elsewhere the system's dark style. */
  setStatusBarTextBlackColor(): void {
    if (Platform.isAndroid) {
      SystemChrome.setSystemUIOverlayStyle({
        statusBarColor: 0x00000000,
        statusBarBrightness: "dark",
        statusBarIconBrightness: "dark",
      });
    } else {
      SystemChrome.setSystemUIOverlayStyle(SystemUiOverlayStyles.dark);
    }
  },
};
