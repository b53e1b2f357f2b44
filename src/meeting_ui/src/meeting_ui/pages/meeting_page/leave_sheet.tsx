import type { ReactNode } from "react";
import {
  ActionSheet,
  ActionSheetAction,
  argb,
  IosAlertDialog,
  IosDialogAction,
  navigatorOf,
  useBuildContext,
  type BuildContext,
} from "../../../../../platform/ui";
import { InternalMenuIDs } from "../../menu/menu_ids";
import { kActionSheetTexts } from "../../menu/menu_items";
import { ThemeColors } from "../../../../../platform/ui/theme_tokens";

const kActionColor = ThemeColors.actionSheetText;
const kEndMeetingColor = ThemeColors.danger;

/** One entry of an action sheet: a tap closes the sheet with `value`. */
export function buildActionSheetItem(
  context: BuildContext,
  isDefault: boolean,
  text: string,
  value: number,
  options: { textColor?: number } = {},
): ReactNode {
  return (
    <ActionSheetAction
      key={value}
      testId={`action-sheet-${value}`}
      isDefaultAction={isDefault}
      color={argb(options.textColor ?? kActionColor)}
      onPress={() => navigatorOf(context).pop(value)}
    >
      {text}
    </ActionSheetAction>
  );
}

/** The sheet behind the leave button and back: leave, end for everybody (host and co-hosts), cancel. */
export function LeaveSheet(props: { canEnd: boolean }): ReactNode {
  const context = useBuildContext();
  const actions = [
    buildActionSheetItem(
      context,
      false,
      kActionSheetTexts[InternalMenuIDs.leaveMeeting],
      InternalMenuIDs.leaveMeeting,
    ),
  ];
  if (props.canEnd) {
    actions.push(
      buildActionSheetItem(
        context,
        false,
        kActionSheetTexts[InternalMenuIDs.endMeeting],
        InternalMenuIDs.endMeeting,
        {
          textColor: kEndMeetingColor,
        },
      ),
    );
  }
  return (
    <ActionSheet
      testId="leave-sheet"
      actions={actions}
      cancelButton={buildActionSheetItem(
        context,
        true,
        kActionSheetTexts[InternalMenuIDs.cancel],
        InternalMenuIDs.cancel,
      )}
    />
  );
}

/** The notice of a removal by the host; its one action closes the meeting at once. */
export function KickedNotice(props: { onConfirm: () => void }): ReactNode {
  return (
    <IosAlertDialog
      testId="kicked-notice"
      title="通知"
      content="因被主持人移出或切换至其他设备，您已退出会议"
      actions={[
        <IosDialogAction key="ok" testId="closeMeetingNotification" onPress={props.onConfirm}>
          确定
        </IosDialogAction>,
      ]}
    />
  );
}
