/**
 * The device's network connectivity and its changes. In the browser it follows `navigator.onLine` and the
 * window's "online"/"offline" events (with the connection type where the browser tells it); without a
 * browser (Node, tests) it is a stand-in state that the host or a test sets.
 */
export enum ConnectivityResult {
  bluetooth = "bluetooth",
  wifi = "wifi",
  ethernet = "ethernet",
  mobile = "mobile",
  vpn = "vpn",
  other = "other",
  /** No network at all. */
  none = "none",
}

export type ConnectivityListener = (result: ConnectivityResult) => void;

/** A registration that can be cancelled. */
export interface ConnectivitySubscription {
  cancel(): void;
}

interface NetworkInformationLike {
  readonly type?: string;
}

export interface BrowserLike {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
}

const browserTypes: Readonly<Record<string, ConnectivityResult>> = {
  wifi: ConnectivityResult.wifi,
  cellular: ConnectivityResult.mobile,
  ethernet: ConnectivityResult.ethernet,
  bluetooth: ConnectivityResult.bluetooth,
  none: ConnectivityResult.none,
};

function browser(): BrowserLike | undefined {
  const w = (globalThis as { window?: Partial<BrowserLike> }).window;
  if (!w || typeof w.addEventListener !== "function" || typeof w.navigator?.onLine !== "boolean") {
    return undefined;
  }
  return w as BrowserLike;
}

function browserState(w: BrowserLike): ConnectivityResult {
  if (!w.navigator.onLine) return ConnectivityResult.none;
  const type = w.navigator.connection?.type;
  const known = type ? browserTypes[type] : undefined;
  // Online with a connection type of "none" is a contradiction; being online wins.
  return known && known !== ConnectivityResult.none ? known : ConnectivityResult.other;
}

export interface ConnectivityOptions {
  /** The window to follow; by default the page's, none under Node. */
  browser?: BrowserLike | null;
  /** The state without a browser; a network by default. */
  standInState?: ConnectivityResult;
}

export class Connectivity {
  private readonly listeners = new Set<ConnectivityListener>();
  private state: ConnectivityResult;
  private readonly window: BrowserLike | undefined;
  private readonly onBrowserChange = (): void => this.update(browserState(this.window!));

  constructor({ browser: given, standInState = ConnectivityResult.wifi }: ConnectivityOptions = {}) {
    this.window = given === undefined ? browser() : (given ?? undefined);
    if (this.window) {
      this.state = browserState(this.window);
      this.window.addEventListener("online", this.onBrowserChange);
      this.window.addEventListener("offline", this.onBrowserChange);
    } else {
      this.state = standInState;
    }
  }

  /** The state now. */
  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.window ? browserState(this.window) : this.state;
  }

  /** Calls `listener` with every change of state, until the subscription is cancelled. */
  onConnectivityChanged(listener: ConnectivityListener): ConnectivitySubscription {
    // Each registration is its own, so the same function may be registered twice and cancelled once.
    const own: ConnectivityListener = (result) => listener(result);
    this.listeners.add(own);
    return { cancel: () => this.listeners.delete(own) };
  }

  /**
   * Sets the stand-in state (where there is no browser); listeners hear of it when it differs from the
   * current one. In a browser the real state rules and this does nothing.
   */
  setStandInState(result: ConnectivityResult): void {
    if (!this.window) this.update(result);
  }

  /** Stops following the window. */
  dispose(): void {
    this.window?.removeEventListener("online", this.onBrowserChange);
    this.window?.removeEventListener("offline", this.onBrowserChange);
    this.listeners.clear();
  }

  private update(next: ConnectivityResult): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
