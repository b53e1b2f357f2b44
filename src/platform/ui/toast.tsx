import type { CSSProperties, ReactNode } from "react";
import type { BuildContext } from "./build_context";
import { currentRootOverlay, Overlay, OverlayEntry } from "./overlay";
import { SchedulerBinding } from "./scheduler";
import { ThemeCss, ThemeTypeSizes } from "./theme_tokens";

export interface ToastOptions {
  /** The requesting screen: its toast is skipped when the screen has gone before its turn. */
  context?: BuildContext | null;
  /** Test id put on the toast's text. */
  testId?: string;
  /** How long the toast stays, in milliseconds. */
  duration?: number;
}

/** Look of text toasts; screens may change it once at start. */
export const toastStyle: { text: CSSProperties; box: CSSProperties } = {
  text: {
    color: "#fff",
    fontSize: ThemeTypeSizes.value,
    fontWeight: 400,
    textDecoration: "none",
    lineHeight: 1.4,
  },
  box: { padding: "8px 20px", background: ThemeCss.toastGround, borderRadius: 4, maxWidth: "80%" },
};

export type TextToastBuilder = (text: string, testId?: string) => ReactNode;

/** Draws a text toast: the text in a dark box, centred on the screen. */
export let defaultTextToastBuilder: TextToastBuilder = (text, testId) => (
  <div style={toastStyle.box}>
    <span data-testid={testId} style={toastStyle.text}>
      {text}
    </span>
  </div>
);

export function setDefaultTextToastBuilder(builder: TextToastBuilder): void {
  defaultTextToastBuilder = builder;
}

interface ToastRequest {
  build: (ctx: BuildContext) => ReactNode;
  context: BuildContext | null;
  duration: number;
}

const queue: ToastRequest[] = [];
let showing = false;

function nextAfterFrame(): void {
  SchedulerBinding.instance.addPostFrameCallback(showNext);
  SchedulerBinding.instance.scheduleFrame();
}

function showNext(): void {
  const request = queue.shift();
  if (!request) {
    showing = false;
    return;
  }
  const overlay = request.context
    ? Overlay.maybeOf(request.context, { rootOverlay: true })
    : currentRootOverlay();
  if (!overlay || !overlay.mounted) {
    nextAfterFrame();
    return;
  }
  const entry = new OverlayEntry((ctx) => (
    <div
      className="ui-toast"
      role="status"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      {request.build(ctx)}
    </div>
  ));
  overlay.insert(entry);
  setTimeout(() => {
    entry.remove();
    nextAfterFrame();
  }, request.duration);
}

function enqueue(request: ToastRequest): void {
  queue.push(request);
  if (showing) return;
  showing = true;
  nextAfterFrame();
}

/**
 * Shows `message` (its text form) in the root overlay. Toasts come one at a time in the order
 * asked, each for 2 seconds, with a frame between two; a null or undefined message is ignored.
 */
export function showToast(message: unknown, options: ToastOptions = {}): void {
  if (message === null || message === undefined) return;
  const text = String(message);
  enqueue({
    build: () => defaultTextToastBuilder(text, options.testId),
    context: options.context ?? null,
    duration: options.duration ?? 2000,
  });
}

/** Queues a toast whose content `builder` draws. */
export function showToastWidget(builder: (ctx: BuildContext) => ReactNode, options: ToastOptions = {}): void {
  enqueue({ build: builder, context: options.context ?? null, duration: options.duration ?? 2000 });
}

/** Number of toasts waiting for their turn (the one on screen not counted). */
export function pendingToastCount(): number {
  return queue.length;
}

/** Forgets queued toasts; for tests. */
export function resetToastsForTest(): void {
  queue.length = 0;
  showing = false;
}
