import type { CSSProperties } from "react";

/** Properties whose numbers stay bare; every other number is in pixels, as React writes them. */
const kUnitless = new Set([
  "aspectRatio",
  "flex",
  "flexGrow",
  "flexShrink",
  "fontWeight",
  "gridColumn",
  "gridRow",
  "lineHeight",
  "opacity",
  "order",
  "zIndex",
  "zoom",
]);

function propertyName(key: string): string {
  const dashed = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  // WebkitMaskImage -> -webkit-mask-image
  return /^(webkit|moz|ms)-/.test(dashed) ? `-${dashed}` : dashed;
}

/** The declarations of one rule, written as React would write the same object inline. */
export function cssDeclarations(style: CSSProperties): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(style) as [string, unknown][]) {
    if (value === undefined || value === null || value === "" || typeof value === "boolean") continue;
    const text =
      typeof value === "number" && value !== 0 && !kUnitless.has(key) ? `${value}px` : String(value);
    parts.push(`${propertyName(key)}: ${text}`);
  }
  return parts.join("; ");
}

const added = new Set<string>();

/**
 * Classes for looks that never change, put into the document as one style sheet the first time
 * they are asked for. An element drawn with a class costs one attribute where the same look
 * inline costs a property each, and elements of one class share their worked-out style.
 * Answers each key's class name, `<prefix>-<key>`.
 */
export function styleClasses<K extends string>(
  prefix: string,
  rules: Record<K, CSSProperties>,
): Record<K, string> {
  const names = {} as Record<K, string>;
  const text: string[] = [];
  for (const key of Object.keys(rules) as K[]) {
    names[key] = `${prefix}-${key}`;
    text.push(`.${names[key]} { ${cssDeclarations(rules[key])}; }`);
  }
  if (typeof document !== "undefined" && !added.has(prefix)) {
    added.add(prefix);
    const style = document.createElement("style");
    style.dataset.ui = prefix;
    style.textContent = text.join("\n");
    document.head.appendChild(style);
  }
  return names;
}
