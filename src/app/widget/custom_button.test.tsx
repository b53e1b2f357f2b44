// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GlobalKey } from "../../platform/ui/global_key";
import { CustomButton, type CustomButtonState } from "./custom_button";

// Unmounts what a test rendered; a leftover button would make `getByTestId` find two and throw.
afterEach(() => cleanup());

/**
 * Looks the button up at each call, so it gives the background as drawn at that moment.
 */
const fill = () => screen.getByTestId("CustomButton").style.background;

describe("CustomButton", () => {
  it("starts disabled without enable: taps do nothing until its creator enables it", () => {
    const pressed = vi.fn();
    // The key gives the test the button's state object, through which a creator enables it after
    // the first render.
    const key = new GlobalKey<CustomButtonState>();
    render(<CustomButton onPressed={pressed} text="登录" buttonKey={key} />);
    const disabled = fill();
    fireEvent.click(screen.getByTestId("CustomButton"));
    expect(pressed).not.toHaveBeenCalled();
    // `act` applies the state change and the redraw before the next line reads the background.
    act(() => key.currentState!.setEnable(true));
    expect(fill()).not.toBe(disabled);
    fireEvent.click(screen.getByTestId("CustomButton"));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it("keeps its own state when built again with another enable", () => {
    const pressed = vi.fn();
    const key = new GlobalKey<CustomButtonState>();
    const { rerender } = render(<CustomButton onPressed={pressed} text="保存" enable buttonKey={key} />);
    // Same component at the same place, so React keeps its state. `enable` counts only for the
    // first build; later changes go through `setEnable`.
    rerender(<CustomButton onPressed={pressed} text="保存" enable={false} buttonKey={key} />);
    fireEvent.click(screen.getByTestId("CustomButton"));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(key.currentState!.btnEnable).toBe(true);
  });

  it("draws its caption, height and corners as configured, and lets go of its key when it goes", () => {
    const key = new GlobalKey<CustomButtonState>();
    const { unmount } = render(
      <CustomButton
        onPressed={() => {}}
        text="确定"
        enable
        fontSize={18}
        height={44}
        radius={22}
        buttonKey={key}
      />,
    );
    const button = screen.getByTestId("CustomButton");
    expect(button.textContent).toBe("确定");
    // The numbers given as props come out as inline pixel lengths.
    expect([button.style.height, button.style.borderRadius, button.style.fontSize]).toEqual([
      "44px",
      "22px",
      "18px",
    ]);
    // The fill of an enabled button, since `enable` is set above.
    expect(button.style.background).toBe("rgba(255, 180, 87, 1)");
    unmount();
    // A creator that keeps the key must expect null once the button is gone.
    expect(key.currentState).toBeNull();
  });
});
