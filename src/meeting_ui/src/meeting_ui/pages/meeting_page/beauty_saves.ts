import type { VLResult } from "../../../../../common/api_result";

/**
 * The beauty sheet's saves of the account's level: each level is applied at once, the saves go
 * one after another, and the closing save runs after any pending one, so the last level wins.
 */
export class BeautySaves {
  private chain: Promise<unknown> = Promise.resolve();
  private latest: number;

  constructor(
    level: number,
    private readonly save: (level: number) => Promise<VLResult<void>>,
    private readonly apply: (level: number) => void,
  ) {
    this.latest = level;
  }

  get level(): number {
    return this.latest;
  }

  changed(level: number): Promise<unknown> {
    this.latest = level;
    this.apply(level);
    return this.enqueue(level);
  }

  /** The sheet went: the final level once more, after whatever is on its way. */
  closed(): Promise<unknown> {
    return this.enqueue(this.latest);
  }

  private enqueue(level: number): Promise<unknown> {
    // The result is not checked: the level stands applied either way.
    this.chain = this.chain.then(() => this.save(level).catch(() => undefined));
    return this.chain;
  }
}
