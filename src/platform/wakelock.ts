/** What keeps the screen on: the browser's screen wake lock, or a test's stand-in. */
export interface WakelockBackend {
  /** Holds the screen on; rejects when the device refuses. */
  acquire(): Promise<{ release(): Promise<void> }>;
}

interface BrowserWakeLock {
  request(type: "screen"): Promise<{ release(): Promise<void>; addEventListener?: unknown }>;
}

const browserBackend: WakelockBackend = {
  acquire() {
    const wakeLock =
      typeof navigator !== "undefined" ? (navigator as { wakeLock?: BrowserWakeLock }).wakeLock : undefined;
    if (!wakeLock) return Promise.reject(new Error("Screen wake lock is not available"));
    return wakeLock.request("screen");
  },
};

let backend: WakelockBackend = browserBackend;
let wanted = false;
let held: { release(): Promise<void> } | null = null;
let visibilityWired = false;

// The browser lets go of the lock whenever the page is hidden: it is taken again on return.
function wireVisibility(): void {
  if (visibilityWired || typeof document === "undefined") return;
  visibilityWired = true;
  document.addEventListener("visibilitychange", () => {
    if (!wanted || document.visibilityState !== "visible") return;
    held = null;
    backend.acquire().then(
      (sentinel) => {
        if (wanted) held = sentinel;
        else void sentinel.release().catch(() => undefined);
      },
      () => undefined,
    );
  });
}

/** Keeps the screen from dimming while something on it wants that (a meeting). */
export const Wakelock = {
  get enabled(): boolean {
    return wanted;
  },

  /** Rejects when the device refuses; the wish stays and is tried again when the page shows. */
  async enable(): Promise<void> {
    wanted = true;
    wireVisibility();
    if (held) return;
    const sentinel = await backend.acquire();
    if (wanted) held = sentinel;
    else await sentinel.release();
  },

  /** Lets the screen dim again; rejects when letting go fails. */
  async disable(): Promise<void> {
    wanted = false;
    const sentinel = held;
    held = null;
    if (sentinel) await sentinel.release();
  },

  setBackendForTest(next: WakelockBackend | null): void {
    backend = next ?? browserBackend;
    wanted = false;
    held = null;
  },
};
