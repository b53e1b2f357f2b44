// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Clipboard, MemoryClipboard, resetToastsForTest } from "../../../../platform/ui";
import { installFakeFrames, toastsOverFrames as shownToastsOverFrames } from "../testing/fake_frames";
import {
  flushTurns,
  renderNestedNavigators,
  type NestedNavigators,
} from "../testing/nested_navigator_fixture";
import { DialogUtils } from "./dialog_utils";

const frames = installFakeFrames();
let nav: NestedNavigators;
let board: MemoryClipboard;
/**
 * The blank lines, the "<b>" tags and the "+", "/" and "==" of the link would each show a change
 * if the dialog parsed, trimmed or escaped its text.
 */
const text =
  "张伟 邀请您参加Linvo会议\n\n会议主题：<b>周会</b>\n\n或在【Linvo办公APP】中点击链接直接加入会议：https://m.test/g2/meeting?meetingId=a+b/c==";

// Every test starts with the dialog already open. Toasts are reset and a fresh clipboard is put in
// first, so nothing left by an earlier test can be counted.
beforeEach(async () => {
  resetToastsForTest();
  board = new MemoryClipboard();
  Clipboard.setBackendForTest(board);
  nav = await renderNestedNavigators();
  act(() => DialogUtils.showInviteDialog(nav.meetingContext(), text));
  await flushTurns();
  frames.frame();
});
// The clipboard backend is global, so the test one is taken out again.
afterEach(() => {
  cleanup();
  Clipboard.setBackendForTest(undefined);
});

const toastsOverFrames = () => shownToastsOverFrames(frames.frame);

describe("the invitation dialog", () => {
  it("shows 会议邀请 and the text as it is on the meeting's navigator", () => {
    // Two routes on the nested navigator: the meeting's own page and the dialog above it.
    expect(nav.nested().routes).toHaveLength(2);
    expect(screen.getByTestId("invite-dialog").textContent).toContain("会议邀请");
    expect(screen.getByTestId("invite-dialog-text").textContent).toBe(text);
    expect(screen.getByTestId("invite-dialog-text").style.whiteSpace).toBe("pre-wrap");
  });

  it("复制邀请 puts exactly the text on the clipboard, says so and closes", async () => {
    fireEvent.click(screen.getByTestId("invite-dialog-copy"));
    await flushTurns();
    expect(board.text).toBe(text);
    expect(screen.queryByTestId("invite-dialog")).toBeNull();
    expect(toastsOverFrames()).toEqual(["已复制会议邀请内容"]);
  });

  it("a copy the system refuses says so and leaves the dialog open", async () => {
    // The refusal is set before the click, since the copy starts in the click's handler.
    board.refuse = "denied";
    fireEvent.click(screen.getByTestId("invite-dialog-copy"));
    await flushTurns();
    expect(screen.getByTestId("invite-dialog")).toBeTruthy();
    expect(toastsOverFrames()).toEqual(["复制失败"]);
  });

  // The last barrier in the document belongs to the route opened last, which is the dialog.
  it.each([
    ["a tap outside", () => void fireEvent.click(screen.getAllByTestId("ui-barrier").at(-1)!)],
    ["back", () => void nav.nested().maybePop()],
  ])("%s closes it", async (_name, close: () => void) => {
    act(() => close());
    await flushTurns();
    expect(screen.queryByTestId("invite-dialog")).toBeNull();
    // Leaving the dialog by either way copies nothing.
    expect(board.text).toBe("");
  });
});
