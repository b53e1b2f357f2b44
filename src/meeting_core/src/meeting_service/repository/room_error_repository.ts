import { laterTurn } from "../../../../common/turns";

export interface ErrorSubscription {
  cancel(): void;
}

/** A broadcast of integers delivered on a later turn; events are dropped when nobody listens. */
class AsyncBroadcast {
  private readonly listeners = new Set<(code: number) => void>();

  listen(onData: (code: number) => void): ErrorSubscription {
    const listener = (code: number) => onData(code);
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(code: number): void {
    if (!this.hasListener) return;
    laterTurn(() => {
      for (const listener of [...this.listeners]) listener(code);
    });
  }
}

/**
 * The codes of server and HTTP failures, broadcast so that an upper layer can react to them
 * (for example to an expired sign-in).
 */
export class RoomErrorRepository {
  private static qimApiErrorController: AsyncBroadcast | undefined;

  private static get _qimApiError(): AsyncBroadcast {
    RoomErrorRepository.qimApiErrorController ??= new AsyncBroadcast();
    return RoomErrorRepository.qimApiErrorController;
  }

  /** Listens to every failure code from now on. */
  static listen(onData: (code: number) => void): ErrorSubscription {
    return RoomErrorRepository._qimApiError.listen(onData);
  }

  static httpApiError(code: number): void {
    RoomErrorRepository._qimApiError.add(code);
  }

  static resetForTest(): void {
    RoomErrorRepository.qimApiErrorController = undefined;
  }
}
