/*
 * Checks which addresses count as start links and how tabs settle which of them runs the app. The
 * claim tests swap the browser's lock manager for an in-memory one but pass links over real
 * BroadcastChannel objects, so two claimLaunch calls that share one PageLocks behave as two tabs.
 */
import { afterEach, describe, expect, it } from "vitest";
import { claimLaunch, kHandoffChannelName, type HandoffEnvironment, type LockGrant } from "./link_handoff";
import { startLinkOf } from "./start_link";

describe("startLinkOf", () => {
  const origin = "http://127.0.0.1:5173";
  // The invitation path counts even without a query, while the root and "/index.html" need a link
  // parameter, which "lang" is not. "/g2/meetings" fails because the path is compared whole, not
  // by prefix.
  it.each<[string, boolean]>([
    [`${origin}/g2/meeting?meetingId=abc%2B`, true],
    [`${origin}/g2/meeting/?meetingId=abc`, true],
    [`${origin}/g2/meeting`, true],
    [`${origin}/?meetingId=abc`, true],
    [`${origin}/?ticket=t-1`, true],
    [`${origin}/index.html?userUuid=u`, true],
    [`${origin}/`, false],
    [`${origin}/?lang=zh`, false],
    [`${origin}/ui-harness.html?meetingId=abc`, false],
    [`${origin}/g2/meetings?meetingId=abc`, false],
  ])("%s is a start link: %s", (address, isLink) => {
    // A link comes back as the same text, so "abc%2B" keeps its escape.
    expect(startLinkOf(address)).toBe(isLink ? address : "");
  });
});

/** Locks of one browser: the first to ask holds a name until the page goes. */
class PageLocks implements LockGrant {
  /**
   * Names are never removed, so a test that needs a free lock makes a new PageLocks.
   */
  private readonly held = new Set<string>();
  async request(name: string, _options: { ifAvailable: true }, callback: (lock: unknown) => unknown) {
    // As with ifAvailable in the Web Locks API, the callback still runs when the name is taken,
    // but gets null.
    if (this.held.has(name)) return callback(null);
    this.held.add(name);
    return callback({ name });
  }
}

describe("claimLaunch", () => {
  const opened: BroadcastChannel[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the channels over. A serving channel left open would
    // answer links sent by a later test, since they share one channel name.
    for (const channel of opened.splice(0)) channel.close();
  });

  function env(locks: LockGrant | undefined, replyTimeoutMs = 1000): HandoffEnvironment {
    let n = 0;
    return {
      locks,
      openChannel: () => {
        const channel = new BroadcastChannel(kHandoffChannelName);
        opened.push(channel);
        return channel;
      },
      newId: () => `id-${++n}`,
      replyTimeoutMs,
    };
  }

  it("runs the first tab and hands a second tab's link to it", async () => {
    const locks = new PageLocks();
    const delivered: string[] = [];
    // push returns the new length, so this callback records the link and reports it as delivered.
    const first = await claimLaunch("", (link) => delivered.push(link) > 0, env(locks));
    expect(first).toEqual({ kind: "run" });
    // This tab's own callback says false, so "delivered: true" can only come from the first tab's
    // reply.
    const second = await claimLaunch("http://h/g2/meeting?meetingId=x", () => false, env(locks));
    expect(second).toEqual({ kind: "handedOff", delivered: true });
    expect(delivered).toEqual(["http://h/g2/meeting?meetingId=x"]);
  });

  it("tells the new tab when the running app does not listen for links", async () => {
    const locks = new PageLocks();
    await claimLaunch("", () => false, env(locks));
    expect(await claimLaunch("http://h/?ticket=t", () => true, env(locks))).toEqual({
      kind: "handedOff",
      delivered: false,
    });
  });

  it.each<[string, LockGrant | undefined, string]>([
    ["a second tab without a link", new PageLocks(), ""],
    ["a page without locks", undefined, "http://h/?ticket=t"],
  ])("runs %s", async (_name, locks, link) => {
    // With locks, this claim takes the lock first, so the next one runs only because its link is
    // empty.
    if (locks) await claimLaunch("", () => true, env(locks));
    expect(await claimLaunch(link, () => true, env(locks))).toEqual({ kind: "run" });
  });

  it("runs a page without a link before its lock is granted, and serves links once it holds it", async () => {
    const locks = new PageLocks();
    let grant!: () => void;
    const slow: LockGrant = {
      // grant is set as soon as request is called, so it can be used once claimLaunch has been
      // called.
      request: (name, options, callback) =>
        new Promise<void>((resolve) => (grant = resolve)).then(() => locks.request(name, options, callback)),
    };
    const delivered: string[] = [];
    expect(await claimLaunch("", (link) => delivered.push(link) > 0, env(slow))).toEqual({ kind: "run" });
    // The browser grants the lock later; a tab opened at a link after that finds it held.
    grant();
    // One timer turn lets the promise chain after grant() reach serveHandoffs; a link posted
    // before that channel exists would be lost.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const link = "http://h/g2/meeting?meetingId=y";
    expect(await claimLaunch(link, () => false, env(locks))).toEqual({ kind: "handedOff", delivered: true });
    expect(delivered).toEqual([link]);
  });

  it("a page with a link waits for the lock before it decides", async () => {
    const locks = new PageLocks();
    let grant!: () => void;
    const slow: LockGrant = {
      request: (name, options, callback) =>
        new Promise<void>((resolve) => (grant = resolve)).then(() => locks.request(name, options, callback)),
    };
    let decided = false;
    const launch = claimLaunch("http://h/?ticket=t", () => true, env(slow)).then((l) => {
      decided = true;
      return l;
    });
    // Nothing has granted the lock yet, so a decision within these 10 ms would mean the page did
    // not wait for it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(decided).toBe(false);
    grant();
    expect(await launch).toEqual({ kind: "run" });
  });

  it("runs the app when nobody answers for the lock's holder", async () => {
    const locks = new PageLocks();
    // Takes the lock without claimLaunch, so the name is held but no channel serves links.
    void locks.request("linvo-meeting-app", { ifAvailable: true }, () => new Promise(() => {}));
    // No reply comes within 50 ms, so handOver gives undefined and the claim falls back to
    // running.
    expect(await claimLaunch("http://h/?ticket=t", () => true, env(locks, 50))).toEqual({ kind: "run" });
  });
});
