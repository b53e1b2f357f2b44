import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import {
  addPostFrameCallback,
  childRectInOverlay,
  Overlay,
  OverlayEntry,
  styleClasses,
  useBuildContext,
  useGestureDetector,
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
  /** The looks of the pressed element. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

// A long press selects nothing and opens no system callout; shrink-wrapped like the bubble it draws.
const kPressable = styleClasses("pm", {
  pressable: { WebkitTouchCallout: "none", userSelect: "none", display: "inline-block", maxWidth: "100%" },
}).pressable;

/** While the menu is open: back closes it and goes on; so does a change of the screen's size or safe area. */
function OpenMenuGuard(props: { onClose: () => void }): ReactNode {
  const media = useMediaQuery();
  const { onClose } = props;
  usePopGuard(() => {
    onClose();
    return true;
  });
  const { width, height } = media.size;
  const { top, bottom, left, right } = media.padding;
  useEffect(() => onClose, [onClose, width, height, top, bottom, left, right]);
  return null;
}

/**
 * Wraps a child (a chat bubble) and opens a black, paged action menu beside it on a long press.
 * A choice, a tap elsewhere, a back action or a change of the screen's metrics closes it.
 * The pressed element is drawn by this control itself (`className`, `style`, `testId`), so a
 * bubble needs no box of its own. Everything a row would pay for on mount (measuring, the back
 * guard, watching the screen's metrics) waits for the press: a long list builds many of these.
 */
export function PopupMenuWidget(props: PopupMenuWidgetProps): ReactNode {
  const context = useBuildContext();
  const childRef = useRef<HTMLDivElement>(null);
  const laidOut = useRef(false);
  const entry = useRef<OverlayEntry | null>(null);
  const [open, setOpen] = useState(false);
  const latest = useRef(props);
  latest.current = props;

  // Reads only refs, so one function serves the whole life of the control.
  const [removeOverlay] = useState(() => () => {
    const shown = entry.current;
    if (!shown) return;
    entry.current = null;
    shown.remove();
    setOpen(false);
    latest.current.onDismiss();
  });

  const onTap = () => {
    const found = laidOut.current ? childRectInOverlay(childRef.current) : null;
    // The menu opens only once the child has been through its first frame.
    if (!found || entry.current) return;
    const size = { width: found.rect.width, height: found.rect.height };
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
    setOpen(true);
    Overlay.of(context).insert(menu);
    latest.current.onShow();
  };

  useEffect(() => {
    let alive = true;
    addPostFrameCallback(() => {
      if (alive) laidOut.current = true;
    });
    return () => {
      alive = false;
      removeOverlay();
    };
  }, [removeOverlay]);

  const events = useGestureDetector({ onLongPress: onTap });
  return (
    <div
      {...events}
      ref={childRef}
      className={props.className ? `${kPressable} ${props.className}` : kPressable}
      style={props.style}
      data-testid={props.testId}
    >
      {props.children}
      {open && <OpenMenuGuard onClose={removeOverlay} />}
    </div>
  );
}
