import type { ReactNode } from "react";
import {
  defaultTextToastBuilder as toolkitTextToast,
  showToastWidget,
  toastStyle,
} from "../../../../platform/ui/toast";
import { type BuildContext } from "../../../../platform/ui/build_context";

/** Builds a text toast: the text (keyed with `key`) in the toast box, centred on the screen. */
export type KitTextToastBuilder = (context: BuildContext, text: string, key?: string) => ReactNode;

/** A screen state that can speak while it is on screen. */
export interface ToastSpeaker {
  readonly mounted: boolean;
  readonly context: BuildContext;
}

/**
 * Short messages in the root overlay, queued and shown one at a time for 2 seconds each. The
 * queue is the toolkit's: a toast whose screen has gone before its turn is skipped.
 */
export const ToastUtils = {
  /** White 14 regular text without decoration. */
  get style() {
    return toastStyle.text;
  },

  /** 20 horizontal, 8 vertical. */
  get edgeInsets() {
    return toastStyle.box.padding;
  },

  /** Dark grey at 75 % with corners of 4. */
  get decoration() {
    return toastStyle.box;
  },

  defaultTextToastBuilder: ((_context, text, key) => toolkitTextToast(text, key)) as KitTextToastBuilder,

  /** Queues the text form of `message`; a null message queues nothing. */
  showToast(context: BuildContext, message: unknown, options: { key?: string } = {}): void {
    if (message === null || message === undefined) return;
    const text = String(message);
    const key = options.key;
    showToastWidget((ctx) => ToastUtils.defaultTextToastBuilder(ctx, text, key), { context });
  },

  /** Queues the view that `builder` returns. */
  showToast2(context: BuildContext, builder: (context: BuildContext) => ReactNode): void {
    showToastWidget(builder, { context });
  },
};

/** The screen state's own toast: spoken while the state is mounted, dropped once it is not. */
export function showStateToast(state: ToastSpeaker, message: unknown): void {
  if (!state.mounted) return;
  ToastUtils.showToast(state.context, message);
}
