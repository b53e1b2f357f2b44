/**
 * Code the first screen does without, fetched once on first need: callers share a fetch in
 * flight, and a failed fetch is tried again by the next call.
 */
export class CodeOnce<T> {
  private loading: Promise<void> | undefined;
  /** What the fetch gave, or what was handed over; undefined until then. */
  value: T | undefined;

  constructor(private readonly fetch: () => Promise<T>) {}

  get loaded(): boolean {
    return this.value !== undefined;
  }

  load(): Promise<void> {
    return (this.loading ??= this.fetch().then(
      (code) => void (this.value ??= code),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    ));
  }
}
