export type EventBusCallback = (argument?: unknown) => void;

/** The page-disposed event, emitted by screens when they go away. */
export const kPageDisposedEvent = "pageDisposed";
export const kMeetingCloseEvent = "meetingClose";

/** Process-wide publish and subscribe by event key. There is never a second bus. */
export class EventBus {
  private static shared: EventBus | undefined;
  private readonly callbacks = new Map<unknown, EventBusCallback[]>();

  constructor() {
    // A factory: every construction hands out the one shared bus.
    if (EventBus.shared) return EventBus.shared;
    EventBus.shared = this;
  }

  static get instance(): EventBus {
    return new EventBus();
  }

  subscribe(event: unknown, callback: EventBusCallback): void {
    let list = this.callbacks.get(event);
    if (!list) {
      list = [];
      this.callbacks.set(event, list);
    }
    list.push(callback);
  }

  unsubscribe(event: unknown, callback: EventBusCallback): void {
    const list = this.callbacks.get(event);
    if (!list) return;
    const index = list.indexOf(callback);
    if (index >= 0) list.splice(index, 1);
  }

  /** Calls the callbacks subscribed when the emit began; an error from one stops the rest. */
  emit(event: unknown, argument?: unknown): void {
    const list = this.callbacks.get(event);
    if (!list) return;
    for (const callback of [...list]) callback(argument);
  }
}
