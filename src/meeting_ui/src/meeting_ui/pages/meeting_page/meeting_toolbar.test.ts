/*
 * Pins down the small rules behind the toolbar, the top bar and the saving of beauty levels. Plain
 * functions are tested with boundary values, while controllers, timers and saves are driven
 * through chosen orders of events. Promises resolved by hand and fake timers make those orders
 * repeatable, and real timers are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { VLResult } from "../../../../../common/api_result";
import { ValueNotifier } from "../../../../../platform/ui";
import { VLAudioOutputDevice } from "../../../../../roomkit_interface/src/types/rtc_models";
import { VLMenuItems } from "../../menu/menu_items";
import { CyclicStateListController } from "../../menu/menu_state_controller";
import { VLMenuItemState } from "../../menu/vl_meeting_menu_item";
import { BeautySaves } from "./beauty_saves";
import type { MeetingPageFields } from "./meeting_page_fields";
import { badgeText, compatibleMoreMenuText } from "./meeting_toolbar";
import {
  audioRouteCodePoint,
  closeMeetingEndTip,
  shownSubject,
  startMeetingEndTipHideTimer,
} from "./meeting_top_bar";

afterEach(() => vi.useRealTimers());

describe("badges", () => {
  it.each([
    [0, null],
    [5, "5"],
    [99, "99"],
    [100, "99+"],
    [150, "99+"],
  ])("%i unread reads %s", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it.each([
    [0, "聊天"],
    [3, "聊天(3)"],
  ])("the compatible sheet's chat with %i unread reads %s", (unread, text) => {
    expect(compatibleMoreMenuText(VLMenuItems.chatroom, unread)).toBe(text);
  });

  // The unread count of 3 is passed on purpose: an item other than the chat ignores it.
  it("a two-state item shows its unchecked text in the compatible sheet", () => {
    expect(compatibleMoreMenuText(VLMenuItems.whiteBoard, 3)).toBe("共享白板");
  });
});

describe("two-state items", () => {
  const states = [VLMenuItemState.uncheck, VLMenuItemState.checked];

  it("each change of the source flips the item once", () => {
    const muted = new ValueNotifier(true);
    // The controller starts at checked to agree with the source, which is true; from then on it
    // moves when the source notifies.
    const c = new CyclicStateListController(VLMenuItemState.checked, muted, states);
    muted.value = false;
    expect(c.value).toBe(VLMenuItemState.uncheck);
    // Setting the same value again is no change, so the controller must stay at uncheck instead of
    // cycling on to checked.
    muted.value = false;
    expect(c.value).toBe(VLMenuItemState.uncheck);
    muted.value = true;
    expect(c.value).toBe(VLMenuItemState.checked);
  });

  it("two quick clicks on an injected item answered out of order flip it once", async () => {
    const c = new CyclicStateListController(VLMenuItemState.uncheck, null, states);
    let first!: (v: boolean) => void;
    let second!: (v: boolean) => void;
    // Each resolver is captured so the test can settle the two clicks in reverse order.
    const a = c.didStateTransition(new Promise((r) => (first = r)));
    const b = c.didStateTransition(new Promise((r) => (second = r)));
    second(true);
    await b;
    first(true);
    await a;
    // Starting from uncheck, two flips would end at uncheck again, so checked proves that just one
    // of the two answers took effect.
    expect(c.value).toBe(VLMenuItemState.checked);
  });
});

describe("top bar", () => {
  // Nine characters fit unchanged; with ten, the first nine are kept and "..." is added.
  it.each([
    ["一二三四五六七八九", "一二三四五六七八九"],
    ["一二三四五六七八九十", "一二三四五六七八九..."],
  ])("subject %s shows as %s", (subject, shown) => {
    expect(shownSubject(subject)).toBe(shown);
  });

  it.each([
    [VLAudioOutputDevice.kWiredHeadset, 59393],
    [VLAudioOutputDevice.kBluetoothHeadset, 59393],
    [VLAudioOutputDevice.kEarpiece, 59391],
    [VLAudioOutputDevice.kSpeakerPhone, 59392],
  ])("audio route %o draws glyph %i", (device, codePoint) => {
    expect(audioRouteCodePoint(device)).toBe(codePoint);
  });

  function tipScreen() {
    // Holds just the fields the tip's functions touch; setState runs the change at once, so
    // results can be read straight after the call.
    const s = {
      mounted: true,
      showMeetingEndTip: true,
      meetingEndTipHideTimer: null as ReturnType<typeof setTimeout> | null,
      setState(change?: () => void) {
        change?.();
      },
    };
    return s as unknown as MeetingPageFields;
  }

  it("the end tip hides itself after 60 s, once", async () => {
    vi.useFakeTimers();
    const s = tipScreen();
    startMeetingEndTipHideTimer(s);
    // The second start comes while a timer is pending. The tip must still go at 60,000 ms, and the
    // timer field must end up null.
    startMeetingEndTipHideTimer(s);
    // One millisecond short of the limit the tip is still up, so the next single step pins the
    // exact moment.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(s.showMeetingEndTip).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.showMeetingEndTip).toBe(false);
    expect(s.meetingEndTipHideTimer).toBeNull();
  });

  it("its close glyph hides it and cancels the timer", async () => {
    vi.useFakeTimers();
    const s = tipScreen();
    startMeetingEndTipHideTimer(s);
    closeMeetingEndTip(s);
    expect(s.showMeetingEndTip).toBe(false);
    // The tip is shown again by hand so that a timer left running would be noticed: it would set
    // this back to false within the next 60 s.
    s.showMeetingEndTip = true;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.showMeetingEndTip).toBe(true);
  });
});

describe("beauty saves", () => {
  it("a delayed reply, a drag to 7 and an immediate close: the server keeps 7, the effects 0.7", async () => {
    const server: number[] = [];
    const replies: Array<() => void> = [];
    const save = (level: number) =>
      new Promise<VLResult<void>>((resolve) => {
        // A level counts as stored only when the test releases its reply, which makes each save as
        // slow as the test wants.
        replies.push(() => {
          server.push(level);
          resolve(new VLResult<void>(0));
        });
      });
    const applied: number[] = [];
    const saves = new BeautySaves(2, save, (level) => applied.push(level / 10));
    // All three calls are made without waiting, so the later two arrive while the save of 5 is
    // still unanswered.
    const pending = [saves.changed(5), saves.changed(7), saves.closed()];
    // The effects follow at once, whatever the saves do.
    expect(applied).toEqual([0.5, 0.7]);
    for (let i = 0; i < 3; i++) {
      // The count must be exactly i + 1: the next save goes out only after the previous reply, so
      // an older level cannot overwrite a newer one.
      await vi.waitFor(() => expect(replies.length).toBe(i + 1));
      replies[i]();
    }
    await Promise.all(pending);
    // Closing saves the last level once more, hence the second 7, but applies no effect, so
    // applied keeps its two entries.
    expect(server).toEqual([5, 7, 7]);
    expect(server[server.length - 1]).toBe(7);
  });

  it("a failed save does not stop the next", async () => {
    const server: number[] = [];
    let n = 0;
    const saves = new BeautySaves(
      0,
      (level) => {
        // The first save alone is rejected, because n is 0 on that call and higher afterwards.
        if (n++ === 0) return Promise.reject(new Error("offline"));
        server.push(level);
        return Promise.resolve(new VLResult<void>(0));
      },
      () => undefined,
    );
    // Awaiting this also checks that the rejection is not passed to the caller; the close then
    // sends level 3 again, and that one is stored.
    await saves.changed(3);
    await saves.closed();
    expect(server).toEqual([3]);
  });
});
