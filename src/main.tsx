import { main } from "./app/main";
import { installAppTestHook } from "./app/testing/app_test_hook";
import { nativeAlogStore } from "./native/alog/native_alog";
import { installNativeHost } from "./native/install";

// The entry point plays the host app: it wires the native stand-ins into the platform first.
installNativeHost();
// Only the server the browser tests start marks its page so.
if (document.querySelector('meta[name="vl-test-hooks"]')) {
  installAppTestHook({ readLog: () => nativeAlogStore()?.read() ?? [] });
}
main();
