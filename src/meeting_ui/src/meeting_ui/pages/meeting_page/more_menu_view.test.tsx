// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { wireMember, wireRole } from "../../../../../roomkit/src/testing/scripted_engine";
import { MeetingArguments } from "../../arguments/meeting_arguments";
import { VLMenuItems } from "../../menu/menu_items";
import { pointerPress } from "../../testing/pointer";
import {
  flush,
  joinedRoom,
  joinRtc,
  openMeetingPage,
  options,
  meetingPageTestSetup,
} from "./meeting_page_test_support";

const setup = meetingPageTestSetup();
/**
 * Moves the fake clock inside act, so that React has applied the resulting updates before the next
 * assertion.
 */
const frames = (ms: number) => act(() => void setup.clock().pump(ms));

async function inMeeting(
  opts: Parameters<typeof options>[0] = {},
  init: Parameters<typeof joinedRoom>[0] = {},
) {
  // The spread comes last, so a test may replace the default local member, a host already in the
  // RTC channel.
  const room = await joinedRoom({
    localMember: wireMember("me", { role: wireRole("host"), isInRtcChannel: true }),
    ...init,
  });
  const meeting = await openMeetingPage(new MeetingArguments(room, options(opts)));
  await joinRtc("me");
  await flush();
  return meeting;
}

const tapMore = async () => {
  pointerPress(screen.getByTestId("menu-item-50"));
  await flush();
};

describe("the toolbar area", () => {
  // No beauty, no SIP and no virtual background by default; the room here offers no live either.
  it.each([
    ["nothing to show: an empty box 54 high", [], [], null],
    ["only a visible more item: the toolbar holds only 更多", [], [VLMenuItems.invitation], "更多"],
  ])("%s", async (_n, toolbar, more, shown) => {
    // Live is switched off because it would otherwise add an item of its own, and the first row
    // needs both menus to be empty.
    await inMeeting(
      { injectedToolbarMenuItems: toolbar, injectedMoreMenuItems: more },
      { isLiveSupported: false },
    );
    const bar = screen.getByTestId("meeting-bottom-bar");
    if (shown === null) {
      expect(bar.style.height).toBe("54px");
      expect(bar.textContent).toBe("");
      expect(screen.queryByTestId("meeting-toolbar")).toBeNull();
    } else {
      expect(screen.getByTestId("meeting-toolbar").textContent).toBe(shown);
    }
  });
});

describe("the more menu's style", () => {
  // Only the boolean true selects the sheet. The string "true" falls back to the popup, just as a
  // missing key does.
  it.each([
    ["true", "sheet", true],
    ["the text true", "popup", "true"],
    ["absent", "popup", undefined],
  ])("useCompatibleMoreMenuStyle %s gives the %s", async (_n, style, value) => {
    // The absent case passes extras without the key, rather than a key that holds undefined.
    await inMeeting({ extras: value === undefined ? {} : { useCompatibleMoreMenuStyle: value } });
    await tapMore();
    // Both widgets are checked in each row, so a menu that opened in both styles at once would
    // fail too.
    expect(screen.queryByTestId("compatible-more-sheet") !== null).toBe(style === "sheet");
    expect(screen.queryByTestId("more-popup") !== null).toBe(style === "popup");
  });

  it("the sheet lists the shown more items with 取消 last; a choice goes to the item's click", async () => {
    const meeting = await inMeeting({ extras: { useCompatibleMoreMenuStyle: true } });
    // The stub stands in for the live screen, so the test ends at the point where the choice
    // reaches its handler.
    const live = vi.spyOn(meeting.state(), "_onLive").mockResolvedValue();
    await tapMore();
    const sheet = screen.getByTestId("compatible-more-sheet");
    // The first 更多 is the sheet's title; the items follow in menu order, and 取消 closes the list.
    expect(sheet.textContent).toBe("更多直播邀请聊天共享白板取消");
    fireEvent.click(screen.getByTestId("action-sheet-55"));
    await flush();
    expect(screen.queryByTestId("compatible-more-sheet")).toBeNull();
    expect(live).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["取消", () => fireEvent.click(screen.getByTestId("action-sheet-51"))],
    ["a tap outside", () => fireEvent.click(screen.getAllByTestId("ui-barrier").at(-1)!)],
  ])("%s closes the sheet and does nothing", async (_n, close) => {
    const meeting = await inMeeting({ extras: { useCompatibleMoreMenuStyle: true } });
    const click = vi.spyOn(meeting.state(), "handleMenuItemClick");
    await tapMore();
    // Forgets whatever was recorded while the menu was being opened, so that only calls made by
    // closing it count.
    click.mockClear();
    close();
    await flush();
    expect(screen.queryByTestId("compatible-more-sheet")).toBeNull();
    // Id 51 belongs to 取消 and may be passed on as a click; no other item's id may be.
    expect(click.mock.calls.map(([info]) => info.itemId).filter((id) => id !== 51)).toEqual([]);
  });
});

describe("the more popup's animation", () => {
  it("is disposed with the screen", async () => {
    const meeting = await inMeeting();
    await tapMore();
    // The popup must have finished opening first, so that the disposal below is tested on a
    // completed animation that is still on screen.
    frames(16);
    frames(300);
    const animation = meeting.state().toolbar.morePopupAnimation!;
    expect(animation.isCompleted).toBe(true);
    // Leaves the meeting with the popup still open, so the animation's disposal has to come from
    // the screen going away.
    act(() => meeting.state()._onCancel({ exitCode: 0, reason: "离开会议" }));
    await flush();
    expect(animation.isDisposed).toBe(true);
  });
});
