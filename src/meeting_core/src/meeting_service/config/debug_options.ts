export type KitExtras = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/** The kit's extras, kept for the debug switches that screens read. */
export class DebugOptions {
  private static shared: DebugOptions | undefined;
  extras: KitExtras | undefined;

  constructor() {
    if (DebugOptions.shared) return DebugOptions.shared;
    DebugOptions.shared = this;
  }

  static get instance(): DebugOptions {
    return new DebugOptions();
  }

  /** Only the integer 1 under "debugMode" turns it on; the text "1" does not. */
  get isDebugMode(): boolean {
    const extras = this.extras;
    if (!extras) return false;
    const value =
      extras instanceof Map ? extras.get("debugMode") : (extras as Record<string, unknown>)["debugMode"];
    return value === 1;
  }

  static resetForTest(): void {
    DebugOptions.shared = undefined;
  }
}
