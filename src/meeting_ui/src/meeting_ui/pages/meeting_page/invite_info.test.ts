/*
 * Checks the invitation text that buildInviteInfo makes, character by character, so that a moved
 * line break fails as surely as a wrong word. Each table case lays a few changes over one instant
 * meeting and compares the whole text, link included. The last test decrypts the link's value with
 * Node's own cipher, independently of the code that made it. The link needs both the cipher keys
 * and the web address, which are set before each test and reset after it.
 */
import { createDecipheriv } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EncryptData } from "../../../../../common/encrypt_data";
import { devLinkKeys, sealForTest } from "../../../../../common/testing/link_cipher_test_support";
import { VLMeetingType } from "../../../../../meeting_core/src/meeting_service/model/meeting_enums";
import { MeetingUISettings } from "../../values/meeting_ui_settings";
import { buildInviteInfo, type InviteInfoValues } from "./invite_info";

const web = "https://meet.example.test";
/**
 * Months are counted from 1 here and from 0 by Date, hence the subtraction. The parts are read as
 * local time, so at(2024, 5, 16, 10, 0) is 10:00 on 16 May wherever the test runs.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi).getTime();

beforeEach(() => {
  EncryptData.configure(devLinkKeys);
  MeetingUISettings.apply({ clientWebUrl: web });
});
// Both settings are static, so they would otherwise carry over into later tests.
afterEach(() => {
  EncryptData.resetForTest();
  MeetingUISettings.resetForTest();
});

/**
 * The short number, password and SIP number are left out, so their lines appear only in cases that
 * add them.
 */
const instant: InviteInfoValues = {
  inviter: "张伟",
  subject: "周例会",
  type: VLMeetingType.kRandom,
  startTime: at(2024, 5, 16, 10, 0),
  endTime: at(2024, 5, 16, 11, 0),
  meetingNum: "123456789",
};
/**
 * The sealed value is the grouped number, not the bare digits, because buildInviteInfo groups the
 * number before it builds the link.
 */
const link = `${web}/g2/meeting?meetingId=${sealForTest("123-456-789")}`;

describe("the invitation text", () => {
  it.each<[string, Partial<InviteInfoValues>, string]>([
    [
      "an instant meeting without short number, password or SIP: the link last, no break after it",
      {},
      "张伟 邀请您参加Linvo会议\n\n会议主题：周例会\n\n请通过【Linvo会议APP】加入会议\n会议号：123-456-789\n\n" +
        `或在【Linvo办公APP】中点击链接直接加入会议：${link}`,
    ],
    [
      "a scheduled meeting on one date: the end as its clock time",
      { type: VLMeetingType.kReservation },
      "张伟 邀请您参加Linvo会议\n\n会议主题：周例会\n会议时间：2024/05/16 10:00 - 11:00\n\n" +
        "请通过【Linvo会议APP】加入会议\n会议号：123-456-789\n\n" +
        `或在【Linvo办公APP】中点击链接直接加入会议：${link}`,
    ],
    [
      "a scheduled meeting ending after midnight: the end in full",
      {
        type: VLMeetingType.kReservation,
        startTime: at(2024, 5, 16, 23, 0),
        endTime: at(2024, 5, 17, 0, 30),
      },
      "张伟 邀请您参加Linvo会议\n\n会议主题：周例会\n会议时间：2024/05/16 23:00 - 2024/05/17 00:30\n\n" +
        "请通过【Linvo会议APP】加入会议\n会议号：123-456-789\n\n" +
        `或在【Linvo办公APP】中点击链接直接加入会议：${link}`,
    ],
    [
      "a personal meeting has no time line either",
      { type: VLMeetingType.kPersonal },
      "张伟 邀请您参加Linvo会议\n\n会议主题：周例会\n\n请通过【Linvo会议APP】加入会议\n会议号：123-456-789\n\n" +
        `或在【Linvo办公APP】中点击链接直接加入会议：${link}`,
    ],
    [
      "short number, password and SIP number each where the meeting has one",
      { shortMeetingNum: "600001", password: "2468", sipCid: "123456789" },
      "张伟 邀请您参加Linvo会议\n\n会议主题：周例会\n\n请通过【Linvo会议APP】加入会议\n" +
        "会议短号：600001(内部专用)\n会议号：123-456-789\n密码：2468\n\n" +
        `或在【Linvo办公APP】中点击链接直接加入会议：${link}\nSIP电话/终端入会：123456789\n`,
    ],
    [
      "empty short number, password and SIP number count as none",
      { shortMeetingNum: "", password: "", sipCid: "" },
      "张伟 邀请您参加Linvo会议\n\n会议主题：周例会\n\n请通过【Linvo会议APP】加入会议\n会议号：123-456-789\n\n" +
        `或在【Linvo办公APP】中点击链接直接加入会议：${link}`,
    ],
    [
      "a subject with markup stays plain text",
      { subject: "<b>发布</b>&amp;" },
      "张伟 邀请您参加Linvo会议\n\n会议主题：<b>发布</b>&amp;\n\n请通过【Linvo会议APP】加入会议\n会议号：123-456-789\n\n" +
        `或在【Linvo办公APP】中点击链接直接加入会议：${link}`,
    ],
  ])("%s", (_name, change, expected) => {
    expect(buildInviteInfo({ ...instant, ...change })).toBe(expected);
  });

  it("enciphers the number in its grouped form, the same way every time, unescaped in the link", () => {
    // Ten digits group as 3-3-4, giving 123-456-7890, where the nine digits of the table give
    // 123-456-789.
    const first = buildInviteInfo({ ...instant, meetingNum: "1234567890" });
    // The pattern is anchored at the end of the text, which works because without a SIP number
    // nothing follows the link.
    const value = /meetingId=(\S+)$/.exec(first)![1];
    const decipher = createDecipheriv(
      "aes-128-cbc",
      Buffer.from(devLinkKeys.key),
      Buffer.from(devLinkKeys.iv),
    );
    // final() checks and strips the padding and throws when it is malformed, so a wrong key or a
    // damaged value usually fails here already.
    const plain = Buffer.concat([decipher.update(Buffer.from(value, "base64")), decipher.final()]).toString();
    expect(plain).toBe("123-456-7890");
    expect(first).toContain("会议号：123-456-7890\n");
    // The value keeps the plain base64 alphabet: "+", "/" and "=" stand as they are, and a
    // percent-encoded value would not match.
    expect(value).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // The key and the initialization vector are fixed, so equal numbers give equal links.
    expect(buildInviteInfo({ ...instant, meetingNum: "1234567890" })).toBe(first);
  });
});
