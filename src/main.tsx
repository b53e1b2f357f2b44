import { main } from "./app/main";
import { nativeAlogStore } from "./native/alog/native_alog";
import { installNativeHost } from "./native/install";
import { installLinkHost, showHandedOffNotice } from "./native/links/install_links";

// The entry point plays the host app. Like a phone, it runs one app: a link opened while the app
// runs in another tab goes to that tab, and this one starts nothing.
const links = installLinkHost();
void links.launch().then(async (launch) => {
  if (launch.kind === "handedOff") {
    showHandedOffNotice(document, launch.delivered);
    return;
  }
  // It wires the native stand-ins into the platform first.
  installNativeHost();
  // Only the server the browser tests start marks its page so; only then is the hook's code fetched.
  if (document.querySelector('meta[name="vl-test-hooks"]')) {
    const { installAppTestHook } = await import("./app/testing/app_test_hook");
    installAppTestHook({ readLog: () => nativeAlogStore()?.read() ?? [] });
  }
  main();
});
