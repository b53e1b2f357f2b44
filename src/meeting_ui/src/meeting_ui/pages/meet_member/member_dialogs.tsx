/*
 * Builds the member screen's dialogs: a yes/no confirmation, the mute-all question and the rename
 * form. The first two share one two-button frame that turns every way of closing into a boolean.
 * The rename form reports through callbacks instead, because its accept button may have to leave
 * the dialog open. Text and choice live in objects the caller passes in, so the dialogs only
 * display and change them.
 */
import { useState, type ReactNode } from "react";
import { kMeetingAssetsPackage } from "../../../../../common/meeting_assets/vl_meeting_images";
import {
  argb,
  Icon,
  iconFont,
  IosAlertDialog,
  IosDialogAction,
  LengthLimitingTextInputFormatter,
  navigatorOf,
  showDialog,
  TextField,
  TextInputAction,
  useValueListenable,
  type BuildContext,
  type TextEditingController,
} from "../../../../../platform/ui";
import { ClearIconButton } from "../../widget/clear_icon_button";
import { ThemeColors, ThemeCss, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";
import type { MuteAllDialogTexts } from "./member_page_ports";

const kCancelColor = argb(ThemeColors.secondaryText);
const kAcceptColor = argb(ThemeColors.accent);
/**
 * Used both for the ring of an unset choice and for "完成" while the name is not valid.
 */
const kDisabledColor = argb(0xffb3b3b3);
const kCheckGlyph = iconFont(59247, kMeetingAssetsPackage);

/** The longest nickname, in characters; a longer paste is cut. */
const kNicknameMaxLength = 20;

/**
 * A two-action dialog on the meeting's navigator, so that it goes with the meeting; a tap
 * outside is the first action. Resolves true for the second.
 */
async function showTwoActionDialog(
  context: BuildContext,
  testId: string,
  title: string,
  content: ReactNode,
  [no, yes]: readonly [string, string],
): Promise<boolean> {
  const answer = await showDialog<boolean>(context, (dialog) => (
    <IosAlertDialog
      testId={testId}
      title={title}
      content={content}
      actions={[
        <IosDialogAction
          key="no"
          testId={`${testId}-no`}
          color={kCancelColor}
          onPress={() => navigatorOf(dialog).pop(false)}
        >
          {no}
        </IosDialogAction>,
        <IosDialogAction
          key="yes"
          testId={`${testId}-yes`}
          color={kAcceptColor}
          onPress={() => navigatorOf(dialog).pop(true)}
        >
          {yes}
        </IosDialogAction>,
      ]}
    />
  ));
  // Closing without a value gives undefined, which this turns into false; only the second button's
  // pop(true) counts as consent.
  return answer === true;
}

/** "否" / "是"; resolves true for "是". */
export function showConfirmDialog(
  context: BuildContext,
  title: string,
  content: string,
  testId: string,
): Promise<boolean> {
  // pre-wrap keeps line breaks and repeated spaces that the text brings along, such as those in a
  // member's name.
  return showTwoActionDialog(
    context,
    testId,
    title,
    <div style={{ whiteSpace: "pre-wrap" }}>{content}</div>,
    ["否", "是"],
  );
}

/**
 * The choice's check mark in a round box: white on a disc of the active colour while chosen; an
 * empty grey ring while not, since a grey tick still reads as ticked.
 */
function CheckMark(props: { on: boolean }): ReactNode {
  return (
    <span
      data-testid="mute-all-check"
      data-on={props.on}
      style={{
        width: 18,
        height: 18,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: `1px solid ${props.on ? kAcceptColor : kDisabledColor}`,
        background: props.on ? kAcceptColor : "transparent",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      {props.on && <Icon icon={kCheckGlyph} size={12} color="#fff" />}
    </span>
  );
}

function ChoiceLine(props: { texts: MuteAllDialogTexts }): ReactNode {
  // The choice itself is held in texts, where React cannot see it change. This counter exists just
  // to force a new render, and its value is not read.
  const [, redraw] = useState(0);
  // Read on each render, so the line opens with whatever the caller's object holds at that time.
  const on = props.texts.value();
  return (
    <button
      type="button"
      data-testid="mute-all-choice"
      aria-pressed={on}
      onClick={() => {
        // Changes the caller's object at once. Cancelling the dialog does not turn it back, and
        // the resolved boolean says nothing about it, so the choice has to be read from texts.
        props.texts.flip();
        // Counting up gives a different state each time; setting an equal value would let React
        // skip the render and the check mark would lag behind.
        redraw((n) => n + 1);
      }}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        width: "100%",
        marginTop: 8,
        border: "none",
        background: "transparent",
        fontSize: ThemeTypeSizes.caption,
        color: ThemeCss.text,
        cursor: "pointer",
      }}
    >
      <CheckMark on={on} />
      {props.texts.choice}
    </button>
  );
}

/** Mute everybody's audio or video, with the self-on choice; resolves true when confirmed. */
export function showMuteAllDialog(context: BuildContext, texts: MuteAllDialogTexts): Promise<boolean> {
  // The first label is the refusing one: 取消 resolves false, the button named by texts.action
  // resolves true.
  return showTwoActionDialog(context, "mute-all-dialog", texts.title, <ChoiceLine texts={texts} />, [
    "取消",
    texts.action,
  ]);
}

function RenameDialog(props: {
  dialog: BuildContext;
  /**
   * Owned by the caller, who fills it beforehand and reads it afterwards; the dialog does not
   * dispose of it.
   */
  controller: TextEditingController;
  valid: () => boolean;
  /**
   * Receives the dialog's context so that the handler can close it. With an unchanged name
   * doRename returns before closing, and the form stays open.
   */
  done: (dialog: BuildContext) => void;
}): ReactNode {
  // Every edit redraws, so that "完成" follows the text.
  useValueListenable(props.controller);
  // Taken at render time for the look and the enabled state of "完成".
  const valid = props.valid();
  const done = () => {
    // Asked again here because the keyboard's done key calls this through onSubmitted and does not
    // pass the button, whose disabled state would otherwise be the only check.
    if (props.valid()) props.done(props.dialog);
  };
  return (
    <IosAlertDialog
      testId="rename-dialog"
      title="改名"
      content={
        <TextField
          testId="rename-field"
          controller={props.controller}
          hintText="请输入新的昵称"
          autofocus
          textInputAction={TextInputAction.done}
          inputFormatters={[new LengthLimitingTextInputFormatter(kNicknameMaxLength)]}
          onSubmitted={done}
          clearButton={<ClearIconButton testId="rename-clear" onPressed={() => props.controller.clear()} />}
          containerStyle={{
            marginTop: 12,
            background: "#fff",
            borderRadius: 4,
            padding: "0 8px",
            height: 32,
          }}
          style={{ fontSize: ThemeTypeSizes.value }}
        />
      }
      actions={[
        <IosDialogAction
          key="cancel"
          testId="rename-cancel"
          color={kCancelColor}
          onPress={() => navigatorOf(props.dialog).pop()}
        >
          取消
        </IosDialogAction>,
        <IosDialogAction
          key="done"
          testId="rename-done"
          color={valid ? kAcceptColor : kDisabledColor}
          onPress={valid ? done : undefined}
        >
          完成
        </IosDialogAction>,
      ]}
    />
  );
}

/** The rename dialog on the meeting's navigator; "完成" is `done`, which closes it when it acts. */
export function showRenameDialog(
  context: BuildContext,
  controller: TextEditingController,
  handlers: { valid: () => boolean; done: (dialog: BuildContext) => void },
): Promise<unknown> {
  // Settles when the dialog closes, whichever way that happens. "取消" pops without a value, and
  // rename awaits the promise without using its result.
  return showDialog(context, (dialog) => (
    <RenameDialog dialog={dialog} controller={controller} valid={handlers.valid} done={handlers.done} />
  ));
}
