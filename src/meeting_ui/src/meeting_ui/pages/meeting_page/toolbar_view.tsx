/*
 * Draws the meeting page's bottom bar: the toolbar items, the badges for raised hands above them
 * and the orientation switch. On each drawing BottomAppBar asks the toolbar state which items
 * show, turns them into a list of ids and lets handsUpSlot decide for each id whether a badge
 * stands there. Badges and items are laid out as two separate rows of cells, so both must follow
 * the same order of ids. Taps go back to the toolbar state or the own media state; nothing is
 * stored here.
 */
import type { ReactNode } from "react";
import {
  kMeetingAssetsPackage,
  VLMeetingImages,
} from "../../../../../common/meeting_assets/vl_meeting_images";
import {
  argb,
  GestureDetector,
  Icon,
  iconFont,
  useListenable,
  useMediaQuery,
} from "../../../../../platform/ui";
import { InternalMenuIDs, VLMenuIDs } from "../../menu/menu_ids";
import { VLMenuItems } from "../../menu/menu_items";
import { SingleStateMenuItem } from "../../menu/menu_item_views";
import type { MemberVolumes } from "./member_views";
import { getMenuItemTipBuilder, MenuItemWidget } from "./menu_item_widget";
import { ThemeColors } from "../../../../../platform/ui/theme_tokens";
import type { OwnMediaState } from "./own_media/own_media_state";
import type { ToolbarState } from "./toolbar/toolbar_state";
import { meetingCss } from "./meeting_page_styles";

/**
 * Shared by the box and its pointer, so that the two read as one shape.
 */
const kHandsUpBlue = ThemeColors.accent;
const kHandsUpGlyph = iconFont(59419, kMeetingAssetsPackage);
const kHandsUpPointer = iconFont(59380, kMeetingAssetsPackage);

/** The raised-hand badge: a blue box with the hand and a text, pointing down at its item. */
export function HandsUp(props: { text: string; onTap: () => void; testId: string }): ReactNode {
  // The outer height of 46 leaves 6 below the box of 40. The pointer, of size 7 and set on the
  // bottom edge, therefore reaches about 1 into the box, and no gap shows between them.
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
        <span style={{ color: "#fff", fontSize: 8, lineHeight: "12px", whiteSpace: "nowrap" }}>
          {props.text}
        </span>
      </div>
      <div
        style={{
          position: "absolute",
          bottom: 0,
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <Icon icon={kHandsUpPointer} size={7} color={argb(kHandsUpBlue)} />
      </div>
    </GestureDetector>
  );
}

/**
 * Picks the badge for one toolbar item, or null for none. The member's own raised hand is looked
 * at first, on the participants item; the count belongs to the managing item and needs the host or
 * co-host role. Tapping the own badge lowers the hand, while tapping the count is left to the
 * toolbar state.
 */
function handsUpSlot(toolbar: ToolbarState, volumes: MemberVolumes, ownMedia: OwnMediaState, id: number) {
  const room = volumes.room;
  if (id === VLMenuIDs.participants && room.isMyHandRaised()) {
    return <HandsUp testId="hands-up-mine" text="举手中" onTap={() => void ownMedia.lowerMyHand()} />;
  }
  // Counting reads every member: only the item that shows the count asks for it.
  if (id !== VLMenuIDs.managerParticipants || !room.isSelfHostOrCoHost()) return null;
  const count = room.handsUpCount();
  // A count of 0 gives null instead of a badge reading "0", which also lets the caller drop the
  // whole row.
  if (count > 0) {
    return <HandsUp testId="hands-up-count" text={String(count)} onTap={() => toolbar.onHandsUpCountTap()} />;
  }
  return null;
}

/** The toolbar with the raised hands above it and the orientation switch at the right. */
export function BottomAppBar(props: {
  toolbar: ToolbarState;
  volumes: MemberVolumes;
  ownMedia: OwnMediaState;
}): ReactNode {
  const { toolbar: area, volumes, ownMedia } = props;
  // Subscribes this component to the unread messages, so a change there draws the bar again even
  // when its props stay the same.
  useListenable(area.unreadMessageListenable);
  // The bottom inset is added to the bar's height and to the badges' offset alike. With an inset
  // of 34 the bar is 160 high and the badge row stands at 88.5; adding it to one alone would shift
  // the badges against their items.
  const media = useMediaQuery();
  // The show rules read the room and the settings: each list is worked out once a drawing.
  const items = area.shownToolbarItems();
  const withMore = area.willMoreMenuShow();
  // With nothing to show, an empty strip of 54 takes the bar's place under the same test id,
  // without the orientation switch.
  if (items.length === 0 && !withMore) return <div data-testid="meeting-bottom-bar" style={{ height: 54 }} />;
  // The more item comes last because the toolbar below draws it last. Three items and more give
  // four ids, hence four badge cells over four item cells; another order would put a badge over
  // the wrong item.
  const ids = [...items.map((item) => item.itemId), ...(withMore ? [InternalMenuIDs.more] : [])];
  // Worked out before drawing, one entry per id with null for no badge, so the row can be left out
  // when every entry is null.
  const badges = ids.map((id) => handsUpSlot(area, volumes, ownMedia, id));
  const orientation = VLMeetingImages.assetImage("assets/images/icon_change_orientation.png");
  return (
    <div
      data-testid="meeting-bottom-bar"
      className={meetingCss.bottomBar}
      style={{ height: 126 + media.padding.bottom, paddingBottom: media.padding.bottom }}
    >
      <div className={meetingCss.orientationRow}>
        <GestureDetector testId="orientation-switch" onTap={() => void ownMedia.orientationModeSwitch()}>
          <img src={orientation.src} alt="" width={44} height={44} className={meetingCss.block} />
        </GestureDetector>
      </div>
      {/* Badges stand right over their items, beside the orientation switch, so the box's 126 hold all three rows. */}
      {/* Without a badge there is no row: its empty cells would only be built and laid out. */}
      {badges.some((badge) => badge !== null) ? (
        <div
          data-testid="hands-up-row"
          className={meetingCss.handsUpRow}
          style={{ bottom: 54.5 + media.padding.bottom }}
        >
          {ids.map((id, i) => (
            <div key={id} className={meetingCss.badgeCell}>
              <div className={meetingCss.pointerAuto}>{badges[i]}</div>
            </div>
          ))}
        </div>
      ) : null}
      <div data-testid="meeting-toolbar" className={meetingCss.toolbar}>
        {items.map((item) => (
          <div key={item.itemId} className={meetingCss.cell}>
            <MenuItemWidget toolbar={area} volumes={volumes} item={item} />
          </div>
        ))}
        {withMore ? (
          <div key="more" className={meetingCss.cell}>
            <SingleStateMenuItem
              menuItem={VLMenuItems.more}
              onClick={(info) => area.handleMenuItemClick(info)}
              tipBuilder={getMenuItemTipBuilder(area, InternalMenuIDs.more)}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}
