/*
 * Draws a controlled on/off switch as a native button and keeps no on/off state of its own. Two
 * paths run side by side: pointer events enter the press into a gesture arena and claim it on
 * release, while the button's click reports the opposite of the current value. The keyboard needs
 * no extra code, since a native button turns Space and Enter into clicks.
 */
import { useRef, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { arenaForPointerDown, type ArenaMember, type PointerArena } from "./gestures";
import { kAccentCss } from "./theme_tokens";

export interface SwitchProps {
  value: boolean;
  /** Called with the new value on a tap, Space or Enter; absent makes the switch disabled. */
  onChanged?: ((value: boolean) => void) | null;
  activeColor?: string;
  inactiveColor?: string;
  thumbColor?: string;
  /** Accessible name when no visible label names the switch. */
  label?: string;
  style?: CSSProperties;
  testId?: string;
}

const width = 51;
const height = 31;
const inset = 2;

/** An on/off switch (role "switch"). It shows `value`; its owner changes it in `onChanged`. */
export function Switch(props: SwitchProps): ReactNode {
  const { value, onChanged } = props;
  const enabled = !!onChanged;
  // 31 - 2 * 2 = 27 px. When on, the thumb moves right by 51 - 27 - 4 = 20 px, which leaves the
  // same 2 px gap at the far side.
  const thumb = height - inset * 2;
  // The switch takes its tap from detectors around it, as an inner tap does.
  const press = useRef<{ id: number; arena: PointerArena; member: ArenaMember } | null>(null);
  const onPointerDown = (e: ReactPointerEvent) => {
    // A disabled switch enters no arena, and further fingers of a multi-touch are ignored, so one
    // press is tracked at a time.
    if (!enabled || !e.isPrimary) return;
    const arena = arenaForPointerDown(e);
    const entry = {
      id: e.pointerId,
      arena,
      member: {
        kind: "tap",
        // Compares by identity, so a rejection that arrives late for an old press cannot clear a
        // newer one.
        reject: () => {
          if (press.current === entry) press.current = null;
        },
      } satisfies ArenaMember,
    };
    // Stored before the member joins, so that a rejection during the join would already find the
    // entry to clear.
    press.current = entry;
    arena.add(entry.member);
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const p = press.current;
    // Nothing is left to claim when the arena rejected the press, and another pointer's release
    // must not end this one.
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    p.arena.claim(p.member);
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={props.label}
      disabled={!enabled}
      data-testid={props.testId}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A cancelled pointer makes no tap, so its member leaves the arena instead of claiming it.
        if (press.current) press.current.arena.leave(press.current.member);
        press.current = null;
      }}
      onClick={() => onChanged?.(!value)}
      style={{
        position: "relative",
        width,
        height,
        flex: "none",
        padding: 0,
        border: "none",
        borderRadius: height / 2,
        background: value ? (props.activeColor ?? kAccentCss) : (props.inactiveColor ?? "#E9E9EA"),
        opacity: enabled ? 1 : 0.5,
        cursor: enabled ? "pointer" : "default",
        transition: "background-color 200ms",
        touchAction: "manipulation",
        ...props.style,
      }}
    >
      <span
        aria-hidden
        style={{
          position: "absolute",
          top: inset,
          left: inset,
          width: thumb,
          height: thumb,
          borderRadius: "50%",
          background: props.thumbColor ?? "#fff",
          boxShadow: "0 2px 4px rgba(0,0,0,0.2)",
          transform: value ? `translateX(${width - thumb - inset * 2}px)` : undefined,
          transition: "transform 200ms",
        }}
      />
    </button>
  );
}
