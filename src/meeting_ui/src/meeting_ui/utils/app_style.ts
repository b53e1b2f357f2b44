import { Platform } from "../../../../platform/platform_info";
import { platformServices } from "../../../../platform/platform_services";
import { SystemUiOverlayStyle } from "../../../../platform/ui/system_chrome";

export const AppStyle = {
  /** Dark status-bar content: on Android over a transparent bar, elsewhere the system's dark style. */
  setStatusBarTextBlackColor(): void {
    platformServices().systemChrome.setSystemUIOverlayStyle(
      Platform.isAndroid
        ? { statusBarColor: "transparent", statusBarContent: "dark" }
        : SystemUiOverlayStyle.dark,
    );
  },
};
