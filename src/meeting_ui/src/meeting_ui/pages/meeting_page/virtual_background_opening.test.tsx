// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { VLResult } from "../../../../../common/api_result";
import { Permission, setBrowserPermissionGate } from "../../../../../platform/permissions";
import type { VLPreviewRoomContext } from "../../../../../roomkit/src/roomkit";
import { PreviewAccess } from "../virtual_background/preview_access";
import { flush, joinedMeeting, me, reactionTestHooks } from "./room_event_test_support";

reactionTestHooks();

describe("the more menu's virtual background", () => {
  it("opens its screen on the meeting's navigator; the meeting knows it is open until it closes", async () => {
    // Query and ask both answer granted, so opening the screen does not depend on a real browser
    // permission.
    setBrowserPermissionGate({
      query: async (p) => (p === Permission.camera ? "granted" : "granted"),
      ask: async () => "granted",
    });
    // The preview stays unanswered: only the opening is looked at here.
    vi.spyOn(PreviewAccess, "previewRoom").mockReturnValue(
      new Promise<VLResult<VLPreviewRoomContext>>(() => {}),
    );
    // The spy has to be in place before the screen opens, since the screen would otherwise get a
    // real answer to its preview request.
    const { meeting } = await joinedMeeting({ localMember: me("host") });
    act(() => meeting.state()._onVirtualBackground());
    await flush();
    expect(document.querySelector('[data-testid="virtual-background-page"]')).not.toBeNull();
    // canPop is true once a route lies above the navigator's first one, so the screen was pushed
    // and did not replace the meeting.
    expect(meeting.nested().canPop()).toBe(true);
    expect(meeting.state().isVirtualBackgroundPageOpen).toBe(true);
    act(() => void meeting.nested().pop());
    await flush();
    expect(meeting.state().isVirtualBackgroundPageOpen).toBe(false);
    expect(document.querySelector('[data-testid="virtual-background-page"]')).toBeNull();
    // The pop took away the screen alone; the meeting page under it is still mounted.
    expect(meeting.state().mounted).toBe(true);
    // The gate is set for the whole module, so it is put back for whatever runs next.
    setBrowserPermissionGate(null);
  });
});
