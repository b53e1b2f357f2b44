import type { ReactNode } from "react";
import {
  ActionSheet,
  ActionSheetAction,
  argb,
  ModalPopupRoute,
  navigatorOf,
  type BuildContext,
  type Route,
} from "../../../../../platform/ui";
import type { VLRoomMember } from "../../../../../roomkit/src/roomkit";
import type { MemberActionEntry, MemberActionType } from "./member_action_entries";
import { ThemeColors, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";

const kActionColor = argb(ThemeColors.actionSheetText);
const kTitleColor = argb(ThemeColors.subText);

/** What the sheet hands back: the entry chosen and the member it applies to. */
export interface _ActionData {
  readonly action: MemberActionType;
  readonly member: VLRoomMember;
}

/** One entry; a tap closes the sheet with its action. */
export function buildActionSheet(
  context: BuildContext,
  text: string,
  member: VLRoomMember,
  action: MemberActionType,
): ReactNode {
  return (
    <ActionSheetAction
      key={action.name}
      testId={`member-action-${action.name}`}
      color={kActionColor}
      onPress={() => navigatorOf(context).pop({ action, member } satisfies _ActionData)}
    >
      {buildPopupText(text)}
    </ActionSheetAction>
  );
}

export function buildPopupText(text: string): ReactNode {
  return <span style={{ fontSize: ThemeTypeSizes.title }}>{text}</span>;
}

/**
 * The member's sheet on the meeting's navigator: the name small and grey, the entries, then "取消".
 * The route is handed back as well, so that the screen can close it when the local role changes.
 */
export function showMemberActionSheet(
  context: BuildContext,
  member: VLRoomMember,
  entries: readonly MemberActionEntry[],
): { route: Route; chosen: Promise<_ActionData | undefined> } {
  const route = new ModalPopupRoute<_ActionData>({
    settings: { name: "memberActionSheet" },
    builder: (sheet) => (
      <ActionSheet
        testId="member-action-sheet"
        title={<span style={{ fontSize: ThemeTypeSizes.caption, color: kTitleColor }}>{member.name}</span>}
        actions={entries.map((entry) => buildActionSheet(sheet, entry.label, member, entry.action))}
        cancelButton={
          <ActionSheetAction
            testId="member-action-cancel"
            isDefaultAction
            color={kActionColor}
            onPress={() => navigatorOf(sheet).pop()}
          >
            取消
          </ActionSheetAction>
        }
      />
    ),
  });
  const chosen = navigatorOf(context).push(route) as Promise<_ActionData | undefined>;
  return { route, chosen };
}
