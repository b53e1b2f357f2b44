// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNotification } from "./app_notification";
import { MeetingAppNotificationBar } from "./meeting_app_notification_bar";

// Unmounts the bar after each test; a bar left in the document would make the next getByTestId
// find two matches and throw.
afterEach(() => cleanup());

/**
 * Called without an argument it leaves title undefined, the case in which the bar shows the
 * content alone.
 */
const notice = (title?: string) => new AppNotification({ content: "正文", title, type: 1, enable: true });

describe("MeetingAppNotificationBar", () => {
  it.each([
    ["without a title: the content only", undefined, "正文"],
    ["with a title: the title before the content", "标题：", "标题：正文"],
  ])("%s", (_name, title, text) => {
    render(<MeetingAppNotificationBar notification={notice(title)} />);
    expect(screen.getByTestId("notification-bar").textContent).toBe(text);
  });

  it("calls onClose on the close icon; without one the icon is there and does nothing", () => {
    const onClose = vi.fn();
    const { rerender } = render(<MeetingAppNotificationBar notification={notice()} onClose={onClose} />);
    fireEvent.click(screen.getByTestId("notification-bar-close"));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The rerender keeps the mounted bar and only drops onClose, so a count that is still 1 after
    // the second click shows that the earlier handler is no longer called.
    rerender(<MeetingAppNotificationBar notification={notice()} />);
    fireEvent.click(screen.getByTestId("notification-bar-close"));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The bar does not hide itself.
    expect(screen.getByTestId("notification-bar")).toBeTruthy();
  });
});
