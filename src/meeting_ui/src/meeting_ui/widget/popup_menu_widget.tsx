import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import {
  addPostFrameCallback,
  childRectInOverlay,
  GestureDetector,
  Overlay,
  OverlayEntry,
  useBuildContext,
  useMediaQuery,
  usePopGuard,
} from "../../../../platform/ui";
import { MenuPopWidget } from "./menu_pop_widget";
import { relativeRectAt } from "./popup_menu_route_layout";

/** The gesture that opens the menu. */
export enum PressType {
  longPress = "longPress",
}

export interface PopupMenuWidgetProps {
  /** The menu's entries in order; a choice reports its index. */
  actions: readonly string[];
  /** The element that is pressed and beside which the menu opens. */
  children: ReactNode;
  onValueChanged: (index: number) => void;
  /** Right after the menu is put on screen. */
  onShow: () => void;
  /** Right after the menu is taken off screen. */
  onDismiss: () => void;
  pressType?: PressType;
}

/**
 * Wraps a child (a chat bubble) and opens a black, paged action menu beside it on a long press.
 * A choice, a tap elsewhere, a back action or a change of the screen's metrics closes it.
 */
export function PopupMenuWidget(props: PopupMenuWidgetProps): ReactNode {
  const context = useBuildContext();
  const media = useMediaQuery();
  const childRef = useRef<HTMLDivElement>(null);
  const childSize = useRef<{ width: number; height: number } | null>(null);
  const entry = useRef<OverlayEntry | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Reads only refs, so one function serves the whole life of the control.
  const [removeOverlay] = useState(() => () => {
    const shown = entry.current;
    if (!shown) return;
    entry.current = null;
    shown.remove();
    latest.current.onDismiss();
  });

  const onTap = () => {
    const size = childSize.current;
    const found = childRectInOverlay(childRef.current);
    // The menu opens only once the child has been measured after its first frame.
    if (!size || !found || entry.current) return;
    const position = relativeRectAt(found.rect.left, found.rect.top, found.overlaySize);
    const menu = new OverlayEntry(() => (
      <MenuPopWidget
        actions={latest.current.actions}
        position={position}
        childWidth={size.width}
        childHeight={size.height}
        overlaySize={found.overlaySize}
        onSelect={(index) => {
          if (index !== -1) latest.current.onValueChanged(index);
          removeOverlay();
        }}
      />
    ));
    entry.current = menu;
    Overlay.of(context).insert(menu);
    latest.current.onShow();
  };

  useEffect(() => {
    let alive = true;
    addPostFrameCallback(() => {
      const found = alive ? childRectInOverlay(childRef.current) : null;
      if (found) childSize.current = { width: found.rect.width, height: found.rect.height };
    });
    return () => {
      alive = false;
    };
  }, []);

  // Back closes the menu and goes on; so does a change of the screen's size or safe area.
  usePopGuard(() => {
    removeOverlay();
    return true;
  });
  const { width, height } = media.size;
  const { top, bottom, left, right } = media.padding;
  useEffect(() => removeOverlay, [removeOverlay, width, height, top, bottom, left, right]);

  return (
    <GestureDetector onLongPress={onTap}>
      <div ref={childRef} style={{ display: "inline-block", maxWidth: "100%" }}>
        {props.children}
      </div>
    </GestureDetector>
  );
}
