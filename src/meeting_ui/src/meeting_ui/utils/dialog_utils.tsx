import { Fragment, type ReactNode } from "react";
import { argb } from "../../../../platform/ui/color";
import { Clipboard } from "../../../../platform/ui/clipboard";
import { DialogRoute } from "../../../../platform/ui/routes";
import {
  IosAlertDialog,
  IosDialogAction,
  showIosDialog,
  showModalPopup,
} from "../../../../platform/ui/dialogs";
import { navigatorOf } from "../../../../platform/ui/navigator_state";
import { PopGuard } from "../../../../platform/ui/pop_guard";
import { type BuildContext } from "../../../../platform/ui/build_context";
import { InviteDialog } from "./invite_dialog";
import { ToastUtils } from "./toast_utils";
import { ThemeColors } from "../../../../platform/ui/theme_tokens";

/** A dialog callback; it is given the dialog's own context, to pop the dialog with the value wanted. */
export type DialogCallback = (dialogContext: BuildContext) => void;

const kCancelColor = argb(ThemeColors.secondaryText);
const kAcceptColor = argb(ThemeColors.accent);

function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** Shows a standard dialog on the nearest navigator of `context`: one opened in a meeting goes with it. */
function pushStandardDialog<T>(context: BuildContext, builder: (dialogContext: BuildContext) => ReactNode) {
  return navigatorOf(context).push(new DialogRoute<T>({ builder })).then(orNull);
}

/** A clause ends at a full-width mark of punctuation (which stays with it). */
const kClause = /[^，。？！；：、]+[，。？！；：、]*|[，。？！；：、]+/g;

/**
 * A short message, centred. A line too long for the dialog breaks after a clause's punctuation
 * rather than in the middle of a phrase, and never leaves a character or two on a line of its own:
 * each clause is kept whole where it fits, and a clause longer than a line is balanced.
 */
function centred(content: string): ReactNode {
  const lines = content.split("\n");
  return (
    <div style={{ textAlign: "center", whiteSpace: "pre-wrap", textWrap: "balance" }}>
      {lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 && "\n"}
          {(line.match(kClause) ?? []).map((clause, j) => (
            <span key={j} style={{ display: "inline-block" }}>
              {clause}
            </span>
          ))}
        </Fragment>
      ))}
    </div>
  );
}

interface AlertAction {
  id: string;
  text: string;
  color: string;
  onPress: DialogCallback;
}

/**
 * A standard dialog holding an alert whose pop guard answers `canBack`: with false, neither back
 * nor a tap outside closes it. Its actions only call back; they do not pop.
 */
function showGuardedAlert<T>(
  context: BuildContext,
  testId: string,
  title: string | null,
  content: string,
  canBack: boolean,
  actions: readonly AlertAction[],
): Promise<T | null> {
  return pushStandardDialog<T>(context, (dialogContext) => (
    <PopGuard onWillPop={() => canBack}>
      <IosAlertDialog
        testId={testId}
        title={title || undefined}
        content={centred(content)}
        actions={actions.map((action) => (
          <IosDialogAction
            key={action.id}
            testId={`${testId}-${action.id}`}
            color={action.color}
            onPress={() => action.onPress(dialogContext)}
          >
            {action.text}
          </IosDialogAction>
        ))}
      />
    </PopGuard>
  ));
}

/**
 * The kit's dialogs and bottom popups. Every one shows on the nearest navigator of the given
 * context, never on the root one. The one- and two-action dialogs never close themselves: their
 * callbacks pop them with the value the caller wants.
 */
export const DialogUtils = {
  /** `content` as an iOS-style dialog: back closes it, a tap outside does not. */
  showChildNavigatorDialog<T>(context: BuildContext, content: ReactNode): Promise<T | null> {
    return showIosDialog<T>(context, () => content).then(orNull);
  },

  /** `content` as a modal popup from the bottom: back and a tap outside close it. */
  showChildNavigatorPopup<T>(context: BuildContext, content: ReactNode): Promise<T | null> {
    return showModalPopup<T>(context, () => content).then(orNull);
  },

  /** An alert with two actions, cancel first; with `canBack` false neither back nor a tap outside closes it. */
  showCommonDialog<T = unknown>(
    context: BuildContext,
    title: string | null,
    content: string,
    onCancel: DialogCallback,
    onAccept: DialogCallback,
    options: { acceptText?: string; canBack?: boolean; cancelText?: string } = {},
  ): Promise<T | null> {
    const { acceptText = "确定", canBack = true, cancelText = "取消" } = options;
    return showGuardedAlert<T>(context, "common-dialog", title, content, canBack, [
      { id: "cancel", text: cancelText, color: kCancelColor, onPress: onCancel },
      { id: "accept", text: acceptText, color: kAcceptColor, onPress: onAccept },
    ]);
  },

  /** An alert with the one action "我知道了"; with `canBack` false neither back nor a tap outside closes it. */
  showOneButtonCommonDialog<T = unknown>(
    context: BuildContext,
    title: string | null,
    content: string,
    onAction: DialogCallback,
    options: { canBack?: boolean } = {},
  ): Promise<T | null> {
    const { canBack = true } = options;
    return showGuardedAlert<T>(context, "one-button-dialog", title, content, canBack, [
      { id: "action", text: "我知道了", color: kAcceptColor, onPress: onAction },
    ]);
  },

  /** The host turned the microphone back on: only the two callbacks close this one. */
  showOpenAudioDialog<T = unknown>(
    context: BuildContext,
    onCancel: DialogCallback,
    onAccept: DialogCallback,
  ): Promise<T | null> {
    return showDeviceReopenedDialog<T>(context, "麦克风", onCancel, onAccept);
  },

  /** The host turned the camera back on: only the two callbacks close this one. */
  showOpenVideoDialog<T = unknown>(
    context: BuildContext,
    onCancel: DialogCallback,
    onAccept: DialogCallback,
  ): Promise<T | null> {
    return showDeviceReopenedDialog<T>(context, "摄像头", onCancel, onAccept);
  },

  /** Asks before sharing the screen: "否" closes, "是" runs `onConfirm`, which closes the dialog itself. */
  showShareScreenDialog(context: BuildContext, content: string, onConfirm: DialogCallback): void {
    void pushStandardDialog<unknown>(context, (dialogContext) => (
      <IosAlertDialog
        testId="share-screen-dialog"
        title="共享屏幕"
        content={centred(content)}
        actions={[
          <IosDialogAction
            key="no"
            testId="share-screen-no"
            color={kCancelColor}
            onPress={() => navigatorOf(dialogContext).pop()}
          >
            否
          </IosDialogAction>,
          <IosDialogAction
            key="yes"
            testId="share-screen-yes"
            color={kAcceptColor}
            onPress={() => onConfirm(dialogContext)}
          >
            是
          </IosDialogAction>,
        ]}
      />
    ));
  },

  /**
   * The invitation dialog, closed by back or a tap outside. "复制邀请" puts the text on the
   * clipboard, says so and closes; a copy the system refused says that instead and stays open.
   */
  showInviteDialog(context: BuildContext, content: string): void {
    void showIosDialog<unknown>(
      context,
      (dialogContext) => (
        <InviteDialog
          title="会议邀请"
          content={content}
          onConfirm={() => void copyInvitation(context, dialogContext, content)}
        />
      ),
      { barrierDismissible: true },
    );
  },
};

async function copyInvitation(
  context: BuildContext,
  dialogContext: BuildContext,
  text: string,
): Promise<void> {
  const copied = await Clipboard.setData({ text });
  if (!copied.ok) {
    ToastUtils.showToast(context, "复制失败");
    return;
  }
  ToastUtils.showToast(context, "已复制会议邀请内容");
  if (dialogContext.mounted) navigatorOf(dialogContext).pop();
}

/** "打开<device>" / "主持人已重新打开您的<device>，确认打开？" with "关闭" and "打开"; back cannot close it. */
function showDeviceReopenedDialog<T>(
  context: BuildContext,
  device: "麦克风" | "摄像头",
  onCancel: DialogCallback,
  onAccept: DialogCallback,
): Promise<T | null> {
  return DialogUtils.showCommonDialog<T>(
    context,
    `打开${device}`,
    `主持人已重新打开您的${device}，确认打开？`,
    onCancel,
    onAccept,
    {
      cancelText: "关闭",
      acceptText: "打开",
      canBack: false,
    },
  );
}
