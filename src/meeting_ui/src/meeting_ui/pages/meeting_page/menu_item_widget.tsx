import type { ReactNode } from "react";
import { argb, useValueListenable, type ValueListenable } from "../../../../../platform/ui";
import { InternalMenuIDs, VLMenuIDs } from "../../menu/menu_ids";
import {
  CheckableMenuItem,
  SingleStateMenuItem,
  type MenuItemIconBuilder,
  type MenuItemTipBuilder,
} from "../../menu/menu_item_views";
import {
  VLCheckableMenuItem,
  VLSingleStateMenuItem,
  type VLMeetingMenuItem,
} from "../../menu/vl_meeting_menu_item";
import type { MeetingBusinessUiState } from "./meeting_business_ui_state";
import { badgeText, toolbarOf } from "./meeting_toolbar";
import { RoomUserVolumeIndicator } from "./member_views";

const kBadgeRed = 0xfffe3b30;

/** The icon with a red count at its top right while the count is 1 or more. */
function NumberBadge(props: { count: ValueListenable<number>; icon: ReactNode; itemId: number }): ReactNode {
  const count = useValueListenable(props.count);
  const text = badgeText(count);
  if (text === null) return props.icon;
  return (
    <div style={{ position: "relative", width: 36, height: 24, display: "flex", justifyContent: "center" }}>
      {props.icon}
      <div
        data-testid={`menu-item-badge-${props.itemId}`}
        style={{
          position: "absolute",
          top: 0,
          right: 0,
          width: 16,
          height: 16,
          borderRadius: 8,
          background: argb(kBadgeRed),
          color: "#fff",
          fontSize: 8,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {text}
      </div>
    </div>
  );
}

function MemberCountBadge(props: { count: ValueListenable<number>; icon: ReactNode }): ReactNode {
  const count = useValueListenable(props.count);
  return (
    <div style={{ position: "relative", width: 48, height: 24, paddingLeft: 12, boxSizing: "border-box" }}>
      {props.icon}
      <span
        data-testid="menu-item-member-count"
        style={{ position: "absolute", left: 36, top: 0, color: "#fff", fontSize: 11, lineHeight: 1 }}
      >
        {count}
      </span>
    </div>
  );
}

/** The badge builder of an item, if it has one. */
export function getMenuItemTipBuilder(s: MeetingBusinessUiState, id: number): MenuItemTipBuilder | undefined {
  switch (id) {
    case VLMenuIDs.participants:
    case VLMenuIDs.managerParticipants:
      return (_ctx, icon) => <MemberCountBadge count={s._meetingMemberCount} icon={icon} />;
    case VLMenuIDs.chat:
      return (_ctx, icon) => (
        <NumberBadge count={s._messageSource.unreadMessageListenable} icon={icon} itemId={id} />
      );
    case InternalMenuIDs.more:
      if (!toolbarOf(s).moreItemHasBadge()) return undefined;
      return (_ctx, icon) => (
        <NumberBadge count={toolbarOf(s).moreMenuItemTipListenable} icon={icon} itemId={id} />
      );
    default:
      return undefined;
  }
}

const ownMicIcon =
  (s: MeetingBusinessUiState): MenuItemIconBuilder =>
  () => <RoomUserVolumeIndicator state={s} uid={s.myUuid} size={24} />;

/** One item's view; kinds other than the two known ones draw nothing. */
export function MenuItemWidget(props: { state: MeetingBusinessUiState; item: VLMeetingMenuItem }): ReactNode {
  const { state: s, item } = props;
  const tip = getMenuItemTipBuilder(s, item.itemId);
  const icon = item.itemId === VLMenuIDs.microphone ? ownMicIcon(s) : undefined;
  const onClick = (info: Parameters<typeof s.handleMenuItemClick>[0]) => s.handleMenuItemClick(info);
  if (item instanceof VLSingleStateMenuItem) {
    return <SingleStateMenuItem menuItem={item} onClick={onClick} tipBuilder={tip} iconBuilder={icon} />;
  }
  if (item instanceof VLCheckableMenuItem) {
    const controller = toolbarOf(s).controllerOf(item);
    return (
      <CheckableMenuItem
        menuItem={item}
        controller={controller}
        onClick={onClick}
        tipBuilder={tip}
        iconBuilder={icon}
      />
    );
  }
  return null;
}
