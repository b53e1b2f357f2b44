import type { BuildContext } from "./build_context";
import { ChangeNotifier } from "./change_notifier";

/**
 * A handle on the keyboard focus of one input: `requestFocus` (kept until the input is on
 * screen), `unfocus`, and listeners told whenever `hasFocus` changes, by code or by a tap.
 */
export class FocusNode extends ChangeNotifier {
  readonly debugLabel: string;
  canRequestFocus: boolean;
  private element: HTMLElement | null = null;
  private focused = false;
  private pendingRequest = false;

  constructor(init: { debugLabel?: string; canRequestFocus?: boolean } = {}) {
    super();
    this.debugLabel = init.debugLabel ?? "FocusNode";
    this.canRequestFocus = init.canRequestFocus ?? true;
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Whether this node holds the focus of the whole app. */
  get hasPrimaryFocus(): boolean {
    return FocusManager.instance.primaryFocus === this;
  }

  /** Whether an element is attached (the input is on screen). */
  get attached(): boolean {
    return this.element !== null;
  }

  requestFocus(): void {
    if (!this.canRequestFocus || this.isDisposed) return;
    if (!this.element) {
      this.pendingRequest = true;
      return;
    }
    this.pendingRequest = false;
    this.element.focus({ preventScroll: true });
    // An element that cannot take focus (hidden, inert) leaves the node unfocused.
    this.sync();
  }

  unfocus(): void {
    this.pendingRequest = false;
    if (this.element && this.focused) this.element.blur();
    this.setFocused(false);
  }

  /** @internal the input's element; answers the detach. */
  attach(element: HTMLElement): () => void {
    if (this.element && this.element !== element) this.element = null;
    this.element = element;
    const onFocus = () => this.setFocused(true);
    const onBlur = () => this.setFocused(false);
    element.addEventListener("focus", onFocus);
    element.addEventListener("blur", onBlur);
    this.sync();
    if (this.pendingRequest) this.requestFocus();
    return () => {
      element.removeEventListener("focus", onFocus);
      element.removeEventListener("blur", onBlur);
      if (this.element === element) {
        this.element = null;
        this.setFocused(false);
      }
    };
  }

  override dispose(): void {
    this.unfocus();
    super.dispose();
  }

  private sync(): void {
    const el = this.element;
    this.setFocused(el !== null && el.ownerDocument.activeElement === el);
  }

  private setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    FocusManager.instance.nodeChanged(this, focused);
    this.notifyListeners();
  }
}

/** Which node holds the app's focus, and the system's back press, which takes it away first. */
export class FocusManager extends ChangeNotifier {
  static readonly instance = new FocusManager();
  private primary: FocusNode | null = null;

  get primaryFocus(): FocusNode | null {
    return this.primary;
  }

  /** @internal */
  nodeChanged(node: FocusNode, focused: boolean): void {
    if (focused) this.primary = node;
    else if (this.primary === node) this.primary = null;
    else return;
    this.notifyListeners();
  }

  /** Takes the focus from whichever node has it. */
  unfocus(): void {
    this.primary?.unfocus();
  }

  /**
   * Takes the focus off whatever element of the page holds it, an input or a button a tap
   * focused: a screen about to close drops it while it waits, so that its close does not have
   * the browser move the focus off a removed element in the middle of the next screen's build.
   */
  dropFocus(): void {
    this.unfocus();
    const focused = typeof document === "undefined" ? null : document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  }

  /**
   * A back press while an input has the focus only takes the focus away (as it would close the
   * keyboard); answers whether it did, so the press goes no further.
   */
  handleBack(): boolean {
    const node = this.primary;
    if (!node) return false;
    node.unfocus();
    return true;
  }
}

/** The focus of a screen, as screens ask for it: `FocusScope.of(ctx).unfocus()`. */
export const FocusScope = {
  of(_ctx: BuildContext) {
    return {
      unfocus: () => FocusManager.instance.unfocus(),
      requestFocus: (node?: FocusNode) => (node ? node.requestFocus() : FocusManager.instance.unfocus()),
      get hasFocus() {
        return FocusManager.instance.primaryFocus !== null;
      },
    };
  },
};
