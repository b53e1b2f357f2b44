import { detachedContext } from "../../platform/ui/build_context";
import type { ScreenPorts } from "../base/screen_ports";
import type { BaseState } from "../../meeting_ui/src/meeting_ui/state/base_state";

/** One thing a state did to its screen: the port's name and what it was given. */
export type ScreenCall = [port: string, ...args: unknown[]];

/**
 * Screen ports that record what the state did: the screen is on top until the test says
 * otherwise, a push answers what the test set for its route name, the clock is the test's.
 */
export class FakeScreenPorts implements ScreenPorts {
  readonly calls: ScreenCall[] = [];
  current = true;
  args: unknown = undefined;
  clock = 0;
  /** What a push of a route name resolves with. */
  readonly pushAnswers = new Map<string, unknown>();

  /** The calls of one port, each as its arguments. */
  callsOf(port: string): unknown[][] {
    return this.calls.filter((call) => call[0] === port).map((call) => call.slice(1));
  }

  /** The names of the ports called, in order. */
  get names(): string[] {
    return this.calls.map((call) => call[0]);
  }

  protected record(port: string, ...args: unknown[]): void {
    this.calls.push([port, ...args]);
  }

  isCurrentScreen(): boolean {
    return this.current;
  }

  routeArguments(): unknown {
    return this.args;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.record("pushNamed", name, args);
    return Promise.resolve(this.pushAnswers.get(name) as T | undefined);
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.record("pushNamedAndRemoveUntil", name, args);
    return Promise.resolve(undefined);
  }

  popAndPushNamed(name: string, args?: unknown): void {
    this.record("popAndPushNamed", name, args);
  }

  pop(result?: unknown): void {
    this.record("pop", result);
  }

  maybePop(): void {
    this.record("maybePop");
  }

  toast(text: string, options?: { key?: string }): void {
    this.record("toast", text, options);
  }

  toastBeyondScreen(text: string, options?: { key?: string }): void {
    this.record("toastBeyondScreen", text, options);
  }

  showError(text: string): void {
    this.record("showError", text);
  }

  showErrorBeyondScreen(text: string): void {
    this.record("showErrorBeyondScreen", text);
  }

  unfocus(): void {
    this.record("unfocus");
  }

  now(): number {
    return this.clock;
  }
}

/**
 * Starts a state as its view would, without one: a context standing nowhere (mounted until
 * `close`), then `initState`.
 */
export function startState<S extends BaseState>(state: S): S & { close(): void } {
  const context = detachedContext();
  state.attachContext(context);
  state.initState();
  return Object.assign(state, {
    close(): void {
      context.mounted = false;
      state.dispose();
    },
  });
}
