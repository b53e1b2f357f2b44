import { Platform } from "../../../../platform/platform_info";
import { SystemChrome, SystemUiOverlayStyle } from "../../../../platform/ui/system_chrome";

export const AppStyle = {
  /** Dark status-bar content: on Android over a transparent bar, elsewhere the system's dark style. */
  setStatusBarTextBlackColor(): void {
    SystemChrome.setSystemUIOverlayStyle(
      Platform.isAndroid
        ? { statusBarColor: "transparent", statusBarContent: "dark" }
        : SystemUiOverlayStyle.dark,
    );
  },
};
