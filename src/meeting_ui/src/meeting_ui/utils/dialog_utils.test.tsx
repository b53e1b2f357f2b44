// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { argb, navigatorOf, setRouteAnimationsEnabled, type BuildContext } from "../../../../platform/ui";
import { flushTurns, renderNestedNavigators } from "../testing/nested_navigator_fixture";
import { DialogUtils } from "./dialog_utils";

// Without animations a popped route is gone at once, so the tests can query right after a click.
beforeAll(() => setRouteAnimationsEnabled(false));
afterEach(() => cleanup());

/**
 * Makes a dialog callback that closes the dialog with the given value: pop("yes") resolves the
 * dialog's promise to "yes".
 */
const pop = (value: unknown) => (ctx: BuildContext) => navigatorOf(ctx).pop(value);
const barrier = () => {
  const all = screen.getAllByTestId("ui-barrier");
  // Several routes may each have a barrier; the last in document order is taken as the top one's.
  return all[all.length - 1];
};

describe("DialogUtils", () => {
  it("a dialog opened in the meeting stacks on the meeting's navigator and goes with it", async () => {
    const app = await renderNestedNavigators();
    // A start value other than null, so the null expected at the end proves that the promise
    // really settled.
    let result: unknown = "pending";
    act(() => {
      void DialogUtils.showCommonDialog(app.meetingContext(), "标题", "内容", pop("no"), pop("yes")).then(
        (v) => (result = v),
      );
    });
    // The dialog counts on the nested navigator, above the meeting's own page. Sent to the root
    // navigator, it would raise that count instead.
    expect(app.nested().routes).toHaveLength(2);
    expect(app.root().routes).toHaveLength(2);
    expect(screen.getByTestId("common-dialog")).toBeTruthy();
    app.closeMeeting();
    await flushTurns();
    expect(screen.queryByTestId("common-dialog")).toBeNull();
    expect(result).toBeNull();
  });

  it.each([
    ["showCommonDialog", "common-dialog", "common-dialog-accept"],
    ["showOpenAudioDialog", "common-dialog", "common-dialog-accept"],
    ["showOneButtonCommonDialog", "one-button-dialog", "one-button-dialog-action"],
  ])(
    "%s with canBack false survives back and a tap outside; its callback pops it with a value",
    async (kind, id, action) => {
      const app = await renderNestedNavigators();
      const ctx = app.meetingContext();
      let future!: Promise<unknown>;
      act(() => {
        // showOpenAudioDialog takes no canBack option; it passes false itself, which is why it
        // belongs in this table.
        future =
          kind === "showCommonDialog"
            ? DialogUtils.showCommonDialog(ctx, "t", "c", pop("no"), pop("chosen"), { canBack: false })
            : kind === "showOpenAudioDialog"
              ? DialogUtils.showOpenAudioDialog(ctx, pop("no"), pop("chosen"))
              : DialogUtils.showOneButtonCommonDialog(ctx, "t", "c", pop("chosen"), { canBack: false });
      });
      // maybePop asks the pop guard first, as the back button does; a plain pop would not show
      // whether the guard holds.
      await act(async () => void (await app.nested().maybePop()));
      fireEvent.click(barrier());
      await flushTurns();
      expect(screen.getByTestId(id)).toBeTruthy();
      // The callback pops directly, which the guard does not stop, so its value reaches the
      // promise.
      fireEvent.click(screen.getByTestId(action));
      await expect(future).resolves.toBe("chosen");
      expect(screen.queryByTestId(id)).toBeNull();
    },
  );

  it("with canBack true back closes the dialog and the future carries null", async () => {
    const app = await renderNestedNavigators();
    let future!: Promise<unknown>;
    act(() => {
      future = DialogUtils.showOneButtonCommonDialog(app.meetingContext(), null, "c", pop("x"));
    });
    // No options are given, so canBack takes its default of true and the guard lets back through.
    await act(async () => void (await app.nested().maybePop()));
    await expect(future).resolves.toBeNull();
  });

  it("the buttons never close the dialog by themselves", async () => {
    const app = await renderNestedNavigators();
    const onCancel = vi.fn();
    const onAccept = vi.fn();
    act(() => void DialogUtils.showCommonDialog(app.meetingContext(), "t", "c", onCancel, onAccept));
    fireEvent.click(screen.getByTestId("common-dialog-cancel"));
    // This second lookup would already throw if the cancel click had closed the dialog; the mocks
    // do not pop, so both clicks land on the same one.
    fireEvent.click(screen.getByTestId("common-dialog-accept"));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("common-dialog")).toBeTruthy();
  });

  it("shows the texts and colours it is given, cancel first, and no title area for an empty title", async () => {
    const app = await renderNestedNavigators();
    act(() => void DialogUtils.showOpenVideoDialog(app.meetingContext(), pop(0), pop(1)));
    const dialog = screen.getByTestId("common-dialog");
    // textContent joins title, message and buttons in document order, so this one string also
    // proves that cancel "关闭" comes before accept "打开", and that splitting the message into
    // clauses loses no character.
    expect(dialog.textContent).toBe("打开摄像头主持人已重新打开您的摄像头，确认打开？关闭打开");
    expect(screen.getByTestId("common-dialog-cancel").style.color).toBe(argb(0xff666666));
    expect(screen.getByTestId("common-dialog-accept").style.color).toBe(argb(0xff337eff));
    // Closed first, because getByTestId throws when two dialogs carry the same id.
    fireEvent.click(screen.getByTestId("common-dialog-cancel"));
    act(() => void DialogUtils.showCommonDialog(app.meetingContext(), "", "只有内容", pop(0), pop(1)));
    // The text starts with the message itself, so no title was drawn; the buttons carry their
    // default texts.
    expect(screen.getByTestId("common-dialog").textContent).toBe("只有内容取消确定");
  });

  it("the share-screen dialog: 否 closes it, 是 hands over to onConfirm", async () => {
    const app = await renderNestedNavigators();
    // The mock has to pop, since "是" only calls back; the dialog's disappearance at the end is its
    // doing.
    const onConfirm = vi.fn((ctx: BuildContext) => navigatorOf(ctx).pop());
    act(() => DialogUtils.showShareScreenDialog(app.meetingContext(), "共享内容", onConfirm));
    expect(screen.getByTestId("share-screen-dialog").textContent).toContain("共享屏幕共享内容");
    fireEvent.click(screen.getByTestId("share-screen-no"));
    expect(screen.queryByTestId("share-screen-dialog")).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => DialogUtils.showShareScreenDialog(app.meetingContext(), "共享内容", onConfirm));
    fireEvent.click(screen.getByTestId("share-screen-yes"));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("share-screen-dialog")).toBeNull();
  });

  it("a child dialog ignores a tap outside but not back; a child popup closes on a tap outside", async () => {
    const app = await renderNestedNavigators();
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = DialogUtils.showChildNavigatorDialog(app.meetingContext(), <p>child dialog</p>);
    });
    fireEvent.click(barrier());
    // Gives a wrongly accepted tap time to take effect before the dialog is looked for.
    await flushTurns();
    expect(screen.getByText("child dialog")).toBeTruthy();
    await act(async () => void (await app.nested().maybePop()));
    await expect(dialog).resolves.toBeNull();
    let popup!: Promise<unknown>;
    act(() => {
      popup = DialogUtils.showChildNavigatorPopup(app.meetingContext(), <p>child popup</p>);
    });
    // The first dialog is gone by now, so the two routes are the meeting's page and the popup.
    expect(app.nested().routes).toHaveLength(2);
    fireEvent.click(barrier());
    await expect(popup).resolves.toBeNull();
  });
});
