import type { KitScreenPorts } from "../../meeting_ui/src/meeting_ui/state/screen_ports";
import type { ActionSheetItem } from "../../platform/ui/dialogs";

/**
 * What an app screen's state does to the screen around it: the kit screens' ports (close, toasts,
 * clock) with the named routes, the banners and the keyboard. The view gives the real one from its
 * place in the tree (`screenPortsOf`); a test gives its own and reads what the state did.
 */
export interface ScreenPorts extends KitScreenPorts {
  /** Whether the screen is still there and its route on top: the only time it may navigate after a wait. */
  isCurrentScreen(): boolean;
  /** What the screen's route was pushed with. */
  routeArguments(): unknown;
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pushes the route and removes every other one. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  popAndPushNamed(name: string, args?: unknown): void;
  /** Pops unless the route refuses (a pop guard); nothing without a navigator. */
  maybePop(): void;
  /**
   * A toast on the root navigator, which a screen leaving right after speaking does not take
   * along; its key is "toast" unless given.
   */
  toastBeyondScreen(text: string, options?: { key?: string }): void;
  /** The red banner on this screen. */
  showError(text: string): void;
  /** The red banner on the root navigator, for a screen that may leave right after it. */
  showErrorBeyondScreen(text: string): void;
  /** Hides the keyboard: the focus leaves whatever field has it. */
  unfocus(): void;
}

/** A sheet of choices by text, popped with the chosen item's value. */
export interface TextActionSheet {
  title: string;
  actions: ActionSheetItem<string>[];
  cancel: ActionSheetItem<string>;
}
