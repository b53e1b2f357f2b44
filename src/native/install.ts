/** Everything the host app would provide natively, installed once before the system starts. */
export function installNativeHost(): void {}
