import { useLayoutEffect, useMemo, useState, type ReactNode } from "react";
import { kFontStack } from "./font_stack";
import { useValueListenable } from "./listenable_hooks";
import { StatusBarNotifications, type StatusBarNotification } from "./status_bar_notifications";
import {
  EdgeInsets,
  MediaQuery,
  mediaQueryData,
  orientationOf,
  type MediaQueryData,
  type Orientation,
  type Size,
} from "./media_query";
import {
  isPortrait,
  orientationKind,
  resolveOrientation,
  type DeviceOrientation,
  type SystemUiOverlayStyle,
} from "./system_chrome";
import { ThemeCss } from "./theme_tokens";
import { platformServices } from "../platform_services";

/** How the allowed orientations hold the frame: "any", "portrait" or "landscape" (or both kinds: "any"). */
export function orientationLock(preferred: readonly DeviceOrientation[]): "any" | Orientation {
  if (preferred.length === 0) return "any";
  if (preferred.every(isPortrait)) return "portrait";
  if (preferred.every((o) => !isPortrait(o))) return "landscape";
  return "any";
}

export const phoneSize: Size = { width: 390, height: 844 };

/** Simulated insets of a framed phone: status bar and notch, home indicator. */
export function framedSafeArea(orientation: Orientation): EdgeInsets {
  return orientation === "portrait"
    ? { top: 47, right: 0, bottom: 34, left: 0 }
    : { top: 0, right: 47, bottom: 21, left: 47 };
}

export interface PhoneFrameProps {
  /** Portrait width and height of the phone in logical pixels. */
  width?: number;
  height?: number;
  /**
   * "fill" uses the whole window (a phone, a phone-sized browser), "framed" draws a phone in
   * the middle of a larger window; "auto" picks "fill" for windows not much wider than the phone.
   */
  mode?: "auto" | "fill" | "framed";
  /** Safe-area insets to use instead of the device's (fill) or the simulated ones (framed). */
  safeArea?: EdgeInsets;
  children?: ReactNode;
}

function windowSize(): Size {
  if (typeof window === "undefined") return phoneSize;
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The device's own safe-area insets (CSS env values), zero where there are none. */
function deviceSafeArea(): EdgeInsets {
  if (typeof document === "undefined" || typeof getComputedStyle !== "function") return EdgeInsets.zero;
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;" +
    "padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)";
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const insets = {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  };
  probe.remove();
  return insets;
}

/** `next`, or `old` itself when it has the same size (so that a state update changes nothing). */
function sameSize(old: Size, next: Size): Size {
  return old.width === next.width && old.height === next.height ? old : next;
}

function sameInsets(old: EdgeInsets, next: EdgeInsets): EdgeInsets {
  return old.top === next.top &&
    old.right === next.right &&
    old.bottom === next.bottom &&
    old.left === next.left
    ? old
    : next;
}

/**
 * The screen metrics for `size` and `insets`, the same object while their values stay: the frame
 * draws again for its status bar and orientation lock, and every screen below that reads the
 * metrics would otherwise draw again with it.
 */
function useStableMediaQueryData(size: Size, insets: EdgeInsets, dpr: number): MediaQueryData {
  const { width, height } = size;
  const { top, right, bottom, left } = insets;
  return useMemo(
    () => mediaQueryData({ width, height }, { top, right, bottom, left }, { devicePixelRatio: dpr }),
    [width, height, top, right, bottom, left, dpr],
  );
}

/**
 * Shows the app as a phone: the screen metrics (size, safe area, orientation) below it come
 * from here. 390 by 844 portrait by default.
 */
export function PhoneFrame(props: PhoneFrameProps): ReactNode {
  const width = props.width ?? phoneSize.width;
  const height = props.height ?? phoneSize.height;
  const [win, setWin] = useState(windowSize);
  // Read before the first draw, while the page holds almost nothing to restyle.
  const [deviceInsets, setDeviceInsets] = useState<EdgeInsets>(deviceSafeArea);
  const chrome = platformServices().systemChrome;
  const preferred = useValueListenable(chrome.preferredOrientations);
  const device = useValueListenable(chrome.deviceOrientation);
  const statusBar = useValueListenable(chrome.statusBarStyle);
  const notifications = useValueListenable(StatusBarNotifications.current);
  const lock = orientationLock(preferred);

  useLayoutEffect(() => {
    // Only a change draws again: an unchanged window costs no second render before the first paint.
    const update = () => {
      setWin((old) => sameSize(old, windowSize()));
      setDeviceInsets((old) => sameInsets(old, deviceSafeArea()));
    };
    // What changed between the first render and now (a resize in between); nothing otherwise.
    setWin((old) => sameSize(old, windowSize()));
    window.addEventListener("resize", update);
    window.addEventListener("orientationchange", update);
    return () => {
      window.removeEventListener("resize", update);
      window.removeEventListener("orientationchange", update);
    };
  }, []);

  const mode = props.mode ?? "auto";
  const fill = mode === "fill" || (mode === "auto" && win.width < width + 100);
  const dpr = typeof window !== "undefined" ? window.devicePixelRatio || 1 : 1;
  // A framed phone turns as its device is turned, unless the app keeps it to other orientations.
  const orientation = orientationKind(resolveOrientation(preferred, device));
  const framedSize: Size = orientation === "portrait" ? { width, height } : { width: height, height: width };
  const insets = props.safeArea ?? (fill ? deviceInsets : framedSafeArea(orientation));
  const data = useStableMediaQueryData(fill ? win : framedSize, insets, dpr);

  if (fill) {
    return (
      <MediaQuery data={data}>
        <div
          className="ui-phone ui-phone-fill"
          data-testid="phone-frame"
          data-orientation={orientationOf(win)}
          data-orientation-lock={lock}
          data-status-bar={statusBar.statusBarContent}
          style={{
            position: "fixed",
            inset: 0,
            overflow: "clip",
            background: "#fff",
            fontFamily: kFontStack,
          }}
        >
          {props.children}
        </div>
      </MediaQuery>
    );
  }

  const size = framedSize;
  return (
    <MediaQuery data={data}>
      <div
        className="ui-phone-backdrop"
        style={{
          minHeight: "100vh",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: "#e9ebef",
          padding: 16,
          boxSizing: "border-box",
        }}
      >
        <div
          style={{
            padding: 10,
            borderRadius: 52,
            background: ThemeCss.deviceFrame,
            boxShadow: "0 20px 60px rgba(0,0,0,0.3)",
          }}
        >
          <div
            className="ui-phone ui-phone-framed"
            data-testid="phone-frame"
            data-orientation={orientation}
            data-orientation-lock={lock}
            data-status-bar={statusBar.statusBarContent}
            style={{
              position: "relative",
              width: size.width,
              height: size.height,
              borderRadius: 42,
              overflow: "clip",
              background: "#fff",
              fontFamily: kFontStack,
              transform: "translateZ(0)",
            }}
          >
            {props.children}
            {orientation === "portrait" && (
              <StatusBar style={statusBar} height={insets.top} notifications={notifications} />
            )}
            <div
              aria-hidden
              style={{
                position: "absolute",
                pointerEvents: "none",
                background: ThemeCss.deviceFrame,
                borderRadius: 20,
                ...(orientation === "portrait"
                  ? { top: 11, left: "50%", width: 120, height: 34, marginLeft: -60 }
                  : { left: 11, top: "50%", width: 34, height: 120, marginTop: -60 }),
              }}
            />
            <div
              aria-hidden
              style={{
                position: "absolute",
                pointerEvents: "none",
                bottom: 8,
                left: "50%",
                width: 134,
                marginLeft: -67,
                height: 5,
                borderRadius: 3,
                background: "rgba(0,0,0,0.35)",
              }}
            />
          </div>
        </div>
      </div>
    </MediaQuery>
  );
}

/** A notification's small mark after the clock; its texts show on hover and are read from its label. */
function NotificationMark(props: { notification: StatusBarNotification; color: string }): ReactNode {
  const { notification, color } = props;
  return (
    <span
      data-testid="status-bar-notification"
      data-notification-id={notification.id}
      data-title={notification.title}
      data-text={notification.text}
      title={`${notification.title}\n${notification.text}`}
      style={{ pointerEvents: "auto", display: "inline-flex" }}
    >
      <svg width="14" height="12" viewBox="0 0 14 12" fill={color} aria-hidden>
        <rect x="0" y="1.5" width="9" height="9" rx="2" />
        <path d="M10 4.5 L14 2 V10 L10 7.5 Z" />
      </svg>
    </span>
  );
}

/** The framed phone's status bar: a clock and the radio and battery marks in the style asked for. */
function StatusBar(props: {
  style: SystemUiOverlayStyle;
  height: number;
  notifications: readonly StatusBarNotification[];
}): ReactNode {
  if (props.height <= 0) return null;
  const color = props.style.statusBarContent === "light" ? "#fff" : "#000";
  return (
    <div
      aria-hidden
      className="ui-status-bar"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: props.height,
        background: props.style.statusBarColor ?? "transparent",
        color,
        pointerEvents: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "0 30px 0 36px",
        boxSizing: "border-box",
        font: "600 15px system-ui, sans-serif",
      }}
    >
      <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <span>9:41</span>
        {props.notifications.map((n) => (
          <NotificationMark key={n.id} notification={n} color={color} />
        ))}
      </span>
      <svg width="62" height="12" viewBox="0 0 62 12" fill={color}>
        <rect x="0" y="8" width="3" height="4" rx="1" />
        <rect x="5" y="6" width="3" height="6" rx="1" />
        <rect x="10" y="3" width="3" height="9" rx="1" />
        <rect x="15" y="0" width="3" height="12" rx="1" />
        <rect x="34" y="0.5" width="24" height="11" rx="3" fill="none" stroke={color} strokeOpacity="0.5" />
        <rect x="36" y="2.5" width="18" height="7" rx="1.5" />
        <rect x="59" y="4" width="2" height="4" rx="1" fillOpacity="0.5" />
      </svg>
    </div>
  );
}
