// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Icon } from "./icon";
import { IconData, iconRegistry } from "./icon_data";
import { renderToStaticMarkup } from "react-dom/server";
import { ensureIconFonts, iconFont, iconFontCodePoints, Icons, kMeetingIconFontPackage } from "./icon_fonts";
import { Image, ImageView } from "./image";
import { imageCache } from "./image_cache";
import { AssetImage, FileImage, setFileImageReader } from "./image_provider";

/**
 * The URLs handed to the fake decoder, in order. Its length serves as the count of decodes, failed
 * ones included, because the push comes before the throw.
 */
const decoded: string[] = [];
beforeEach(() => {
  decoded.length = 0;
  // Object URLs are faked so that the file test can recognise them by their `blob:` prefix and
  // count how many are given back.
  URL.createObjectURL = vi.fn(() => `blob:test/${decoded.length}`);
  URL.revokeObjectURL = vi.fn();
  // Any URL containing "missing" fails and the others decode as 40 by 20, so a test picks its
  // outcome by the file name alone.
  imageCache.setDecoderForTest(async (url) => {
    decoded.push(url);
    if (url.includes("missing")) throw new Error(`image failed to load: ${url}`);
    return { width: 40, height: 20 };
  });
});
// The cache, its decoder and the file reader are shared by the whole module, so they are reset
// here; an image left behind would let a later test start out loaded.
afterEach(() => {
  cleanup();
  imageCache.clear();
  imageCache.setDecoderForTest(null);
  setFileImageReader(null);
});

/**
 * An empty async `act` lets the pending promises finish and applies the state updates they cause.
 */
const settle = () => act(async () => {});

describe("image", () => {
  it("an image that fails to load draws the fallback; a custom fallback replaces it", async () => {
    render(
      <>
        {Image.network("https://example.test/missing.png", { width: 30, height: 30, testId: "plain" })}
        {Image.asset("images/missing.png", {
          testId: "custom",
          errorBuilder: () => <b data-testid="oops">!</b>,
        })}
      </>,
    );
    // Read before `settle`, while the load is still pending; the same element turns to "failed"
    // afterwards.
    expect(screen.getByTestId("plain").dataset.imageState).toBe("loading");
    await settle();
    expect(screen.getByTestId("plain").dataset.imageState).toBe("failed");
    expect(screen.getByTestId("plain").querySelector(".ui-image-broken")).not.toBeNull();
    expect(screen.getByTestId("oops")).toBeTruthy();
    // A failure is not kept: the next try loads again.
    expect(imageCache.currentSize).toBe(0);
  });

  it("loads an asset once for every widget and again after the cache is cleared", async () => {
    const view = render(
      <>
        {Image.asset("assets/images/logo.png", { package: "pkg", testId: "a" })}
        {Image.asset("assets/images/logo.png", { package: "pkg", testId: "b" })}
      </>,
    );
    await settle();
    expect(screen.getByTestId("a").getAttribute("src")).toBe("/packages/pkg/assets/images/logo.png");
    // Two widgets ask for the same asset at the same time and one decode is recorded, so they
    // share the load.
    expect(decoded).toEqual(["/packages/pkg/assets/images/logo.png"]);
    view.rerender(<>{Image.asset("assets/images/logo.png", { package: "pkg", testId: "a" })}</>);
    await settle();
    // Dropping one of the two widgets and redrawing the other decodes nothing further.
    expect(decoded).toHaveLength(1);
    imageCache.clear();
    render(<>{Image.asset("assets/images/logo.png", { package: "pkg", testId: "c" })}</>);
    await settle();
    // The view mounted after the clear brings the second decode.
    expect(decoded).toHaveLength(2);
  });

  it("an image already in the cache draws in the view's first frame and when a view switches to it; a failed one is left to the view", async () => {
    const resolve = (url: string) => () => Promise.resolve({ url, owned: false });
    // This key has to equal the one the asset image looks up for the same path. With a different
    // key the "on" view below would begin as "loading".
    await imageCache.load("asset:/assets/images/tick_on.png", resolve("/assets/images/tick_on.png"));
    await expect(
      imageCache.load("asset:/images/missing.png", resolve("/images/missing.png")),
    ).rejects.toThrow();
    // The rejected load leaves no entry behind, which is why the "missing" view below begins as
    // "loading" and not as "failed".
    expect(imageCache.peek("asset:/images/missing.png")).toBeUndefined();
    const view = render(
      <>
        {Image.asset("assets/images/tick_on.png", { testId: "on" })}
        {Image.asset("assets/images/tick_off.png", { testId: "off" })}
        {Image.asset("images/missing.png", { testId: "missing" })}
      </>,
    );
    // Before any effect or promise has run.
    expect(screen.getByTestId("on").dataset.imageState).toBe("loaded");
    expect(screen.getByTestId("on").getAttribute("src")).toBe("/assets/images/tick_on.png");
    expect(screen.getByTestId("off").dataset.imageState).toBe("loading");
    expect(screen.getByTestId("missing").dataset.imageState).toBe("loading");
    await settle();
    expect(screen.getByTestId("off").dataset.imageState).toBe("loaded");
    expect(screen.getByTestId("missing").dataset.imageState).toBe("failed");
    // Both pictures are in the cache now: a view that switches between them never shows a gap.
    view.rerender(<>{Image.asset("assets/images/tick_off.png", { testId: "on" })}</>);
    // Checked without a `settle` after the redraw, so the switch has to take the picture from the
    // cache at once.
    expect(screen.getByTestId("on").dataset.imageState).toBe("loaded");
    expect(screen.getByTestId("on").getAttribute("src")).toBe("/assets/images/tick_off.png");
    // One decode came from the direct load of `tick_on` and one from the "off" view; switching
    // added none.
    expect(decoded.filter((url) => url.includes("tick"))).toHaveLength(2);
  });

  it("a file-store image reads its bytes by path; a missing file falls back; clearing gives the object URL back", async () => {
    // The reader knows a single path and answers null for others, which the view shows as a failed
    // image.
    setFileImageReader(async (path) =>
      path === "/data/pic.png" ? { bytes: new Uint8Array([1, 2]), type: "image/png" } : null,
    );
    render(
      <>
        <ImageView image={new FileImage("/data/pic.png")} testId="file" />
        <ImageView image={new FileImage("/data/none.png")} testId="none" />
      </>,
    );
    await settle();
    expect(screen.getByTestId("file").getAttribute("src")).toMatch(/^blob:/);
    expect(screen.getByTestId("none").dataset.imageState).toBe("failed");
    imageCache.clear();
    // Two images were asked for, but just one had bytes and therefore an object URL to give back.
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
  });

  it("a tint paints the image's shape in the colour; the fit sizes it", async () => {
    render(
      <ImageView
        image={new AssetImage("icon.png")}
        color="#ff0000"
        fit="cover"
        width={24}
        height={24}
        testId="tinted"
      />,
    );
    await settle();
    const el = screen.getByTestId("tinted");
    // A tinted image is drawn as a `span` painted with the colour, not as an `img`.
    expect(el.tagName).toBe("SPAN");
    expect(el.style.background).toContain("#ff0000");
    expect(el.getAttribute("style")).toContain("cover");
  });

  it("keeps at most maximumSize images, dropping the least recently used", async () => {
    imageCache.maximumSize = 2;
    try {
      // With room for two, the second "a" makes "b" the least recently used, so loading "c" pushes
      // "b" out. In plain insertion order "a" would have gone instead.
      for (const name of ["a", "b", "a", "c"])
        await imageCache.load(name, async () => ({ url: name, owned: false }));
      expect(imageCache.containsKey("a")).toBe(true);
      expect(imageCache.containsKey("b")).toBe(false);
      expect(imageCache.containsKey("c")).toBe(true);
    } finally {
      // Restored in `finally` because the cache is shared: a failed expectation must not leave the
      // small limit to later tests.
      imageCache.maximumSize = 1000;
    }
  });
});

describe("icons", () => {
  it("every code point of the icon fonts draws a glyph", () => {
    // The registry is filled on first need, normally when an icon renders. This test draws none,
    // so it fills it itself.
    ensureIconFonts();
    for (const cp of iconFontCodePoints.app) expect(iconRegistry.has(iconFont(cp))).toBe(true);
    for (const cp of iconFontCodePoints.meeting)
      expect(iconRegistry.has(iconFont(cp, kMeetingIconFontPackage))).toBe(true);
    // The ones the screens name, in both notations.
    for (const cp of [59272, 0xe788, 59301, 59247, 0xe78d, 0xe78e, 0xe789])
      expect(iconRegistry.has(iconFont(cp))).toBe(true);
    // Some glyphs appear in both notations: 0xe761 is 59233 and 0xe768 is 59240. They are the same
    // numbers, so each pair leads to one registry entry.
    for (const cp of [
      0xe761, 0xe768, 59240, 59233, 59380, 59419, 59246, 59391, 59392, 59393, 58887, 0xe60e,
    ]) {
      expect(iconRegistry.has(iconFont(cp, kMeetingIconFontPackage))).toBe(true);
    }
  });

  it("a line glyph's markup is what its drawing renders, at every size and colour", () => {
    ensureIconFonts();
    const glyphs = [
      ...iconFontCodePoints.app.map((cp) => iconFont(cp)),
      ...iconFontCodePoints.meeting.map((cp) => iconFont(cp, kMeetingIconFontPackage)),
      ...Object.values(Icons),
    ].map((icon) => iconRegistry.lookup(icon)!);
    // The hand-drawn glyphs, such as the clear disc, carry no `markup` and have nothing to
    // compare.
    const withMarkup = glyphs.filter((glyph) => glyph.markup);
    // Guards against an empty comparison: if the shapes could not be read from the icon library,
    // no glyph would have markup and the loop below would pass without checking anything.
    expect(withMarkup.length).toBeGreaterThan(glyphs.length / 2);
    for (const glyph of withMarkup) {
      // The last colour is not a real one. Its quote, ampersand and angle brackets check that the
      // hand-built string escapes attributes as React does.
      for (const [size, color] of [
        [24, "currentColor"],
        [18, "#fff"],
        [7, 'rgba(0, 0, 0, 0.5) "&<>'],
      ] as const) {
        expect(glyph.markup!(size, color)).toBe(renderToStaticMarkup(glyph({ size, color })));
      }
    }
  });

  it("an icon of a line glyph uses the page's sprite and draws what the glyph's markup draws", () => {
    ensureIconFonts();
    // Glyphs without a symbol are left out, since they render their own `svg` and not a `use` of
    // the sprite.
    const icons = [
      ...iconFontCodePoints.meeting.map((cp) => iconFont(cp, kMeetingIconFontPackage)),
      ...Object.values(Icons),
    ].filter((icon) => iconRegistry.lookup(icon)!.symbol);
    render(
      <>
        {icons.map((icon, i) => (
          <Icon key={i} icon={icon} size={18} color="#fff" testId={`icon-${i}`} />
        ))}
      </>,
    );
    // However many icons are drawn, they share a single sprite element.
    expect(document.querySelectorAll("[data-icon-sprite]")).toHaveLength(1);
    icons.forEach((icon, i) => {
      const drawn = screen.getByTestId(`icon-${i}`).querySelector("svg")!;
      const use = drawn.querySelector("use")!;
      expect(drawn.children).toHaveLength(1);
      // The `href` is "#" followed by the symbol's id, so cutting the first character gives the id
      // to look up.
      const symbol = document.getElementById(use.getAttribute("href")!.slice(1))!;
      expect(symbol.parentElement!.hasAttribute("data-icon-sprite")).toBe(true);
      // Parsing the markup through a template gives an element to compare with, without adding it
      // to the page.
      const template = document.createElement("template");
      template.innerHTML = iconRegistry.lookup(icon)!.markup!(18, "#fff");
      const expected = template.content.firstElementChild!;
      expect(symbol.innerHTML).toBe(expected.innerHTML);
      // `xmlns` is left out because the markup string spells it out while the rendered `svg` has
      // no such attribute. Comparing as objects also makes the attribute order irrelevant.
      const attributes = (element: Element) =>
        Object.fromEntries(
          [...element.attributes].filter((a) => a.name !== "xmlns").map((a) => [a.name, a.value]),
        );
      expect(attributes(drawn)).toEqual(attributes(expected));
      // The symbol and the `svg` around its `use` need the same view box, or the shapes would be
      // scaled differently from the markup.
      expect(symbol.getAttribute("viewBox")).toBe(expected.getAttribute("viewBox"));
    });
  });

  it("draws the glyph at its size; an unknown code point keeps an empty box of that size", () => {
    render(
      <>
        <Icon icon={iconFont(59272)} size={18} color="#333" testId="back" semanticLabel="back" />
        <Icon icon={new IconData(0x1234, { fontFamily: "nothing" })} size={18} testId="unknown" />
      </>,
    );
    const back = screen.getByTestId("back");
    expect(back.querySelector("svg")?.getAttribute("width")).toBe("18");
    expect(back.getAttribute("role")).toBe("img");
    const unknown = screen.getByTestId("unknown");
    // A code point was given but the registry has no glyph for it, which sets the mark; an icon
    // that is null would not be marked.
    expect(unknown.dataset.missing).toBe("true");
    expect(unknown.style.width).toBe("18px");
    expect(unknown.childElementCount).toBe(0);
  });

  it("prints as its code point", () => {
    // 59272 is E788 in hexadecimal, padded to five digits with a leading zero.
    expect(iconFont(59272).toString()).toBe("IconData(U+0E788)");
  });
});
