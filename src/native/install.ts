import { installNativeAlog } from "./alog/native_alog";

/** Everything the host app would provide natively, installed once before the system starts. */
export function installNativeHost(): void {
  installNativeAlog();
}
