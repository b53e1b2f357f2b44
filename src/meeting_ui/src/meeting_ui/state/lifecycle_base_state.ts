import { addPostFrameCallback } from "../../../../platform/ui/scheduler";
import { type Stream } from "../../../../platform/ui/broadcast_stream";
import { BaseState } from "./base_state";
import { StateLifecycleExecutor } from "./state_lifecycle_executor";

/**
 * A screen state whose futures and stream listeners run through a lifecycle executor: what
 * arrives after the screen has closed is dropped, and the caller sees null.
 */
export abstract class LifecycleBaseState extends BaseState {
  static override typeName = "LifecycleBaseState";

  private executor: StateLifecycleExecutor | null = null;
  private closed = false;

  /** The screen's executor, made at first use. */
  prepareExecutor(): StateLifecycleExecutor {
    if (!this.executor) {
      this.executor = new StateLifecycleExecutor();
      // A closed screen would never cancel an executor made now: it starts cancelled.
      if (this.closed) this.executor.cancel();
    }
    return this.executor;
  }

  lifecycleExecute<T>(future: Promise<T>): Promise<T | null> {
    return this.prepareExecutor().exec(future);
  }

  /** As `lifecycleExecute`, with the loading indicator up while the future runs. */
  lifecycleExecuteUI<T>(future: Promise<T>): Promise<T | null> {
    return this.prepareExecutor().execUi(future);
  }

  lifecycleListen<T>(stream: Stream<T>, onData: (value: T) => void): object | null {
    return this.prepareExecutor().listen(stream, onData);
  }

  /** Calls `callback` after the next drawn frame, whether or not the screen is still there. */
  postOnFrame(callback: () => void): void {
    addPostFrameCallback(() => callback());
  }

  override dispose(): void {
    this.closed = true;
    this.executor?.cancel();
    super.dispose();
  }
}
