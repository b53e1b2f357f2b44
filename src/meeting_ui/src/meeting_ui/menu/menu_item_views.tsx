import type { ReactNode } from "react";
import {
  argb,
  GestureDetector,
  Icon,
  useBuildContext,
  useValueListenable,
  type BuildContext,
} from "../../../../platform/ui";
import { FadingText } from "../widget/fading_text";
import { _useBuiltinIconById } from "./menu_icons";
import type { CyclicStateListController } from "./menu_state_controller";
import {
  VLMenuClickInfo,
  VLMenuItemState,
  VLMenuItemStates,
  VLStatefulMenuClickInfo,
  type VLCheckableMenuItem,
  type VLMenuItemInfo,
  type VLSingleStateMenuItem,
} from "./vl_meeting_menu_item";
import { ThemeColors } from "../../../../platform/ui/theme_tokens";
import { styleClasses } from "../../../../platform/ui/style_classes";

/** Draws a badge over the icon (or something in its place); nothing keeps the plain icon box. */
export type MenuItemTipBuilder = (context: BuildContext, icon: ReactNode) => ReactNode | null | undefined;
export type MenuItemIconBuilder = (context: BuildContext, state: VLMenuItemState) => ReactNode;
export type MenuItemClick = (info: VLMenuClickInfo) => void;

const kTextColor = argb(ThemeColors.barIcon);

/** Fixed looks of the items: a toolbar draws several at once. */
const css = styleClasses("menu-item", {
  label: {
    maxWidth: "100%",
    color: kTextColor,
    fontSize: 10,
    fontWeight: 400,
    whiteSpace: "nowrap",
    lineHeight: 1.2,
    // The gap under the icon box, without an element of its own.
    marginTop: 2,
  },
  iconBox: { width: 24, height: 24, display: "flex", alignItems: "center", justifyContent: "center" },
  column: { display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" },
  cell: { display: "flex", justifyContent: "center", alignItems: "center", cursor: "pointer" },
});

/** An item's look in one state: its icon box (or the tip builder's view in its place) over its text. */
export function MenuItemInfo(props: {
  itemId: number;
  info: VLMenuItemInfo;
  state: VLMenuItemState;
  tipBuilder?: MenuItemTipBuilder;
  iconBuilder?: MenuItemIconBuilder;
}): ReactNode {
  const context = useBuildContext();
  const { itemId, info, state, tipBuilder, iconBuilder } = props;
  let icon: ReactNode;
  if (iconBuilder) {
    icon = iconBuilder(context, state);
  } else {
    const builtin = _useBuiltinIconById(itemId, VLMenuItemStates.getState([state]));
    icon = builtin ? <Icon icon={builtin.icon} size={24} color={argb(builtin.color)} /> : null;
  }
  const iconBox = (
    <div className={css.iconBox} data-testid={`menu-item-icon-${itemId}`}>
      {icon}
    </div>
  );
  const tip = tipBuilder?.(context, iconBox);
  return (
    <div className={css.column}>
      {tip ?? iconBox}
      <FadingText text={info.text.trim()} solidPercent={70} className={css.label} />
    </div>
  );
}

/** An item with one look; the whole cell takes taps. */
export function SingleStateMenuItem(props: {
  menuItem: VLSingleStateMenuItem;
  onClick?: MenuItemClick;
  tipBuilder?: MenuItemTipBuilder;
  iconBuilder?: MenuItemIconBuilder;
}): ReactNode {
  const { menuItem, onClick } = props;
  return (
    <GestureDetector
      testId={`menu-item-${menuItem.itemId}`}
      className={css.cell}
      onTap={() => onClick?.(new VLMenuClickInfo(menuItem.itemId))}
    >
      <MenuItemInfo
        itemId={menuItem.itemId}
        info={menuItem.singleStateItem}
        state={VLMenuItemState.none}
        tipBuilder={props.tipBuilder}
        iconBuilder={props.iconBuilder}
      />
    </GestureDetector>
  );
}

/**
 * A two-state item drawn from its controller. A click reports the state it had before the
 * click changes anything.
 */
export function CheckableMenuItem(props: {
  menuItem: VLCheckableMenuItem;
  controller: CyclicStateListController<VLMenuItemState>;
  onClick?: MenuItemClick;
  tipBuilder?: MenuItemTipBuilder;
  iconBuilder?: MenuItemIconBuilder;
}): ReactNode {
  const { menuItem, controller, onClick } = props;
  const state = useValueListenable(controller);
  const key = VLMenuItemStates.getState([state]);
  return (
    <GestureDetector
      testId={`menu-item-${menuItem.itemId}`}
      className={css.cell}
      onTap={() => {
        if (!onClick) return;
        onClick(new VLStatefulMenuClickInfo(menuItem.itemId, VLMenuItemStates.getState([controller.value])));
      }}
    >
      <MenuItemInfo
        itemId={menuItem.itemId}
        info={key === 1 ? menuItem.checkedStateItem : menuItem.uncheckStateItem}
        state={state}
        tipBuilder={props.tipBuilder}
        iconBuilder={props.iconBuilder}
      />
    </GestureDetector>
  );
}
