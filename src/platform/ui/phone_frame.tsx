import { useLayoutEffect, useState, type ReactNode } from "react";
import { kFontStack } from "./font_stack";
import { useValueListenable } from "./listenable_hooks";
import { EdgeInsets, MediaQuery, mediaQueryData, type Orientation, type Size } from "./media_query";
import { ValueNotifier } from "./value_notifier";

/** The orientation the app asks for; the frame turns on a wide screen, a phone follows its own. */
export const preferredOrientation = new ValueNotifier<Orientation>("portrait");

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

/**
 * Shows the app as a phone: the screen metrics (size, safe area, orientation) below it come
 * from here. 390 by 844 portrait by default.
 */
export function PhoneFrame(props: PhoneFrameProps): ReactNode {
  const width = props.width ?? phoneSize.width;
  const height = props.height ?? phoneSize.height;
  const [win, setWin] = useState(windowSize);
  const [deviceInsets, setDeviceInsets] = useState<EdgeInsets>(EdgeInsets.zero);
  const orientation = useValueListenable(preferredOrientation);

  useLayoutEffect(() => {
    const update = () => {
      setWin(windowSize());
      setDeviceInsets(deviceSafeArea());
    };
    update();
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

  if (fill) {
    const data = mediaQueryData(win, props.safeArea ?? deviceInsets, { devicePixelRatio: dpr });
    return (
      <MediaQuery data={data}>
        <div
          className="ui-phone ui-phone-fill"
          data-testid="phone-frame"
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

  const size: Size = orientation === "portrait" ? { width, height } : { width: height, height: width };
  const insets = props.safeArea ?? framedSafeArea(orientation);
  const data = mediaQueryData(size, insets, { devicePixelRatio: dpr });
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
            background: "#111",
            boxShadow: "0 20px 60px rgba(0,0,0,0.3)",
          }}
        >
          <div
            className="ui-phone ui-phone-framed"
            data-testid="phone-frame"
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
            <div
              aria-hidden
              style={{
                position: "absolute",
                pointerEvents: "none",
                background: "#111",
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
