/**
 * The connect time-out the HTTP client lacks: its own time-out runs over the whole exchange, so a
 * request gets this one besides. Until the reply starts it may take `ms`; then the request is
 * aborted through `signal` and `timedOut` tells that abort from any other.
 */
export class ConnectTimeout {
  private readonly controller = new AbortController();
  private readonly timer: ReturnType<typeof setTimeout>;
  private expired = false;

  /** Starts counting at once: create it right before the request is sent. */
  constructor(readonly ms: number) {
    this.timer = setTimeout(() => {
      this.expired = true;
      this.controller.abort();
    }, ms);
  }

  /** The request's abort signal. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Whether the request was aborted because the reply had not started in time. */
  get timedOut(): boolean {
    return this.expired;
  }

  /** The reply has started, or the request is over: the connect time-out no longer applies. */
  readonly stop = (): void => {
    clearTimeout(this.timer);
  };
}
