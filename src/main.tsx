import { main } from "./app/main";
import { kFaceSamplesId } from "./app/routes/sso_login/sso_login_faces";
import { nativeAlogStore } from "./native/alog/native_alog";
import { installNativeHost } from "./native/install";
import { installLinkHost, showHandedOffNotice } from "./native/links/install_links";
import { installPlatformServices } from "./platform/platform_services";
import { whenFirstRoutePainted } from "./platform/ui/first_route_painted";

const kTabIcon = "/assets/images/icon_launcher_logo.png";

/**
 * The tab's icon, set once the first screen has painted: the browser downloads and decodes it on
 * the page's main thread, which would otherwise happen just before the first screen is drawn.
 */
function showTabIconAfterFirstPaint(): void {
  void whenFirstRoutePainted().then(() => {
    const link =
      document.querySelector<HTMLLinkElement>('link[rel="icon"]') ?? document.createElement("link");
    link.rel = "icon";
    link.type = "image/png";
    link.href = kTabIcon;
    if (!link.isConnected) document.head.appendChild(link);
    // The hidden samples of the first screen's faces have done their work.
    document.getElementById(kFaceSamplesId)?.remove();
  });
}

// The entry point plays the host app. Like a phone, it runs one app: a link opened while the app
// runs in another tab goes to that tab, and this one starts nothing.
showTabIconAfterFirstPaint();
const links = installLinkHost();
void links.launch().then(async (launch) => {
  if (launch.kind === "handedOff") {
    showHandedOffNotice(document, launch.delivered);
    return;
  }
  // It builds the platform's services once and wires the native stand-ins into them first.
  const services = installPlatformServices();
  installNativeHost(services);
  // Only the server the browser tests start marks its page so; only then is the hook's code fetched.
  if (document.querySelector('meta[name="vl-test-hooks"]')) {
    const { installAppTestHook } = await import("./app/testing/app_test_hook");
    installAppTestHook({ readLog: () => nativeAlogStore()?.read() ?? [] });
  }
  main(services);
});
