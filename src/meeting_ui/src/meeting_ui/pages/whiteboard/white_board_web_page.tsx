/*
 * Shows the meeting's shared whiteboard over the whole screen, with a button that switches between
 * viewing and drawing. The state object gets its dialog and toasts as ports bound to this screen's
 * context, so it can run without a view. The button is drawn only while the state reports the
 * right to draw; a press asks the state to flip `editing`, which then sets the label.
 */
import type { CSSProperties, ReactNode } from "react";
import {
  IosAlertDialog,
  IosDialogAction,
  navigatorOf,
  showIosDialog,
  useBuildContext,
  type BuildContext,
} from "../../../../../platform/ui";
import { kAccentCss, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";
import { useScreenState } from "../../state/use_screen_state";
import { ToastUtils } from "../../utils/toast_utils";
import {
  _WhiteBoardWebPageState,
  type WhiteBoardWebPagePorts,
  type WhiteBoardWebPageProps,
} from "./white_board_web_page_state";

export type { WhiteBoardWebPageProps } from "./white_board_web_page_state";

/** The whiteboard's dialog and toasts, on the screen of `context`. */
function whiteBoardPortsOf(context: BuildContext): WhiteBoardWebPagePorts {
  // The dialog's button pops with the dialog's own context, so it closes the dialog and not the
  // whiteboard below it.
  return {
    showNoRightDialog: () =>
      void showIosDialog(context, (dialogContext) => (
        <IosAlertDialog
          testId="whiteboard-no-right"
          content="暂未开通白板权限，请联系销售开通"
          actions={[
            <IosDialogAction
              key="ok"
              testId="whiteboard-no-right-ok"
              onPress={() => navigatorOf(dialogContext).pop()}
            >
              知道了
            </IosDialogAction>,
          ]}
        />
      )),
    toast: (text) => ToastUtils.showToast(context, text),
  };
}

const editButton: CSSProperties = {
  position: "absolute",
  right: 16,
  bottom: 120,
  minWidth: 56,
  height: 32,
  padding: "0 12px",
  borderRadius: 16,
  border: "1px solid #d0d4dc",
  background: "#fff",
  color: kAccentCss,
  fontSize: ThemeTypeSizes.value,
  boxShadow: "0 2px 6px rgba(0, 0, 0, 0.15)",
};

export function WhiteBoardWebPage(props: WhiteBoardWebPageProps): ReactNode {
  const context = useBuildContext();
  const state = useScreenState(() => new _WhiteBoardWebPageState(props, whiteBoardPortsOf(context)));
  // The button comes after the whiteboard layer and so lies above it. Its pointer-up is kept from
  // bubbling, so that handlers further up do not also react to the press.
  return (
    <div
      data-testid="whiteboard-page"
      data-editing={state.editing}
      style={{ position: "absolute", inset: 0, background: "#fff" }}
    >
      <div style={{ position: "absolute", inset: 0 }}>
        {state.whiteBoardController.createWhiteboardView()}
      </div>
      {state.isDrawWhiteboardEnabled() && (
        <button
          type="button"
          data-testid="whiteboard-edit"
          style={editButton}
          onPointerUp={(e) => e.stopPropagation()}
          onClick={() => state.updateEditWhiteBoardStatus(!state.editing)}
        >
          {state.editing ? "收起" : "编辑"}
        </button>
      )}
    </div>
  );
}
