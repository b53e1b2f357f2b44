/*
 * Opens the kit's dialogs, one per button, and prints what comes back. Except for screen sharing,
 * a button calls a helper that returns a promise, a popWith handler or ChildContent pops with a
 * text, and the promise's value goes to report. The buttons share a single outcome line, so a new
 * result replaces the one before it.
 */
import { useState, type ReactNode } from "react";
import { navigatorOf, useBuildContext, type BuildContext } from "../../src/platform/ui";
import { DialogUtils } from "../../src/meeting_ui/src/meeting_ui/utils/dialog_utils";
import { HarnessButton, Outcome, Section } from "./harness_look";

/**
 * Builds a button handler in two steps: the text is fixed when the dialog is opened, and the
 * context arrives when its button is pressed. The pop goes through the context handed to the
 * handler, not the panel's, so the navigator is looked up from the dialog's side.
 */
const popWith = (value: string) => (dialogContext: BuildContext) => navigatorOf(dialogContext).pop(value);

/** Every dialog kind of the kit, opened on the nearest navigator of this panel. */
export function DialogsPanel(props: { title?: string }): ReactNode {
  const context = useBuildContext();
  const [outcome, setOutcome] = useState("");
  // The kind in front tells which button a result belongs to, as in common: 确定. String also prints
  // a missing value, so a dialog closed without a text shows as undefined or null and can be told
  // from 取消.
  const report = (kind: string) => (value: unknown) => setOutcome(`${kind}: ${String(value)}`);
  return (
    <Section title={props.title ?? "对话框"} testId="dialogs-panel">
      <HarnessButton
        testId="open-common-dialog"
        onClick={() =>
          void DialogUtils.showCommonDialog(
            context,
            "提示",
            "确定要这样做吗？",
            popWith("取消"),
            popWith("确定"),
          ).then(report("common"))
        }
      >
        两个按钮
      </HarnessButton>
      <HarnessButton
        testId="open-locked-dialog"
        onClick={() =>
          void DialogUtils.showCommonDialog(
            context,
            "不能返回",
            "只有按钮能关闭它",
            popWith("取消"),
            popWith("确定"),
            {
              canBack: false,
            },
          ).then(report("locked"))
        }
      >
        不能返回
      </HarnessButton>
      <HarnessButton
        testId="open-one-button-dialog"
        onClick={() =>
          void DialogUtils.showOneButtonCommonDialog(
            context,
            "",
            "会议已被主持人锁定",
            popWith("知道了"),
          ).then(report("one"))
        }
      >
        一个按钮
      </HarnessButton>
      <HarnessButton
        testId="open-audio-dialog"
        onClick={() =>
          void DialogUtils.showOpenAudioDialog(context, popWith("关闭"), popWith("打开")).then(
            report("audio"),
          )
        }
      >
        打开麦克风
      </HarnessButton>
      <HarnessButton
        testId="open-video-dialog"
        onClick={() =>
          void DialogUtils.showOpenVideoDialog(context, popWith("关闭"), popWith("打开")).then(
            report("video"),
          )
        }
      >
        打开摄像头
      </HarnessButton>
      <HarnessButton
        testId="open-share-dialog"
        onClick={() =>
          DialogUtils.showShareScreenDialog(
            context,
            "开始共享后，其他人将看到您屏幕上的内容",
            (dialogContext) => {
              // No promise is used for this dialog, so the handler pops without a value and writes
              // the outcome itself. Closing it in another way leaves the previous outcome on the
              // page.
              navigatorOf(dialogContext).pop();
              setOutcome("share: 是");
            },
          )
        }
      >
        共享屏幕
      </HarnessButton>
      <HarnessButton
        testId="open-child-dialog"
        onClick={() =>
          void DialogUtils.showChildNavigatorDialog(context, <ChildContent kind="dialog" />).then(
            report("child dialog"),
          )
        }
      >
        子对话框
      </HarnessButton>
      <HarnessButton
        testId="open-child-popup"
        onClick={() =>
          void DialogUtils.showChildNavigatorPopup(context, <ChildContent kind="popup" />).then(
            report("child popup"),
          )
        }
      >
        底部弹窗
      </HarnessButton>
      <Outcome testId="dialog-outcome" value={outcome} />
    </Section>
  );
}

/**
 * Fills both the child dialog and the bottom popup. The kind picks the test ids, wording, width
 * and corners: the popup rounds its top corners alone and sets no width.
 */
function ChildContent(props: { kind: "dialog" | "popup" }): ReactNode {
  // Taken inside the child, so navigatorOf starts its search at the opened content and not at the
  // panel that opened it.
  const context = useBuildContext();
  return (
    <div
      data-testid={`child-${props.kind}`}
      style={{
        background: "#fff",
        padding: 20,
        borderRadius: props.kind === "dialog" ? 12 : "12px 12px 0 0",
        width: props.kind === "dialog" ? 260 : undefined,
        textAlign: "center",
      }}
    >
      <div style={{ marginBottom: 12 }}>
        {props.kind === "dialog" ? "任意内容的对话框" : "任意内容的底部弹窗"}
      </div>
      <HarnessButton testId={`child-${props.kind}-done`} onClick={() => navigatorOf(context).pop("完成")}>
        完成
      </HarnessButton>
    </div>
  );
}
