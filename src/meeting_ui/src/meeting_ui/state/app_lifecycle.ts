/** Where the app stands in its life on the device. */
export class AppLifecycleState {
  static readonly resumed = new AppLifecycleState("resumed");
  static readonly inactive = new AppLifecycleState("inactive");
  static readonly hidden = new AppLifecycleState("hidden");
  static readonly paused = new AppLifecycleState("paused");
  static readonly detached = new AppLifecycleState("detached");

  private constructor(readonly name: string) {}

  toString(): string {
    return `AppLifecycleState.${this.name}`;
  }
}

/** Told of every change of the app's lifecycle state. */
export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const observers = new Set<AppLifecycleObserver>();
let listening = false;

function onVisibilityChange(): void {
  const state = document.visibilityState === "hidden" ? AppLifecycleState.paused : AppLifecycleState.resumed;
  for (const observer of [...observers]) {
    if (observers.has(observer)) observer.didChangeAppLifecycleState(state);
  }
}

/** The page's visibility is the app's lifecycle: a hidden page is a paused app. */
export const AppLifecycle = {
  addObserver(observer: AppLifecycleObserver): void {
    observers.add(observer);
    if (!listening && typeof document !== "undefined") {
      listening = true;
      document.addEventListener("visibilitychange", onVisibilityChange);
    }
  },

  removeObserver(observer: AppLifecycleObserver): void {
    observers.delete(observer);
  },

  get observerCount(): number {
    return observers.size;
  },
};
