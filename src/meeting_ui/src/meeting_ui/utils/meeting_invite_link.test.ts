/*
 * Checks how an invitation link is put together and how a web address is shortened for display.
 * Keys for the cipher are set before each test, and both the keys and the settings are reset
 * afterwards because they are global.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EncryptData } from "../../../../common/encrypt_data";
import { devLinkKeys, sealForTest } from "../../../../common/testing/link_cipher_test_support";
import { MeetingUISettings } from "../values/meeting_ui_settings";
import { MeetingInviteLink } from "./meeting_invite_link";

beforeEach(() => EncryptData.configure(devLinkKeys));
afterEach(() => {
  EncryptData.resetForTest();
  MeetingUISettings.resetForTest();
});

describe("MeetingInviteLink", () => {
  it("points at the configured web address's meeting page, however its end is written", () => {
    for (const web of ["https://meet.example.test", "https://meet.example.test/"]) {
      MeetingUISettings.apply({ clientWebUrl: web });
      // The number is grouped before it is enciphered, so the expected value seals "123-456-789"
      // and not the bare digits.
      expect(MeetingInviteLink.ofMeetingNum("123456789")).toBe(
        `https://meet.example.test/g2/meeting?meetingId=${sealForTest("123-456-789")}`,
      );
    }
  });

  it("needs the cipher's keys", () => {
    EncryptData.resetForTest();
    expect(() => MeetingInviteLink.build("1")).toThrow(/not configured/);
  });

  // The host is cut at its first ".", ":" or "/", so a port or a path is dropped too.
  it.each([
    ["https://meet.example.test", "https://meet..."],
    ["http://127.0.0.1:4173", "http://127..."],
    ["http://localhost:4173/", "http://localhost..."],
    ["https://web-meeting.example.test/path", "https://web-meeting..."],
  ])("the sheet shows %s as %s", (web, shown) => {
    expect(MeetingInviteLink.shortWebAddress(web)).toBe(shown);
  });
});
