import { StreamController, type StreamSubscription } from "../../../../platform/ui/broadcast_stream";

export type ErrorSubscription = StreamSubscription;

/**
 * The codes of server and HTTP failures, broadcast on a later turn so that an upper layer can react
 * to them (for example to an expired sign-in). Codes that arrive while nobody listens are dropped.
 */
export class RoomErrorRepository {
  private static qimApiErrorController: StreamController<number> | undefined;

  private static get _qimApiError(): StreamController<number> {
    RoomErrorRepository.qimApiErrorController ??= new StreamController<number>();
    return RoomErrorRepository.qimApiErrorController;
  }

  /** Listens to every failure code from now on. */
  static listen(onData: (code: number) => void): ErrorSubscription {
    return RoomErrorRepository._qimApiError.stream.listen(onData);
  }

  static httpApiError(code: number): void {
    const controller = RoomErrorRepository._qimApiError;
    if (controller.hasListener) controller.add(code);
  }

  static resetForTest(): void {
    RoomErrorRepository.qimApiErrorController = undefined;
  }
}
