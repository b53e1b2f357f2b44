/*
 * Tables check the two pure helpers of the top bar: where a long subject is cut and which glyph an
 * audio route draws.
 */
import { describe, expect, it } from "vitest";
import { VLAudioOutputDevice } from "../../../../../roomkit_interface/src/types/rtc_models";
import { audioRouteCodePoint, shownSubject } from "./meeting_top_bar";

describe("top bar", () => {
  // Nine characters are the limit and stay whole; a tenth is replaced by the dots.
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
});
