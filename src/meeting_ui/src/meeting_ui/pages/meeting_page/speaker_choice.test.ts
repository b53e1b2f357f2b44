/*
 * Checks the choice of the big and the small member as pure functions over plain objects, with no
 * room or page behind them. A table feeds `determineBigSmall` a base room with a few fields
 * replaced, plus the choice already in force, and compares the whole result. Separate cases then
 * cover the host lookup in `pickRoomUid`, the exchange done by `swapBigSmall`, and the rule that
 * allows a tap to swap.
 */
import { describe, expect, it } from "vitest";
import {
  determineBigSmall,
  isSwitchBigSmallViewsEnable,
  pickRoomUid,
  swapBigSmall,
  type BigSmall,
  type ListedMember,
  type SpeakerChoiceInput,
} from "./speaker_choice";

/**
 * Camera and media channel default to on, so a plain `m("a")` already counts as showing video; a
 * row passes `false` to take either one away.
 */
const m = (uuid: string, video = true, rtc = true): ListedMember => ({
  uuid,
  isVideoOn: video,
  isInRtcChannel: rtc,
});
const me = m("me");

/**
 * The overrides are spread last and replace whole fields: a row that sets `listed` must name `me`
 * again, or the local member is gone from the room.
 */
function input(over: Partial<SpeakerChoiceInput>): SpeakerChoiceInput {
  return {
    listed: [m("a"), me],
    myUuid: "me",
    focusUid: null,
    activeUid: null,
    sharerUuid: null,
    hostUuid: null,
    isMySelfHost: false,
    ...over,
  };
}
/**
 * Shared by many rows, which works because `determineBigSmall` copies the current choice before
 * changing it.
 */
const none: BigSmall = { bigUid: null, smallUid: null, switchBigAndSmall: false };

describe("big and small", () => {
  // Each row holds a name, the overrides, the choice before and the choice after. In the last row
  // the fresh pick is a big and me small; the kept flag then exchanges them once, giving me and a.
  // The exchange starts from the fresh pick, not from the previous views, so repeated builds do
  // not flip back and forth.
  it.each<[string, Partial<SpeakerChoiceInput>, BigSmall, BigSmall]>([
    [
      "alone: me big, no small",
      { listed: [me] },
      none,
      { bigUid: "me", smallUid: null, switchBigAndSmall: false },
    ],
    [
      "alone: a pending swap is cleared",
      { listed: [me] },
      { ...none, switchBigAndSmall: true },
      { bigUid: "me", smallUid: null, switchBigAndSmall: false },
    ],
    [
      "nobody listed: both kept",
      { listed: [] },
      { bigUid: "x", smallUid: "y", switchBigAndSmall: false },
      { bigUid: "x", smallUid: "y", switchBigAndSmall: false },
    ],
    [
      "member with the host: host big",
      { listed: [m("h"), me], hostUuid: "h" },
      none,
      { bigUid: "h", smallUid: "me", switchBigAndSmall: false },
    ],
    [
      "host, A without video, B with: B big",
      { listed: [m("A", false), m("B"), me], isMySelfHost: true, hostUuid: "me" },
      none,
      { bigUid: "B", smallUid: "me", switchBigAndSmall: false },
    ],
    [
      "host, both without video: A big",
      { listed: [m("A", false), m("B", false), me], isMySelfHost: true, hostUuid: "me" },
      none,
      { bigUid: "A", smallUid: "me", switchBigAndSmall: false },
    ],
    [
      "a video outside the media channel does not count",
      { listed: [m("A", true, false), m("B"), me], isMySelfHost: true },
      none,
      { bigUid: "B", smallUid: "me", switchBigAndSmall: false },
    ],
    [
      "the speaker beats the host and video",
      { listed: [m("h"), m("s", false), me], hostUuid: "h", activeUid: "s" },
      none,
      { bigUid: "s", smallUid: "me", switchBigAndSmall: false },
    ],
    [
      "focus on another: focused big, me small, whoever speaks",
      { listed: [m("a"), m("f"), me], focusUid: "f", activeUid: "a" },
      none,
      { bigUid: "f", smallUid: "me", switchBigAndSmall: false },
    ],
    [
      "focus on me: me big, the speaker small",
      { listed: [m("a"), m("s"), me], focusUid: "me", activeUid: "s" },
      none,
      { bigUid: "me", smallUid: "s", switchBigAndSmall: false },
    ],
    [
      "focus on me, nobody speaks: the host small",
      { listed: [m("a"), m("h"), me], focusUid: "me", hostUuid: "h" },
      none,
      { bigUid: "me", smallUid: "h", switchBigAndSmall: false },
    ],
    [
      "another shares: no big, the sharer small, swap cleared",
      { listed: [m("a"), me], sharerUuid: "a" },
      { bigUid: "me", smallUid: "a", switchBigAndSmall: true },
      { bigUid: null, smallUid: "a", switchBigAndSmall: false },
    ],
    [
      "my own share keeps the speaker page",
      { listed: [m("a"), me], sharerUuid: "me" },
      none,
      { bigUid: "a", smallUid: "me", switchBigAndSmall: false },
    ],
    [
      "the swap survives rebuilds",
      { listed: [m("a"), me] },
      { bigUid: "me", smallUid: "a", switchBigAndSmall: true },
      { bigUid: "me", smallUid: "a", switchBigAndSmall: true },
    ],
  ])("%s", (_name, over, current, expected) => {
    expect(determineBigSmall(input(over), current)).toEqual(expected);
  });

  // The host's uuid is returned before the list is walked, so its absence from `listed` does not
  // matter.
  it("the host need not be listed to be picked", () => {
    expect(pickRoomUid(input({ listed: [m("a"), me], hostUuid: "h-not-in-rtc" }))).toBe("h-not-in-rtc");
  });

  it("swapping twice gives the first choice back", () => {
    const once = swapBigSmall({ bigUid: "a", smallUid: "me", switchBigAndSmall: true });
    expect(once).toEqual({ bigUid: "me", smallUid: "a", switchBigAndSmall: true });
    // The flag stays true through both exchanges: `swapBigSmall` moves the uids and leaves setting
    // the flag to its caller.
    expect(swapBigSmall(once)).toEqual({ bigUid: "a", smallUid: "me", switchBigAndSmall: true });
  });

  // The media channel matters just for another member's share: a blocks the swap while in the
  // channel and allows it when outside.
  it.each([
    [null, true, true],
    ["me", true, true],
    ["a", true, false],
    ["a", false, true],
  ])("sharer %s in rtc %s: swap allowed %s", (sharer, inRtc, expected) => {
    expect(isSwitchBigSmallViewsEnable(sharer, "me", inRtc)).toBe(expected);
  });
});
