/*
 * Supplies the common look of harness pages: style objects to spread into elements, and a frame
 * that sets a heading, with a back button on request, above the page's content.
 */
import type { CSSProperties, ReactNode } from "react";
import { Navigator, useBuildContext, useMediaQuery } from "../index";

// Pieces every page of the harness shares.

export const button: CSSProperties = {
  display: "block",
  width: "100%",
  margin: "6px 0",
  padding: "10px 12px",
  fontSize: 15,
  borderRadius: 8,
  border: "1px solid #d0d4dc",
  background: "#f7f8fa",
  textAlign: "left",
  boxSizing: "border-box",
};

export const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 12,
  minHeight: 48,
};

/**
 * Scrolls its content unless scroll is exactly false; leaving the prop out keeps scrolling on.
 * Pages with a list that scrolls by itself pass false, so the list can fill the remaining height
 * instead of growing inside a second scroller.
 */
export function Screen(props: { title: string; children: ReactNode; back?: boolean; scroll?: boolean }) {
  const ctx = useBuildContext();
  // The insets are added to the frame's own padding: a top inset of 44 gives 56px.
  const media = useMediaQuery();
  return (
    <div
      style={{
        padding: `${media.padding.top + 12}px 16px ${media.padding.bottom + 16}px`,
        fontFamily: "sans-serif",
        height: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        overflowY: props.scroll === false ? "hidden" : "auto",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, flex: "none" }}>
        {props.back && (
          <button data-testid="back" onClick={() => void Navigator.maybePop(ctx)}>
            ‹
          </button>
        )}
        <h1 style={{ fontSize: 20, margin: "8px 0" }}>{props.title}</h1>
      </div>
      {props.children}
    </div>
  );
}

/** A page of the harness reached from the home page by its button. */
export interface HarnessSection {
  /** Route name of the page. */
  readonly route: string;
  /** Label of the home page's button. */
  readonly label: string;
  /**
   * Builds the element when called, so holding a section renders nothing.
   */
  readonly page: () => ReactNode;
}
