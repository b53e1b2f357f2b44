/**
 * One running app per browser, as one app process per phone: the tab that runs the app holds a
 * lock for its life; a tab opened at a link while it runs hands the link over a broadcast
 * channel to the running tab, which the host gives to the app as a later link.
 */
export const kAppLockName = "linvo-meeting-app";
export const kHandoffChannelName = "linvo-meeting-links";
const kReplyTimeoutMs = 3000;

type HandoffMessage =
  { kind: "link"; id: string; link: string } | { kind: "received"; id: string; delivered: boolean };

/** What the page does: run the app, or say that its link went to the running one. */
export type Launch = { kind: "run" } | { kind: "handedOff"; delivered: boolean };

export interface LockGrant {
  request(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

export interface HandoffEnvironment {
  /** The page's lock manager; none where the page has no locks (then every tab runs). */
  locks: LockGrant | undefined;
  openChannel(): BroadcastChannel;
  newId(): string;
  replyTimeoutMs?: number;
}

export function browserHandoffEnvironment(): HandoffEnvironment {
  return {
    locks: typeof navigator !== "undefined" ? (navigator.locks as LockGrant | undefined) : undefined,
    openChannel: () => new BroadcastChannel(kHandoffChannelName),
    newId: () => crypto.randomUUID(),
  };
}

function isHandoff(data: unknown): data is HandoffMessage {
  if (typeof data !== "object" || data === null) return false;
  const m = data as Record<string, unknown>;
  if (typeof m.id !== "string") return false;
  if (m.kind === "link") return typeof m.link === "string";
  return m.kind === "received" && typeof m.delivered === "boolean";
}

/** True when this page now holds the app's lock, for as long as it lives. */
function holdAppLock(locks: LockGrant): Promise<boolean> {
  return new Promise((resolve) => {
    locks
      .request(kAppLockName, { ifAvailable: true }, (lock) => {
        if (lock === null) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        // Never settles: the lock goes with the page.
        return new Promise(() => {});
      })
      .catch(() => resolve(false));
  });
}

/** The running tab's side: every link handed over goes to `deliver`, and the sender is told. */
function serveHandoffs(channel: BroadcastChannel, deliver: (link: string) => boolean): void {
  channel.onmessage = (event: MessageEvent) => {
    const message: unknown = event.data;
    if (!isHandoff(message) || message.kind !== "link") return;
    const reply: HandoffMessage = { kind: "received", id: message.id, delivered: deliver(message.link) };
    channel.postMessage(reply);
  };
}

function handOver(env: HandoffEnvironment, link: string): Promise<Launch | undefined> {
  const channel = env.openChannel();
  const id = env.newId();
  return new Promise((resolve) => {
    const done = (launch: Launch | undefined) => {
      clearTimeout(timer);
      channel.close();
      resolve(launch);
    };
    const timer = setTimeout(() => done(undefined), env.replyTimeoutMs ?? kReplyTimeoutMs);
    channel.onmessage = (event: MessageEvent) => {
      const message: unknown = event.data;
      if (isHandoff(message) && message.kind === "received" && message.id === id) {
        done({ kind: "handedOff", delivered: message.delivered });
      }
    };
    const out: HandoffMessage = { kind: "link", id, link };
    channel.postMessage(out);
  });
}

/**
 * Decides whether this page runs the app. It does when no other tab runs it, when it was opened
 * without a link, or when the running tab does not answer; otherwise its link is handed over.
 * A page opened without a link runs either way, so it does not wait for the lock (the browser's
 * first grant in a page can take a good while): it serves handed-over links once it holds it.
 */
export async function claimLaunch(
  startLink: string,
  deliver: (link: string) => boolean,
  env: HandoffEnvironment = browserHandoffEnvironment(),
): Promise<Launch> {
  if (!env.locks) return { kind: "run" };
  const held = holdAppLock(env.locks).then((holds) => {
    if (holds) serveHandoffs(env.openChannel(), deliver);
    return holds;
  });
  if (startLink === "" || (await held)) return { kind: "run" };
  return (await handOver(env, startLink)) ?? { kind: "run" };
}
