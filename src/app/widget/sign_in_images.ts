import { precacheImage } from "../../platform/ui/image_cache";
import { AssetImage } from "../../platform/ui/image_provider";

/** The signed-out screens' background. */
export const loginBackgroundImage = new AssetImage("assets/images/bg_login.png");
/** The sign-in screen's logo above its title. */
export const ssoLoginLogoImage = new AssetImage("assets/images/icon_launcher_logo.png");
/** The agreement line's tick box, unticked as it starts. */
export const checkBoxUncheckedImage = new AssetImage("assets/images/icon_check_normal.png");
export const checkBoxCheckedImage = new AssetImage("assets/images/icon_check_selected.png");

/**
 * Loads the pictures the sign-in screen starts with while the start-up runs: that screen, the
 * first one of a device nobody signed in on, then draws them in its first frame instead of
 * loading them just after it.
 */
export function precacheSignInImages(): void {
  for (const image of [loginBackgroundImage, ssoLoginLogoImage, checkBoxUncheckedImage]) {
    void precacheImage(image);
  }
}
