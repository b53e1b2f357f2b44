/*
 * Draws the toolbar's "more" menu in two forms that share the item list from shownMoreItems. The
 * popup is an overlay entry: it takes its animation from the toolbar state, reports presses
 * outside the panel back to it, and hands its entry to the caller. The sheet is a modal route
 * whose result is the chosen id, so its caller awaits an answer instead of holding an entry.
 */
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
  type BuildContext,
} from "../../../../../platform/ui";
import { InternalMenuIDs } from "../../menu/menu_ids";
import { buildActionSheetItem } from "./leave_sheet";
import type { CompatibleMoreSource } from "./meeting_page_ports";
import type { MemberVolumes } from "./member_views";
import { MenuItemWidget } from "./menu_item_widget";
import { compatibleMoreMenuText, type ToolbarState } from "./toolbar/toolbar_state";
import { ThemeCss } from "../../../../../platform/ui/theme_tokens";

/** The more popup's panel, redrawn on every fetch of the SDK configuration. */
function MorePopup(props: { toolbar: ToolbarState; volumes: MemberVolumes }): ReactNode {
  const { toolbar: area } = props;
  const media = useMediaQuery();
  // The count itself is never read; raising it is only a way to force a redraw.
  const [, setFetches] = useState(0);
  useEffect(() => {
    const sub = SDKConfig.initNotifyStream.listen(() => setFetches((n) => n + 1));
    // Without the cancel, a closed popup would go on receiving configuration notices.
    return () => void sub.cancel();
  }, []);
  const animation = area.morePopupAnimation;
  // The toolbar must have created morePopupAnimation before this is drawn. As t goes from 0 to 1
  // the panel rises by its own height and fades in: at t = 0.25 it sits 75% lower at opacity 0.25.
  const t = Curves.easeOut.transform(useAnimation(animation!));
  // The catcher fills the area behind the panel and is its sibling, not its parent, so a press on
  // an item does not bubble into it. Cells are 60 wide, so three (180) fit into the 188 limit and
  // a fourth wraps.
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
        onPointerDown={() => area.onMorePopupOutsideDown()}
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
          background: ThemeCss.darkPanel,
          borderRadius: 8,
          transform: `translateY(${(1 - t) * 100}%)`,
          opacity: t,
        }}
      >
        {area.shownMoreItems().map((item) => (
          <div key={item.itemId} style={{ width: 60, height: 68, display: "flex", justifyContent: "center" }}>
            <MenuItemWidget toolbar={area} volumes={props.volumes} item={item} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Puts the more popup above the meeting, in the overlay of `context`. */
export function insertMorePopup(
  context: BuildContext,
  toolbar: ToolbarState,
  volumes: MemberVolumes,
): OverlayEntry {
  const entry = new OverlayEntry(() => <MorePopup toolbar={toolbar} volumes={volumes} />);
  Overlay.of(context).insert(entry);
  // Nothing here removes the entry again; that is left to whoever receives it.
  return entry;
}

function CompatibleMoreSheet(props: { source: CompatibleMoreSource }): ReactNode {
  const { source } = props;
  const context = useBuildContext();
  // Read once per build, so all the labels of one drawing use the same unread value.
  const unread = source.unread;
  return (
    <ActionSheet
      testId="compatible-more-sheet"
      title="更多"
      actions={source
        .shownMoreItems()
        .map((item) =>
          buildActionSheetItem(context, false, compatibleMoreMenuText(item, unread), item.itemId),
        )}
      cancelButton={buildActionSheetItem(context, true, "取消", InternalMenuIDs.cancel)}
    />
  );
}

/** The more menu as an action sheet on the navigator of `context`: the id chosen, null when none was. */
export async function showCompatibleMoreMenu(
  context: BuildContext,
  source: CompatibleMoreSource,
): Promise<number | null> {
  const id = await showModalPopup<number>(context, () => <CompatibleMoreSheet source={source} />);
  // Tests the type and not truthiness, so an id of 0 would still count as a choice; a sheet
  // dismissed without a result becomes null.
  return typeof id === "number" ? id : null;
}
