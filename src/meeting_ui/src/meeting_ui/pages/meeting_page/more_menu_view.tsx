import { useEffect, useState, type ReactNode } from "react";
import { SDKConfig } from "../../../../../meeting_core/src/meeting_service/config/sdk_config";
import {
  ActionSheet,
  Curves,
  Overlay,
  OverlayEntry,
  showModalPopup,
  useAnimation,
  useBuildContext,
  useMediaQuery,
} from "../../../../../platform/ui";
import { InternalMenuIDs } from "../../menu/menu_ids";
import { VLMenuClickInfo } from "../../menu/vl_meeting_menu_item";
import { buildActionSheetItem } from "./leave_sheet";
import type { MeetingBusinessUiState } from "./meeting_business_ui_state";
import { compatibleMoreMenuText, moreMenuViews, onMorePopupOutsideDown, toolbarOf } from "./meeting_toolbar";
import { MenuItemWidget } from "./menu_item_widget";

/** The more popup's panel, redrawn on every fetch of the SDK configuration. */
function MorePopup(props: { state: MeetingBusinessUiState }): ReactNode {
  const { state: s } = props;
  const area = toolbarOf(s);
  const media = useMediaQuery();
  const [, setFetches] = useState(0);
  useEffect(() => {
    const sub = SDKConfig.initNotifyStream.listen(() => setFetches((n) => n + 1));
    return () => void sub.cancel();
  }, []);
  const animation = area.morePopupAnimation;
  const t = Curves.easeOut.transform(useAnimation(animation!));
  return (
    <div
      data-testid="more-popup"
      data-open={animation?.isCompleted ?? false}
      style={{
        position: "absolute",
        inset: 0,
        paddingTop: media.padding.top,
        paddingBottom: media.padding.bottom,
        boxSizing: "border-box",
      }}
    >
      <div
        data-testid="more-popup-catcher"
        style={{ position: "absolute", inset: 0 }}
        onPointerDown={() => onMorePopupOutsideDown(area)}
      />
      <div
        data-testid="more-popup-panel"
        style={{
          position: "absolute",
          right: 4,
          bottom: 58 + media.padding.bottom,
          maxWidth: 188,
          display: "flex",
          flexWrap: "wrap",
          background: "#33333f",
          borderRadius: 8,
          transform: `translateY(${(1 - t) * 100}%)`,
          opacity: t,
        }}
      >
        {area.shownMoreItems().map((item) => (
          <div key={item.itemId} style={{ width: 60, height: 68, display: "flex", justifyContent: "center" }}>
            <MenuItemWidget state={s} item={item} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Puts the more popup above the meeting, in the screen's own overlay. */
export function insertMorePopup(s: MeetingBusinessUiState): OverlayEntry {
  const entry = new OverlayEntry(() => <MorePopup state={s} />);
  Overlay.of(s.context).insert(entry);
  return entry;
}

function CompatibleMoreSheet(props: { state: MeetingBusinessUiState }): ReactNode {
  const { state: s } = props;
  const context = useBuildContext();
  const unread = s._messageSource.unread;
  return (
    <ActionSheet
      testId="compatible-more-sheet"
      title="更多"
      actions={toolbarOf(s)
        .shownMoreItems()
        .map((item) =>
          buildActionSheetItem(context, false, compatibleMoreMenuText(item, unread), item.itemId),
        )}
      cancelButton={buildActionSheetItem(context, true, "取消", InternalMenuIDs.cancel)}
    />
  );
}

/** The more menu as an action sheet; the chosen item's click follows its close. */
export async function showCompatibleMoreMenu(s: MeetingBusinessUiState): Promise<void> {
  const id = await showModalPopup<number>(s.context, () => <CompatibleMoreSheet state={s} />);
  if (typeof id === "number" && s.mounted) s.handleMenuItemClick(new VLMenuClickInfo(id));
}

// The toolbar area only ever hands the screen itself here.
moreMenuViews.insertPopup = (s) => insertMorePopup(s as MeetingBusinessUiState);
moreMenuViews.showCompatible = (s) => showCompatibleMoreMenu(s as MeetingBusinessUiState);
