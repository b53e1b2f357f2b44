/** The key of one stream attachment; the user uuid "0" stands for the local user. */
export class _RenderAttachInfo {
  constructor(
    readonly userUuid: string,
    readonly subStream: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof _RenderAttachInfo &&
      other.userUuid === this.userUuid &&
      other.subStream === this.subStream
    );
  }

  /** Combines both parts; equal keys give equal hashes. */
  get hashCode(): string {
    return `${this.subStream ? 1 : 0}:${this.userUuid}`;
  }

  toString(): string {
    return `_RenderAttachInfo(${this.userUuid}, ${this.subStream})`;
  }
}

/** A map keyed by attachment: keys compare by value, not by identity. */
export class RenderAttachMap<R> {
  private readonly entries = new Map<string, { info: _RenderAttachInfo; renderer: R }>();

  get(info: _RenderAttachInfo): R | undefined {
    return this.entries.get(info.hashCode)?.renderer;
  }

  set(info: _RenderAttachInfo, renderer: R): void {
    this.entries.set(info.hashCode, { info, renderer });
  }

  /** Removes every entry for which `test` holds. */
  removeWhere(test: (info: _RenderAttachInfo, renderer: R) => boolean): void {
    for (const [hash, entry] of [...this.entries]) {
      if (test(entry.info, entry.renderer)) this.entries.delete(hash);
    }
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}
