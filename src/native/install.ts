import { installNativeAlog } from "./alog/native_alog";
import { engineViews } from "./engine/engine_views";
import { installRoomEngine } from "./engine/install_engine";

/** Everything the host app would provide natively, installed once before the system starts. */
export function installNativeHost(): void {
  installNativeAlog();
  // The engine answers its channels from now on; it connects and opens devices only when asked.
  engineViews.attach(installRoomEngine().engine);
}
