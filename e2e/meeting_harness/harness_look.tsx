import type { CSSProperties, ReactNode } from "react";

// The harness's own look: sections of buttons, nothing from the kit.

export const harnessButton: CSSProperties = {
  margin: "4px 6px 4px 0",
  padding: "8px 10px",
  fontSize: 14,
  borderRadius: 8,
  border: "1px solid #d0d4dc",
  background: "#f7f8fa",
  cursor: "pointer",
};

/** The card every panel of the harness stands in. */
export const harnessCard: CSSProperties = {
  background: "#fff",
  borderRadius: 10,
  padding: 12,
  boxShadow: "0 1px 2px rgba(0,0,0,0.08)",
  contain: "content",
};

export function Section(props: { title: string; testId?: string; children: ReactNode }): ReactNode {
  return (
    <section data-testid={props.testId} aria-label={props.title} style={{ ...harnessCard, marginBottom: 12 }}>
      <h2 style={{ fontSize: 17, margin: "0 0 8px" }}>{props.title}</h2>
      {props.children}
    </section>
  );
}

export function HarnessButton(props: {
  testId: string;
  onClick: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <button type="button" data-testid={props.testId} style={harnessButton} onClick={props.onClick}>
      {props.children}
    </button>
  );
}

/** A line telling the last outcome of a panel's action. */
export function Outcome(props: { testId: string; value: string }): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{ fontSize: 12, color: "#666", fontFamily: "monospace", minHeight: 16 }}
    >
      {props.value}
    </div>
  );
}
