/** What the benches that run in several processes share: a child's messages, taken in order. */
import type { ChildProcess } from "node:child_process";

/** The messages of a child, taken in order by type. */
export class Child<In extends { type: string }, Out> {
  private readonly inbox: In[] = [];
  private wake: (() => void) | null = null;

  constructor(readonly process: ChildProcess) {
    process.on("message", (m: In) => {
      this.inbox.push(m);
      this.wake?.();
    });
    process.on("exit", (code) => {
      if (code !== 0 && code !== null) {
        console.error(`a bench process ended with ${code}`);
        globalThis.process.exit(1);
      }
    });
  }

  post(message: Out): void {
    this.process.send(message as object);
  }

  async next<T extends In["type"]>(type: T): Promise<Extract<In, { type: T }>> {
    for (;;) {
      const failed = this.inbox.find((m) => m.type === "failed") as { message?: string } | undefined;
      if (failed) throw new Error(failed.message);
      const i = this.inbox.findIndex((m) => m.type === type);
      if (i >= 0) return this.inbox.splice(i, 1)[0] as Extract<In, { type: T }>;
      await new Promise<void>((r) => (this.wake = r));
    }
  }
}
