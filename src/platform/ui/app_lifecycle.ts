import { ChangeNotifier } from "./change_notifier";
import { reportUiError } from "./ui_errors";

/**
 * Where the app stands: `resumed` shown and taking input, `inactive` shown but not taking input
 * (the window lost the focus), `hidden` no longer shown, `paused` in the background.
 */
export enum AppLifecycleState {
  resumed = "resumed",
  inactive = "inactive",
  hidden = "hidden",
  paused = "paused",
}

/** The text form of a state, as log lines show it. */
export function appLifecycleStateText(state: AppLifecycleState): string {
  return `AppLifecycleState.${state}`;
}

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

// The states in the order an app goes through them towards the background.
const order = [
  AppLifecycleState.resumed,
  AppLifecycleState.inactive,
  AppLifecycleState.hidden,
  AppLifecycleState.paused,
];

/** The page's signals that the lifecycle follows. */
export interface LifecycleSource {
  /** Whether the page is shown. */
  visible(): boolean;
  /** Whether the page has the input focus. */
  focused(): boolean;
  /** Subscribes to every signal; answers the unsubscribe. `left` is a page hide (the page is left). */
  listen(onSignal: (left: boolean) => void): () => void;
}

/** The browser's: visibilitychange, pagehide and pageshow, focus and blur of the window. */
export function browserLifecycleSource(win: Window = window): LifecycleSource {
  const doc = win.document;
  return {
    visible: () => doc.visibilityState !== "hidden",
    focused: () => doc.hasFocus(),
    listen(onSignal) {
      const changed = () => onSignal(false);
      const left = () => onSignal(true);
      doc.addEventListener("visibilitychange", changed);
      win.addEventListener("pageshow", changed);
      win.addEventListener("focus", changed);
      win.addEventListener("blur", changed);
      win.addEventListener("pagehide", left);
      return () => {
        doc.removeEventListener("visibilitychange", changed);
        win.removeEventListener("pageshow", changed);
        win.removeEventListener("focus", changed);
        win.removeEventListener("blur", changed);
        win.removeEventListener("pagehide", left);
      };
    },
  };
}

/**
 * The app's lifecycle and its observers. A jump between states goes through the states between
 * them (resumed to paused tells inactive and hidden first), so each observer sees every step.
 */
export class AppLifecycle extends ChangeNotifier {
  private current: AppLifecycleState = AppLifecycleState.resumed;
  private observers: AppLifecycleObserver[] = [];
  private detach: (() => void) | null = null;

  /** The current state; resumed until a source says otherwise. */
  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: AppLifecycleObserver): void {
    if (!this.observers.includes(observer)) this.observers = [...this.observers, observer];
  }

  removeObserver(observer: AppLifecycleObserver): boolean {
    const before = this.observers.length;
    this.observers = this.observers.filter((o) => o !== observer);
    return this.observers.length !== before;
  }

  /** Follows `source` (the browser's by default) from now on; answers the stop. */
  attach(source: LifecycleSource = browserLifecycleSource()): () => void {
    this.detach?.();
    const follow = (left: boolean) => {
      if (left) this.moveTo(AppLifecycleState.paused);
      else if (!source.visible()) this.moveTo(AppLifecycleState.paused);
      else this.moveTo(source.focused() ? AppLifecycleState.resumed : AppLifecycleState.inactive);
    };
    const unlisten = source.listen(follow);
    follow(false);
    const stop = () => {
      unlisten();
      if (this.detach === stop) this.detach = null;
    };
    this.detach = stop;
    return stop;
  }

  /** Goes to `target` through the states between. */
  moveTo(target: AppLifecycleState): void {
    let at = order.indexOf(this.current);
    const to = order.indexOf(target);
    while (at !== to) {
      at += at < to ? 1 : -1;
      this.set(order[at]);
    }
  }

  private set(state: AppLifecycleState): void {
    this.current = state;
    for (const observer of this.observers) {
      if (!this.observers.includes(observer)) continue;
      try {
        observer.didChangeAppLifecycleState(state);
      } catch (error) {
        reportUiError(error, "app lifecycle observer");
      }
    }
    this.notifyListeners();
  }
}
