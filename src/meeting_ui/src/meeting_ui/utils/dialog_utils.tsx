import type { ReactNode } from "react";
import {
  argb,
  DialogRoute,
  IosAlertDialog,
  IosDialogAction,
  navigatorOf,
  PopGuard,
  showIosDialog,
  showModalPopup,
  type BuildContext,
} from "../../../../platform/ui";

/** A dialog callback; it is given the dialog's own context, to pop the dialog with the value wanted. */
export type DialogCallback = (dialogContext: BuildContext) => void;

const kCancelColor = argb(0xff666666);
const kAcceptColor = argb(0xff337eff);

function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** Shows a standard dialog on the nearest navigator of `context`: one opened in a meeting goes with it. */
function pushStandardDialog<T>(context: BuildContext, builder: (dialogContext: BuildContext) => ReactNode) {
  return navigatorOf(context).push(new DialogRoute<T>({ builder })).then(orNull);
}

function centred(content: ReactNode): ReactNode {
  return <div style={{ textAlign: "center", whiteSpace: "pre-wrap" }}>{content}</div>;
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
    return pushStandardDialog<T>(context, (dialogContext) => (
      <PopGuard onWillPop={() => canBack}>
        <IosAlertDialog
          testId="common-dialog"
          title={title || undefined}
          content={centred(content)}
          actions={[
            <IosDialogAction
              key="cancel"
              testId="common-dialog-cancel"
              color={kCancelColor}
              onPress={() => onCancel(dialogContext)}
            >
              {cancelText}
            </IosDialogAction>,
            <IosDialogAction
              key="accept"
              testId="common-dialog-accept"
              color={kAcceptColor}
              onPress={() => onAccept(dialogContext)}
            >
              {acceptText}
            </IosDialogAction>,
          ]}
        />
      </PopGuard>
    ));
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
    return pushStandardDialog<T>(context, (dialogContext) => (
      <PopGuard onWillPop={() => canBack}>
        <IosAlertDialog
          testId="one-button-dialog"
          title={title || undefined}
          content={centred(content)}
          actions={[
            <IosDialogAction
              key="action"
              testId="one-button-dialog-action"
              color={kAcceptColor}
              onPress={() => onAction(dialogContext)}
            >
              我知道了
            </IosDialogAction>,
          ]}
        />
      </PopGuard>
    ));
  },

  /** The host turned the microphone back on: only the two callbacks close this one. */
  showOpenAudioDialog<T = unknown>(
    context: BuildContext,
    onCancel: DialogCallback,
    onAccept: DialogCallback,
  ): Promise<T | null> {
    return DialogUtils.showCommonDialog<T>(
      context,
      "打开麦克风",
      "主持人已重新打开您的麦克风，确认打开？",
      onCancel,
      onAccept,
      { cancelText: "关闭", acceptText: "打开", canBack: false },
    );
  },

  /** The host turned the camera back on: only the two callbacks close this one. */
  showOpenVideoDialog<T = unknown>(
    context: BuildContext,
    onCancel: DialogCallback,
    onAccept: DialogCallback,
  ): Promise<T | null> {
    return DialogUtils.showCommonDialog<T>(
      context,
      "打开摄像头",
      "主持人已重新打开您的摄像头，确认打开？",
      onCancel,
      onAccept,
      { cancelText: "关闭", acceptText: "打开", canBack: false },
    );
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
};
