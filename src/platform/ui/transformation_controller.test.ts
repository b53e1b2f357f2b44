/*
 * Checks the zoom and pan arithmetic, then the controller that publishes a transform to listeners.
 * The pure functions take a transform and return a new, clamped one, so their cases share only a
 * viewport and a set of limits. The controller case depends on order, as each assignment is
 * compared with the value before it.
 */
import { describe, expect, it } from "vitest";
import {
  clampTransform,
  panBy,
  scaleAbout,
  Transform2D,
  TransformationController,
} from "./transformation_controller";

const viewport = { width: 400, height: 800 };
const limits = { minScale: 1, maxScale: 4, boundaryMargin: 0 };

describe("transform limits", () => {
  it("keeps the point under the fingers in place while zooming", () => {
    // Doubling about (100, 300) gives tx = 100 - 200 = -100 and ty = 300 - 600 = -300; both lie
    // within the limits, so the clamp does not shift the focal point.
    const focal = { x: 100, y: 300 };
    const zoomed = scaleAbout(Transform2D.identity, focal, 2, viewport, limits);
    expect(zoomed.scale).toBe(2);
    const scenePoint = Transform2D.identity.toScene(focal);
    expect(zoomed.apply(scenePoint)).toEqual(focal);
  });

  // At scale 2 with no margin, tx may run from 400 - 800 = -400 to 0 and ty from -800 to 0: -900
  // becomes -400, while -100 stays.
  it.each([
    { name: "scale above the maximum", t: new Transform2D(9, 0, 0), expected: new Transform2D(4, 0, 0) },
    { name: "scale below the minimum", t: new Transform2D(0.5, 0, 0), expected: new Transform2D(1, 0, 0) },
    { name: "a pan past the left edge", t: new Transform2D(2, 50, 0), expected: new Transform2D(2, 0, 0) },
    {
      name: "a pan past the right edge",
      t: new Transform2D(2, -900, -100),
      expected: new Transform2D(2, -400, -100),
    },
  ])("clamps $name", ({ t, expected }) => {
    expect(clampTransform(t, viewport, limits).equals(expected)).toBe(true);
  });

  // At scale 1 the content is exactly as wide as the viewport, so the centring branch returns 0
  // whatever the offset.
  it("cannot pan content that is not zoomed", () => {
    expect(panBy(Transform2D.identity, { x: 30, y: -40 }, viewport, limits).isIdentity).toBe(true);
  });

  // An infinite margin returns the offset before the centring branch is reached, even at scale 1.
  it("pans freely without a boundary", () => {
    const free = panBy(Transform2D.identity, { x: 30, y: -40 }, viewport, {
      ...limits,
      boundaryMargin: Infinity,
    });
    expect([free.tx, free.ty]).toEqual([30, -40]);
  });
});

describe("TransformationController", () => {
  it("notifies on a different transform only, and resets to the identity", () => {
    const c = new TransformationController();
    let count = 0;
    c.addListener(() => count++);
    c.value = new Transform2D(1, 0, 0);
    c.value = new Transform2D(3, -10, -10);
    c.reset();
    // The first assignment equals the initial identity field by field; only the second and the
    // reset count.
    expect(count).toBe(2);
    expect(c.value.isIdentity).toBe(true);
    expect(new Transform2D(2, 5, 6).toCss()).toBe("matrix(2, 0, 0, 2, 5, 6)");
  });
});
