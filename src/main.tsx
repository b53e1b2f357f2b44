import { main } from "./app/main";
import { installAppTestHook } from "./app/testing/app_test_hook";
import { nativeAlogStore } from "./native/alog/native_alog";
import { engineFiles } from "./native/engine/engine_files";
import { installNativeHost } from "./native/install";
import { FileStore } from "./platform/file_store";

// The entry point plays the host app: it wires the native stand-ins into the platform first.
installNativeHost();
// The device's files are the engine's: what the app unpacks there, the engine can read.
FileStore.setBackend({
  write: (path, bytes) => engineFiles.write(path, bytes),
  read: async (path) => (await engineFiles.read(path))?.bytes ?? null,
  exists: (path) => engineFiles.exists(path),
});
// Only the server the browser tests start marks its page so.
if (document.querySelector('meta[name="vl-test-hooks"]')) {
  installAppTestHook({ readLog: () => nativeAlogStore()?.read() ?? [] });
}
main();
