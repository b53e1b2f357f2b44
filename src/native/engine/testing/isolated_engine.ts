import { vi } from "vitest";
import WebSocket from "ws";

/** Waits until the check passes, turn by turn, or fails after the time-out. */
export async function until<T>(
  check: () => T | undefined | null | false,
  what: string,
  timeoutMs = 4000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export interface IsolatedEngineHost {
  /** Failures of the system's channel handlers, which the messenger would otherwise report. */
  handlerErrors: unknown[];
  close(): void;
}

/**
 * Starts a client of its own: a fresh module registry, so the singletons the caller imports next
 * (kits, adapters, preferences, the messenger pair) are this client's alone, with the stand-in
 * engine installed on the host end and a WebSocket of its own to the room back end.
 */
export async function isolatedEngineHost(socketUrl: string): Promise<IsolatedEngineHost> {
  vi.resetModules();
  const channels = await import("../../../platform/channels/binary_messenger");
  const install = await import("../install_engine");
  const media = await import("../local_media");
  const files = await import("../engine_files");

  const handlerErrors: unknown[] = [];
  channels.defaultBinaryMessenger.setErrorReporter((_channel, error) => handlerErrors.push(error));
  const sockets: WebSocket[] = [];
  const installed = install.installRoomEngine(channels.hostBinaryMessenger, {
    serverUrl: socketUrl,
    transportFactory: (url: string) => {
      const socket = new WebSocket(url);
      sockets.push(socket);
      return socket as never;
    },
    media: media.syntheticMediaPlatform(),
    files: new files.MemoryFileStore(),
    requestTimeoutMs: 5000,
  });
  return {
    handlerErrors,
    close() {
      installed.uninstall();
      for (const socket of sockets) socket.terminate();
    },
  };
}
