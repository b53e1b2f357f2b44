/**
 * Starts the SQLite library while its request for its wasm file is answered by `answer`; every
 * other request goes through. The library asks for the file beside its own script, which is not
 * where a bundle or Node keeps it, and its start never settles when that request fails: so a
 * failed answer fails the start.
 */
export async function startWithWasm<T>(
  start: () => Promise<T>,
  isWasm: (url: string) => boolean,
  answer: (fetcher: typeof fetch) => Promise<Response>,
): Promise<T> {
  const realFetch = globalThis.fetch;
  let failed!: (error: unknown) => void;
  const wasmFailed = new Promise<never>((_resolve, reject) => (failed = reject));
  const answering: typeof fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!isWasm(url)) return realFetch(input, init);
    try {
      const response = await answer(realFetch);
      if (!response.ok) throw new Error(`SQLite wasm not loaded: HTTP ${response.status}`);
      return response;
    } catch (error) {
      failed(error);
      throw error;
    }
  };
  globalThis.fetch = answering;
  try {
    return await Promise.race([start(), wasmFailed]);
  } finally {
    if (globalThis.fetch === answering) globalThis.fetch = realFetch;
  }
}

/**
 * The library says on every start that its other private-file VFS needs cross-origin isolation
 * (or, under Node, a file system); this system does not use that VFS, so the notice tells nobody
 * anything. Every other warning still reaches the console.
 */
export function hushUnusedVfsNotice(): void {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    warn: (...parts: unknown[]) => {
      if (!String(parts[0]).startsWith("Ignoring inability to install OPFS")) console.warn(...parts);
    },
  };
}
