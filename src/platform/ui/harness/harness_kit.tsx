import { kFontStack } from "../font_stack";
import type { CSSProperties, ReactNode } from "react";
import { Navigator, useBuildContext, useMediaQuery } from "../index";

// What every page of the harness shares: its buttons and the titled screen.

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

/** `scroll` false: the page does not scroll; its children share its height (flex column). */
export function Screen(props: { title: string; children: ReactNode; back?: boolean; scroll?: boolean }) {
  const ctx = useBuildContext();
  const media = useMediaQuery();
  return (
    <div
      style={{
        padding: `${media.padding.top + 12}px 16px 16px`,
        fontFamily: kFontStack,
        height: "100%",
        boxSizing: "border-box",
        overflowY: props.scroll === false ? "hidden" : "auto",
        ...(props.scroll === false ? { display: "flex", flexDirection: "column" as const } : null),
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

export const field: CSSProperties = {
  border: "1px solid #d0d4dc",
  borderRadius: 8,
  padding: "8px 10px",
  margin: "4px 0",
  background: "#fff",
  fontSize: 16,
};

export const caption: CSSProperties = { fontSize: 12, color: "#666", margin: "10px 0 2px" };

/** A small heading inside a section page. */
export function Caption(props: { children: ReactNode }) {
  return <p style={caption}>{props.children}</p>;
}

/** Buttons side by side. */
export function Row(props: { children: ReactNode }) {
  return <div style={{ display: "flex", gap: 6, flexWrap: "wrap" }}>{props.children}</div>;
}

export const chip: CSSProperties = { ...button, display: "inline-block", width: "auto", margin: "2px 0" };

/** A labelled line: the label at the start, the control at the end. */
export const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 12,
  minHeight: 48,
};
