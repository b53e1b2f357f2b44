import type { ReactNode } from "react";
import { kMeetingAssetsPackage, VLMeetingImages } from "../../../../../common/meeting_assets/vl_meeting_images";
import {
  argb,
  GestureDetector,
  Icon,
  iconFont,
  useListenable,
  useMediaQuery,
  useValueListenable,
  type ValueListenable,
} from "../../../../../platform/ui";
import { InternalMenuIDs, VLMenuIDs } from "../../menu/menu_ids";
import { VLMenuItems } from "../../menu/menu_items";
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
import { isMyHandRaised } from "./meeting_own_media";
import { badgeText, toolbarOf } from "./meeting_toolbar";
import { RoomUserVolumeIndicator } from "./member_views";

const kBadgeRed = 0xfffe3b30;
const kHandsUpBlue = 0xff337eff;
const kHandsUpGlyph = iconFont(59419, kMeetingAssetsPackage);
const kHandsUpPointer = iconFont(59380, kMeetingAssetsPackage);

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
    <div style={{ position: "relative", width: 60, height: 24, display: "flex", justifyContent: "center" }}>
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

/** The raised-hand badge: a blue box with the hand and a text, pointing down at its item. */
export function HandsUp(props: { text: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <GestureDetector
      testId={props.testId}
      onTap={props.onTap}
      style={{ height: 46, width: 36, position: "relative", cursor: "pointer", margin: "0 auto" }}
    >
      <div
        style={{
          width: 36,
          height: 40,
          borderRadius: 2,
          background: argb(kHandsUpBlue),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingTop: 3,
          boxSizing: "border-box",
        }}
      >
        <Icon icon={kHandsUpGlyph} size={20} color="#fff" />
        <span style={{ color: "#fff", fontSize: 8, lineHeight: "12px", whiteSpace: "nowrap" }}>{props.text}</span>
      </div>
      <div style={{ position: "absolute", bottom: 0, left: 0, right: 0, display: "flex", justifyContent: "center" }}>
        <Icon icon={kHandsUpPointer} size={7} color={argb(kHandsUpBlue)} />
      </div>
    </GestureDetector>
  );
}

function handsUpSlot(s: MeetingBusinessUiState, id: number): ReactNode {
  if (id === VLMenuIDs.participants && isMyHandRaised(s)) {
    return <HandsUp testId="hands-up-mine" text="举手中" onTap={() => void s._lowerMyHand()} />;
  }
  if (id === VLMenuIDs.managerParticipants && s.hasHandsUp() && s.isSelfHostOrCoHost()) {
    return <HandsUp testId="hands-up-count" text={String(s.handsUpCount())} onTap={() => s._onMember()} />;
  }
  return null;
}

/** The toolbar with the raised hands above it and the orientation switch at the right. */
export function BottomAppBar(props: { state: MeetingBusinessUiState }): ReactNode {
  const { state: s } = props;
  const area = toolbarOf(s);
  useListenable(s._messageSource.unreadMessageListenable);
  const media = useMediaQuery();
  if (!area.willToolbarMenuShow()) return <div data-testid="meeting-bottom-bar" style={{ height: 54 }} />;
  const items = area.shownToolbarItems();
  const withMore = area.willMoreMenuShow();
  const ids = [...items.map((item) => item.itemId), ...(withMore ? [InternalMenuIDs.more] : [])];
  const orientation = VLMeetingImages.assetImage("assets/images/icon_change_orientation.png");
  const cells = { flex: 1, minWidth: 0, display: "flex", justifyContent: "center" } as const;
  return (
    <div
      data-testid="meeting-bottom-bar"
      style={{
        height: 126 + media.padding.bottom,
        paddingBottom: media.padding.bottom,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        background: "linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.4))",
      }}
    >
      <div style={{ display: "flex" }}>
        {ids.map((id) => (
          <div key={id} style={cells}>
            {handsUpSlot(s, id)}
          </div>
        ))}
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", padding: "0 10px 15px 0" }}>
        <GestureDetector testId="orientation-switch" onTap={() => void s._orientationModeSwitch()}>
          <img src={orientation.src} alt="" width={44} height={44} style={{ display: "block" }} />
        </GestureDetector>
      </div>
      <div
        data-testid="meeting-toolbar"
        style={{
          height: 54,
          display: "flex",
          borderTop: "0.5px solid rgba(255, 255, 255, 0.08)",
          background: "linear-gradient(to bottom, rgba(41, 41, 51, 0.9), rgba(30, 30, 37, 0.95))",
        }}
      >
        {items.map((item) => (
          <div key={item.itemId} style={cells}>
            <MenuItemWidget state={s} item={item} />
          </div>
        ))}
        {withMore ? (
          <div key="more" style={cells}>
            <SingleStateMenuItem
              menuItem={VLMenuItems.more}
              onClick={(info) => s.handleMenuItemClick(info)}
              tipBuilder={getMenuItemTipBuilder(s, InternalMenuIDs.more)}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}
