import { laterTurn } from "../../../common/turns";
import type { EventStream, EventStreamSubscription } from "../../../platform/channels/event_channel";

interface Subscription<T> {
  onData: (event: T) => void;
  active: boolean;
}

/**
 * The controller of an asynchronous broadcast stream: every event added reaches each listener
 * subscribed at that moment, on a later turn (a microtask), never inside `add`. Events added while
 * nobody listens are lost. Each listener has its own delivery, so one that throws does not keep
 * the event from the others; its error surfaces as an uncaught error of that turn.
 */
export class BroadcastStreamController<T> {
  private readonly subscriptions = new Set<Subscription<T>>();

  get hasListener(): boolean {
    return this.subscriptions.size > 0;
  }

  /** A new view of the stream at each read; all views share this controller's listeners. */
  get stream(): EventStream<T> {
    return { listen: (onData) => this.subscribe(onData) };
  }

  add(event: T): void {
    for (const subscription of this.subscriptions) {
      laterTurn(() => {
        if (subscription.active) subscription.onData(event);
      });
    }
  }

  private subscribe(onData: (event: T) => void): EventStreamSubscription {
    const subscription: Subscription<T> = { onData, active: true };
    this.subscriptions.add(subscription);
    return {
      cancel: () => {
        subscription.active = false;
        this.subscriptions.delete(subscription);
        return Promise.resolve();
      },
    };
  }
}
