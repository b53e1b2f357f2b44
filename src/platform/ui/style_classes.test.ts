// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { cssDeclarations, styleClasses } from "./style_classes";

// Numbers get "px" except for zero and the unitless properties, undefined values are dropped, and
// a vendor prefix gains its leading dash.
describe("cssDeclarations", () => {
  it.each([
    [{ width: 24, height: 0 }, "width: 24px; height: 0"],
    [
      { flex: 1, lineHeight: 1.2, fontWeight: 400, opacity: 0.5, zIndex: 3 },
      "flex: 1; line-height: 1.2; font-weight: 400; opacity: 0.5; z-index: 3",
    ],
    [{ marginLeft: -25, padding: "0 4px" }, "margin-left: -25px; padding: 0 4px"],
    [{ WebkitMaskImage: "none", maxWidth: "100%" }, "-webkit-mask-image: none; max-width: 100%"],
    [{ color: undefined, background: "#000" }, "background: #000"],
  ])("%j is written as %s", (style, text) => {
    expect(cssDeclarations(style)).toBe(text);
  });
});

describe("styleClasses", () => {
  // The second call still answers the full set of names, but the prefix is already recorded, so no
  // second style element is added.
  it("names each rule by its prefix and puts the sheet into the document once", () => {
    const first = styleClasses("sc-test", { box: { width: 10 }, line: { color: "#fff" } });
    const again = styleClasses("sc-test", { box: { width: 10 }, line: { color: "#fff" } });
    expect(first).toEqual({ box: "sc-test-box", line: "sc-test-line" });
    expect(again).toEqual(first);
    const sheets = document.head.querySelectorAll('style[data-ui="sc-test"]');
    expect(sheets).toHaveLength(1);
    // Rules stand in the order of the object's keys, one per line.
    expect(sheets[0]!.textContent).toBe(".sc-test-box { width: 10px; }\n.sc-test-line { color: #fff; }");
  });

  it("gives an element the rule's computed look", () => {
    // The prefix must differ from the one in the test above: prefixes are remembered for the life
    // of the module, and the rules of a repeated one are not put into the document.
    const css = styleClasses("sc-look", { pill: { height: 26, borderRadius: 13, display: "flex" } });
    const el = document.createElement("div");
    el.className = css.pill;
    document.body.append(el);
    const style = getComputedStyle(el);
    expect([style.height, style.borderRadius, style.display]).toEqual(["26px", "13px", "flex"]);
    el.remove();
  });
});
