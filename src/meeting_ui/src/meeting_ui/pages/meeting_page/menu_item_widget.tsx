/*
 * Draws one item of the meeting's menus with its badge and icon. MenuItemWidget chooses the badge
 * and the icon by the item's id, then the view by the item's class, and hands clicks to the
 * toolbar state. The badge components listen to their counts themselves, so a new count redraws
 * the badge without the widget around it having to render.
 */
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
import { RoomUserVolumeIndicator, type MemberVolumes } from "./member_views";
import { badgeText, type ToolbarState } from "./toolbar/toolbar_state";
import { ThemeColors } from "../../../../../platform/ui/theme_tokens";
import { meetingCss } from "./meeting_page_styles";

const kBadgeRed = ThemeColors.danger;

/** The icon with a red count at its top right while the count is 1 or more. */
function NumberBadge(props: { count: ValueListenable<number>; icon: ReactNode; itemId: number }): ReactNode {
  // The hook stands before the early return: hooks must run on every render, and the component has
  // to stay subscribed while no badge shows, or it would miss the count going up.
  const count = useValueListenable(props.count);
  const text = badgeText(count);
  // No text means the bare icon, without the 36 wide box that makes room for the badge.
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

/**
 * Unlike the red badge, this number has no hidden state: a count of 0 is drawn too.
 */
function MemberCountBadge(props: { count: ValueListenable<number>; icon: ReactNode }): ReactNode {
  const count = useValueListenable(props.count);
  return (
    <div className={meetingCss.memberCount}>
      {props.icon}
      <span data-testid="menu-item-member-count" className={meetingCss.memberCountText}>
        {count}
      </span>
    </div>
  );
}

/** The badge builder of an item, if it has one. */
export function getMenuItemTipBuilder(toolbar: ToolbarState, id: number): MenuItemTipBuilder | undefined {
  // The result is a builder and not an element: the item's view calls it later with the icon to
  // decorate. An id without a badge gives undefined.
  switch (id) {
    case VLMenuIDs.participants:
    case VLMenuIDs.managerParticipants:
      return (_ctx, icon) => <MemberCountBadge count={toolbar._meetingMemberCount} icon={icon} />;
    case VLMenuIDs.chat:
      return (_ctx, icon) => <NumberBadge count={toolbar.unreadMessageListenable} icon={icon} itemId={id} />;
    case InternalMenuIDs.more:
      // This is read while the item renders and is not listened to here, so a change of the answer
      // shows at the item's next render; the number itself is live.
      if (!toolbar.moreItemHasBadge()) return undefined;
      return (_ctx, icon) => (
        <NumberBadge count={toolbar.moreMenuItemTipListenable} icon={icon} itemId={id} />
      );
    default:
      return undefined;
  }
}

/**
 * Takes the volumes first and returns the builder the item views expect. The indicator follows the
 * local member's notifier and switches between the live level and the muted glyph.
 */
const ownMicIcon =
  (volumes: MemberVolumes): MenuItemIconBuilder =>
  () => <RoomUserVolumeIndicator volumes={volumes} uid={volumes.room.myUuid} size={24} />;

/** One item's view; kinds other than the two known ones draw nothing. */
export function MenuItemWidget(props: {
  toolbar: ToolbarState;
  volumes: MemberVolumes;
  item: VLMeetingMenuItem;
}): ReactNode {
  const { toolbar, item } = props;
  const tip = getMenuItemTipBuilder(toolbar, item.itemId);
  // Only the microphone item gets its own icon builder; for the others undefined leaves the icon
  // to the view.
  const icon = item.itemId === VLMenuIDs.microphone ? ownMicIcon(props.volumes) : undefined;
  // The arrow calls the method on the toolbar, so that it keeps its "this" when the view invokes
  // it.
  const onClick = (info: Parameters<typeof toolbar.handleMenuItemClick>[0]) =>
    toolbar.handleMenuItemClick(info);
  if (item instanceof VLSingleStateMenuItem) {
    return <SingleStateMenuItem menuItem={item} onClick={onClick} tipBuilder={tip} iconBuilder={icon} />;
  }
  if (item instanceof VLCheckableMenuItem) {
    // Only checkable items have a controller, which the toolbar state supplies, so it is asked for
    // after the class is known.
    const controller = toolbar.controllerOf(item);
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
