import type { CSSProperties, ReactNode } from "react";

/** A tappable run inside a sentence; the rest of the sentence does not react. */
export function TextLink(props: {
  testId: string;
  style: CSSProperties;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <span
      role="link"
      data-testid={props.testId}
      style={{ cursor: "pointer", ...props.style }}
      onClick={props.onTap}
    >
      {props.children}
    </span>
  );
}
