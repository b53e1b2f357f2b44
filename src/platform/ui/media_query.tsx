import { useEffect, useState, type ReactNode } from "react";
import { ScopeKey, ScopeProvider, useScope, type BuildContext } from "./build_context";

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
  all: (v: number): EdgeInsets => ({ top: v, right: v, bottom: v, left: v }),
  only: (e: Partial<EdgeInsets>): EdgeInsets => ({ top: 0, right: 0, bottom: 0, left: 0, ...e }),
  symmetric: (e: { vertical?: number; horizontal?: number }): EdgeInsets => ({
    top: e.vertical ?? 0,
    bottom: e.vertical ?? 0,
    left: e.horizontal ?? 0,
    right: e.horizontal ?? 0,
  }),
};

export type Orientation = "portrait" | "landscape";

/** The screen as the app sees it: logical size, safe-area insets, pixel ratio. */
export interface MediaQueryData {
  readonly size: Size;
  /** Parts of the screen covered by system bars, notches and the home indicator. */
  readonly padding: EdgeInsets;
  /** Parts covered by the on-screen keyboard. */
  readonly viewInsets: EdgeInsets;
  readonly devicePixelRatio: number;
  readonly orientation: Orientation;
}

export function orientationOf(size: Size): Orientation {
  return size.width > size.height ? "landscape" : "portrait";
}

export function mediaQueryData(
  size: Size,
  padding: EdgeInsets = EdgeInsets.zero,
  extra: Partial<Pick<MediaQueryData, "viewInsets" | "devicePixelRatio">> = {},
): MediaQueryData {
  return {
    size,
    padding,
    viewInsets: extra.viewInsets ?? EdgeInsets.zero,
    devicePixelRatio: extra.devicePixelRatio ?? 1,
    orientation: orientationOf(size),
  };
}

const mediaScope = new ScopeKey<MediaQueryData>("mediaQuery");

function windowData(): MediaQueryData {
  if (typeof window === "undefined") return mediaQueryData({ width: 390, height: 844 });
  return mediaQueryData({ width: window.innerWidth, height: window.innerHeight }, EdgeInsets.zero, {
    devicePixelRatio: window.devicePixelRatio || 1,
  });
}

function MediaQueryProvider(props: { data: MediaQueryData; children?: ReactNode }): ReactNode {
  return (
    <ScopeProvider scopeKey={mediaScope} value={props.data}>
      {props.children}
    </ScopeProvider>
  );
}

/** Screen metrics of the window itself, for apps shown without a phone frame. */
function WindowMediaQuery(props: { children?: ReactNode }): ReactNode {
  const [data, setData] = useState(windowData);
  useEffect(() => {
    const onResize = () => setData(windowData());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return <MediaQueryProvider data={data}>{props.children}</MediaQueryProvider>;
}

/** Provides window metrics unless a phone frame (or another provider) already does. */
function EnsureMediaQuery(props: { children?: ReactNode }): ReactNode {
  const existing = useScope(mediaScope);
  if (existing) return props.children;
  return <WindowMediaQuery>{props.children}</WindowMediaQuery>;
}

/** The nearest screen metrics; the window's when nothing provides them. */
export function useMediaQuery(): MediaQueryData {
  return useScope(mediaScope) ?? windowData();
}

export const MediaQuery = Object.assign(MediaQueryProvider, {
  /** The screen metrics where `ctx` stands. */
  of(ctx: BuildContext): MediaQueryData {
    return ctx.read(mediaScope) ?? windowData();
  },
  Window: WindowMediaQuery,
  Ensure: EnsureMediaQuery,
});
