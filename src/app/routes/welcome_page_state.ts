import { Alog } from "../../alog/alog_interface";
import { addPostFrameCallback } from "../../platform/ui/scheduler";
import type { ScreenPorts } from "../base/screen_ports";
import { AuthManager } from "../service/auth/auth_manager";
import { AppConfig } from "../service/config/app_config";
import { BaseState } from "../uikit/ui_kit_seam";
import { RoutesRegister } from "./routes_register";
import { preloadScreensAfterFirstRoute } from "./screen_preload";

/** The first screen: an empty white page that signs in automatically and hands over to home or sign-in. */
export class _WelcomePageState extends BaseState {
  protected get typeName(): string {
    return "_WelcomePageState";
  }

  constructor(private readonly screen: ScreenPorts) {
    super();
  }

  override initState(): void {
    super.initState();
    const config = new AppConfig();
    Alog.i(`vName=${config.versionName} vCode=${config.versionCode} time=${config.time}`, "appInit");
    addPostFrameCallback(() => void this.signIn());
  }

  private async signIn(): Promise<void> {
    const signedIn = await new AuthManager().autoLogin();
    const first = signedIn ? "homePage" : "ssoLogin";
    // The first route shows whole: its code is there before it is pushed.
    await RoutesRegister.preloadRoute(first).catch(() => {
      // Pushed all the same: the route fetches its code again when drawn.
    });
    void this.screen.pushNamedAndRemoveUntil(first);
    // The first route is being built now; the rest of the code follows once it has painted.
    addPostFrameCallback(() => preloadScreensAfterFirstRoute());
  }
}
