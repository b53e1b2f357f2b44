import { StreamController, type Stream } from "../../../platform/ui/broadcast_stream";

/** One change of the coarse sign-in state: 0 reset or failed, 2 signed in, 4 token invalid. */
export class AuthEvent {
  constructor(
    readonly state: number,
    readonly errorTip: string = "",
  ) {}

  toString(): string {
    return `state=${this.state},errorTip=${this.errorTip}`;
  }
}

let shared: AuthState | undefined;

/** The sign-in state as events; listeners hear each one on a later turn. */
export class AuthState {
  state = 0;
  private readonly controller = new StreamController<AuthEvent>();

  constructor() {
    if (shared) return shared;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  get authState(): Stream<AuthEvent> {
    return this.controller.stream;
  }

  updateState(state: number, { errorTip = "" }: { errorTip?: string } = {}): void {
    this.state = state;
    this.controller.add(new AuthEvent(state, errorTip));
  }

  static resetForTest(): void {
    shared = undefined;
  }
}
