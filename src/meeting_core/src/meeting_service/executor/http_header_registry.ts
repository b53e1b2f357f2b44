/** A source of headers, asked anew for every request. */
export type HttpHeaderProvider = () => Readonly<Record<string, unknown>>;

/** The header providers of the kit, in the order they were registered; the set never shrinks. */
export class HttpHeaderRegistry {
  private static shared: HttpHeaderRegistry | undefined;
  private readonly providers = new Set<HttpHeaderProvider>();

  constructor() {
    if (HttpHeaderRegistry.shared) return HttpHeaderRegistry.shared;
    HttpHeaderRegistry.shared = this;
  }

  static get instance(): HttpHeaderRegistry {
    return new HttpHeaderRegistry();
  }

  /** A provider already registered is not added twice. */
  addProvider(provider: HttpHeaderProvider): void {
    this.providers.add(provider);
  }

  /** Every provider's map merged in registration order; a later value replaces an earlier one. */
  _collectHeaders(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const provider of this.providers) Object.assign(out, provider());
    return out;
  }

  static resetForTest(): void {
    HttpHeaderRegistry.shared = undefined;
  }
}
