/*
 * Exercises a pair of `LocalBinaryMessenger` ends in one process, sending from one and handling on
 * the other. The cases cover the routing of messages and replies, handlers installed on first use,
 * the turn on which a handler runs, and failing handlers. A send is expected to settle with null,
 * not reject, when there is no handler or the handler fails, so most assertions look at the
 * resolved value.
 */
import { describe, expect, it, vi } from "vitest";
import { LocalBinaryMessenger } from "./binary_messenger";

const bytes = (...values: number[]) => Uint8Array.from(values);

/**
 * The constructor passes its options on when it makes the peer, so both ends report to the same
 * mock.
 */
function pair() {
  const reportError = vi.fn();
  const app = new LocalBinaryMessenger({ reportError });
  return { app, host: app.peer, reportError };
}

describe("LocalBinaryMessenger", () => {
  it("answers null when the other end does not handle the channel", async () => {
    const { app, host } = pair();
    app.setMessageHandler("c", () => bytes(1)); // a handler on the sending end does not answer its own sends
    await expect(app.send("c", bytes(1))).resolves.toBeNull();
    await expect(host.send("nobody", null)).resolves.toBeNull();
  });

  it("hands the message to the other end's one handler and returns its reply, in both directions", async () => {
    const { app, host } = pair();
    const seen: (Uint8Array | null)[] = [];
    host.setMessageHandler("meeting_plugin", (message) => {
      seen.push(message);
      return bytes(9);
    });
    app.setMessageHandler("meeting_plugin", () => bytes(8));
    await expect(app.send("meeting_plugin", bytes(1, 2))).resolves.toEqual(bytes(9));
    await expect(app.send("meeting_plugin", null)).resolves.toEqual(bytes(9));
    await expect(host.send("meeting_plugin", null)).resolves.toEqual(bytes(8));
    expect(seen).toEqual([bytes(1, 2), null]);
    // The second end is built with the first as its `peer`, which links the two in a circle and
    // stops the constructor from making further ends.
    expect(app.peer.peer).toBe(app);
  });

  it("installs deferred handlers once, on the first message of their prefix, and delivers in order", async () => {
    const { app, host } = pair();
    const seen: string[] = [];
    let installs = 0;
    // Makes the first install reject. `deliver` then clears `installing`, which is what lets the
    // next message start a second attempt.
    let failNext = true;
    host.setDeferredHandlers("engine.", async () => {
      installs++;
      if (failNext) {
        failNext = false;
        throw new Error("code did not arrive");
      }
      // One install sets the handlers of two channels but leaves "engine.none" without any, so
      // that message waits for the install and is then answered with null.
      for (const channel of ["engine.a", "engine.b"]) {
        host.setMessageHandler(channel, (message) => {
          seen.push(`${channel}:${message![0]}`);
          return message;
        });
      }
    });
    // A failed install answers nothing and is tried again by the next message.
    await expect(app.send("engine.a", bytes(0))).resolves.toBeNull();
    // The first of these starts the second install. A message arriving while it is unfinished
    // waits on the same promise, even if its handler is already set, which keeps the order of
    // arrival. "other" lacks the prefix and gets null without waiting.
    const replies = Promise.all([
      app.send("engine.a", bytes(1)),
      app.send("engine.b", bytes(2)),
      app.send("engine.none", bytes(3)),
      app.send("other", bytes(4)),
    ]);
    await expect(replies).resolves.toEqual([bytes(1), bytes(2), null, null]);
    await expect(app.send("engine.b", bytes(5))).resolves.toEqual(bytes(5));
    // One failed attempt and one successful one. Once the entry is ready, the message with 5 goes
    // straight to its handler.
    expect(installs).toBe(2);
    expect(seen).toEqual(["engine.a:1", "engine.b:2", "engine.b:5"]);
  });

  it("runs the handler on a later turn, never inside send", async () => {
    const { app, host } = pair();
    const order: string[] = [];
    host.setMessageHandler("c", () => {
      order.push("handler");
      return null;
    });
    const reply = app.send("c", null).then(() => order.push("reply"));
    // Runs before "handler" because `send` merely schedules the delivery. A handler called inside
    // `send` would put "handler" first.
    order.push("after send");
    await reply;
    expect(order).toEqual(["after send", "handler", "reply"]);
  });

  it("replaces a handler and removes it with null", async () => {
    const { app, host } = pair();
    host.setMessageHandler("c", () => bytes(1));
    host.setMessageHandler("c", () => bytes(2));
    await expect(app.send("c", null)).resolves.toEqual(bytes(2));
    host.setMessageHandler("c", null);
    expect(host.hasMessageHandler("c")).toBe(false);
    await expect(app.send("c", null)).resolves.toBeNull();
  });

  it("keeps each outstanding reply with its own send, in the order the replies come", async () => {
    const { app, host } = pair();
    const pending: ((reply: Uint8Array) => void)[] = [];
    host.setMessageHandler("slow", () => new Promise<Uint8Array>((resolve) => pending.push(resolve)));
    const first = app.send("slow", bytes(1));
    const second = app.send("slow", bytes(2));
    // Handlers run on a later turn, so the two resolvers are not there right after the sends.
    // Indexing `pending` before this would find nothing.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    const settled: string[] = [];
    void first.then(() => settled.push("first"));
    void second.then(() => settled.push("second"));
    // Resolvers are stored in order of delivery, so index 1 belongs to `second`. Waiting for it
    // before releasing index 0 fixes the order in which the two settle.
    pending[1](bytes(20));
    await second;
    pending[0](bytes(10));
    await expect(Promise.all([first, second])).resolves.toEqual([bytes(10), bytes(20)]);
    expect(settled).toEqual(["second", "first"]);
  });

  // The three rows take different paths through `deliver`: the `try` around the call, the
  // rejection callback, and the check that the reply is a `Uint8Array`. Each path must report once
  // and resolve with null, or the sender would wait forever.
  it.each([
    [
      "throws",
      () => {
        throw new Error("boom");
      },
    ],
    ["rejects", () => Promise.reject(new Error("boom"))],
    ["answers something that is not bytes", () => "text" as unknown as Uint8Array],
  ])("reports a handler that %s and answers null; the channel keeps working", async (_name, handler) => {
    const { app, host, reportError } = pair();
    host.setMessageHandler("c", handler);
    await expect(app.send("c", null)).resolves.toBeNull();
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError.mock.calls[0][0]).toBe("c");
    host.setMessageHandler("c", () => bytes(3));
    await expect(app.send("c", null)).resolves.toEqual(bytes(3));
  });
});
