/*
 * Checks the texts of a meeting's details and its invitation against exact strings: the duration
 * chip, the time line, the whole copied message and the link. The message tests pass in a ready
 * link and so need no cipher, while the link tests set the cipher's keys themselves. Those keys
 * are shared static state, so they are reset after each link test, and the last test relies on
 * that to run without any.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EncryptData } from "../../../common/encrypt_data";
import { devLinkKeys, sealForTest } from "../../../common/testing/link_cipher_test_support";
import { UrlUtil } from "../../utils/url_util";
import { VLMeetingItem } from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import { buildInviteUrl, durationText, inviteLink, meetingTimeText } from "./invite_text";

/**
 * Takes the month as people write it, 5 for May, and builds local time, which is also what the
 * expected texts show.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi).getTime();
const minute = 60_000;

describe("the duration chip", () => {
  it.each([
    [90, "1小时30分钟"],
    [60, "1小时"],
    [45, "45分钟"],
    [0, "0分钟"],
    [120, "2小时"],
    [24 * 60, "24小时"],
    // Seconds left over are cut, not rounded.
    [59.9, "59分钟"],
  ])("%d minutes read %s", (minutes, chip) => {
    // 90 minutes split into 1 hour and 30 left over; a rest of 0 is dropped after an hour, but 0
    // minutes alone still reads 0分钟. Hours are not turned into days.
    const start = local(2024, 5, 10, 9, 0);
    expect(durationText(start, start + minutes * minute)).toBe(chip);
  });
});

describe("the invitation", () => {
  function item(init: Partial<VLMeetingItem>): VLMeetingItem {
    // `init` is spread last, so a test's own fields win over these defaults.
    return Object.assign(new VLMeetingItem(), {
      meetingNum: "1234567890",
      subject: "周例会",
      startTime: local(2024, 5, 10, 9, 0),
      endTime: local(2024, 5, 10, 10, 0),
      ...init,
    });
  }
  // Contains +, / and =, so a message that escaped the link would not match.
  const link = "https://meet.example.test/g2/meeting?meetingId=abc+/=";

  it.each([
    ["on one day", local(2024, 5, 10, 9, 0), local(2024, 5, 10, 10, 0), "2024/05/10 09:00 - 10:00"],
    [
      "across midnight",
      local(2024, 5, 10, 23, 0),
      local(2024, 5, 11, 1, 0),
      "2024/05/10 23:00 - 2024/05/11 01:00",
    ],
  ])("writes a meeting %s", (_name, start, end, line) => {
    expect(meetingTimeText(start, end)).toBe(line);
  });

  it("is the inviter, subject, time, number and link, each line ending in a break", () => {
    expect(buildInviteUrl(item({ password: null }), "张伟", link)).toBe(
      "张伟 邀请您参加Linvo会议\n" +
        "\n" +
        "会议主题：周例会\n" +
        "会议时间：2024/05/10 09:00 - 10:00\n" +
        "\n" +
        "请通过【Linvo会议APP】加入会议\n" +
        "会议号：123-456-7890\n" +
        "\n" +
        `或在【Linvo办公APP】中点击链接直接加入会议：${link}\n`,
    );
  });

  it("names the password when there is one, and keeps both dates across midnight", () => {
    const text = buildInviteUrl(
      item({ password: "654321", startTime: local(2024, 5, 10, 23, 0), endTime: local(2024, 5, 11, 1, 0) }),
      "张伟",
      link,
    );
    // The last line ends in a break as well, which is why the split leaves an empty string at the
    // end.
    expect(text.split("\n")).toEqual([
      "张伟 邀请您参加Linvo会议",
      "",
      "会议主题：周例会",
      "会议时间：2024/05/10 23:00 - 2024/05/11 01:00",
      "",
      "请通过【Linvo会议APP】加入会议",
      "会议号：123-456-7890",
      "密码：654321",
      "",
      `或在【Linvo办公APP】中点击链接直接加入会议：${link}`,
      "",
    ]);
  });

  it.each<[string | null]>([[""], [null]])("has no password line for the password %j", (password) => {
    expect(buildInviteUrl(item({ password }), "张伟", link)).not.toContain("密码：");
  });
});

describe("the invitation link", () => {
  afterEach(() => EncryptData.resetForTest());

  // Reading the parameter back must yield the plain number, which checks the sealing and the link
  // reader against each other.
  it.each(["1234567890", "123456789", "5550000001"])(
    "carries %s enciphered and unescaped, so that the link readers get it back",
    (num) => {
      EncryptData.configure(devLinkKeys);
      const link = inviteLink("https://meet.example.test", num);
      expect(link).toBe(`https://meet.example.test/g2/meeting?meetingId=${sealForTest(num)}`);
      expect(UrlUtil.getParamValue(link, "meetingId")).toBe(num);
    },
  );

  it("takes a web address written with a closing slash", () => {
    EncryptData.configure(devLinkKeys);
    expect(inviteLink("https://meet.example.test/", "1")).toBe(
      `https://meet.example.test/g2/meeting?meetingId=${sealForTest("1")}`,
    );
  });

  it("is not built without the link cipher's settings", () => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => inviteLink("https://meet.example.test", "1234567890")).toThrow();
  });
});
