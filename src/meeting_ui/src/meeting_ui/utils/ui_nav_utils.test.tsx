// @vitest-environment happy-dom
import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRouteAnimationsEnabled } from "../../../../platform/ui";
import { flushTurns, renderNestedNavigators } from "../testing/nested_navigator_fixture";
import { UINavUtils } from "./ui_nav_utils";

beforeAll(() => setRouteAnimationsEnabled(false));
afterEach(() => cleanup());

describe("UINavUtils.pop", () => {
  it("inside the meeting's nested navigator closes the route on the app's root navigator", async () => {
    const app = await renderNestedNavigators();
    // The context lies inside the nested navigator, so popping the nearest one would leave the
    // meeting's route open and its result unsettled. "left" arriving shows that the arguments
    // became that route's result.
    act(() => void UINavUtils.pop(app.meetingContext(), { arguments: "left" }));
    await expect(app.meetingResult).resolves.toBe("left");
    await flushTurns();
    expect(app.root().routes).toHaveLength(1);
  });
});
