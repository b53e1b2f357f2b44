import { act, fireEvent } from "@testing-library/react";
import { vi } from "vitest";

let pointerId = 1;

/** A finger (or mouse) down and up on `el`, held `holdMs` on fake timers in between. */
export function pointerPress(
  el: HTMLElement,
  options: { holdMs?: number; x?: number; y?: number; pointerType?: "touch" | "mouse" } = {},
): void {
  const { holdMs = 0, x = 5, y = 5, pointerType = "touch" } = options;
  const init = { pointerId: pointerId++, isPrimary: true, pointerType, button: 0, clientX: x, clientY: y };
  fireEvent.pointerDown(el, init);
  if (holdMs > 0) act(() => void vi.advanceTimersByTime(holdMs));
  fireEvent.pointerUp(el, init);
}
