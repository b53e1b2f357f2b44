/*
 * Checks the two parts of the nickname state that work without a screen: the input's length filter
 * and the function that forgets the remembered meeting. The filter gets a before and an after
 * value, as an edit would give it; the function gets a fake settings service whose writes are
 * recorded.
 */
import { describe, expect, it, vi } from "vitest";
import {
  VLHistoryMeetingItem,
  type VLSettingsService,
} from "../../../meeting_core/src/meeting_kit/settings_service";
import { TextEditingValue } from "../../../platform/ui/text_editing";
import { kNickFormatters, updateHistoryMeetingItem } from "./nick_setting_state";

function lastMeeting(nickname: string): VLHistoryMeetingItem {
  return new VLHistoryMeetingItem({ meetingUniqueId: 7, meetingId: "6001000001", subject: "例会", nickname });
}

describe("the nickname input's limit by display length", () => {
  const edit = (before: string, after: string) =>
    kNickFormatters[0]!.formatEditUpdate(
      TextEditingValue.withCaretAtEnd(before),
      TextEditingValue.withCaretAtEnd(after),
    ).text;
  // A letter or digit counts 1 and an ideograph 2. Nine ideographs and two digits make 18 + 2 = 20
  // and stay; 19 letters and one ideograph make 21, so the ideograph is dropped whole.
  it.each([
    ["20 letters", "a".repeat(19), "a".repeat(20), "a".repeat(20)],
    ["a 21st letter", "a".repeat(20), "a".repeat(21), "a".repeat(20)],
    ["10 CJK", "汉".repeat(9), "汉".repeat(10), "汉".repeat(10)],
    ["an 11th CJK", "汉".repeat(10), "汉".repeat(11), "汉".repeat(10)],
    ["9 CJK and 2 digits", "汉".repeat(9) + "1", "汉".repeat(9) + "12", "汉".repeat(9) + "12"],
    ["a CJK after 19 letters", "a".repeat(19), "a".repeat(19) + "汉", "a".repeat(19)],
  ])("%s", (_name, before, after, kept) => {
    expect(edit(before, after)).toBe(kept);
  });
});

describe("updateHistoryMeetingItem", () => {
  function fakeSettings(remembered: VLHistoryMeetingItem | null) {
    const update = vi.fn(async () => {});
    // Holds just the two methods the function calls, hence the cast.
    const settings = {
      getHistoryMeetingItem: vi.fn(async () => (remembered ? [remembered] : undefined)),
      updateHistoryMeetingItem: update,
    } as unknown as VLSettingsService;
    return { settings, update };
  }

  it.each<[string, string, string, string | null, boolean]>([
    ["the same name keeps it", "张伟", "张伟", "张伟", false],
    ["the old name clears it", "张伟", "李娜", "张伟", true],
    ["another name keeps it", "张伟", "李娜", "王芳", false],
    ["nothing remembered", "张伟", "李娜", null, false],
  ])("%s", async (_name, oldName, newName, carried, cleared) => {
    const { settings, update } = fakeSettings(carried === null ? null : lastMeeting(carried));
    await updateHistoryMeetingItem(oldName, newName, settings);
    // Comparing the whole call list checks both the number of writes and the value: exactly one
    // write of null, or none.
    expect(update.mock.calls).toEqual(cleared ? [[null]] : []);
  });
});
