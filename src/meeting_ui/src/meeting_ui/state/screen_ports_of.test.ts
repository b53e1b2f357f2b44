/*
 * Checks that the toast port reads the context's mounted flag at each call, not when the ports are
 * made: the same ports queue one toast, then none once the flag is false.
 */
import { afterEach, describe, expect, it } from "vitest";
import { detachedContext, pendingToastCount, resetToastsForTest } from "../../../../platform/ui";
import { kitScreenPortsOf } from "./screen_ports_of";

afterEach(() => resetToastsForTest());

describe("the kit's screen ports", () => {
  it("speak a toast while the screen is mounted and none once it has closed", () => {
    const context = detachedContext();
    const ports = kitScreenPortsOf(context);
    ports.toast("here");
    expect(pendingToastCount()).toBe(1);
    context.mounted = false;
    ports.toast("gone");
    expect(pendingToastCount()).toBe(1);
  });
});
