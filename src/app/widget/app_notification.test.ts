/*
 * Checks the plain object a notice turns into, once for the shared home notice with its optional
 * fields left out and once for a notice with every field set.
 */
import { describe, expect, it } from "vitest";
import { kHomeNotification } from "../routes/home/home_page_route_state";
import { AppNotification } from "./app_notification";

describe("AppNotification.toJson", () => {
  it("gives the home notice's six keys in order, the absent ones null", () => {
    const json = kHomeNotification.toJson();
    // `toEqual` ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(json)).toEqual(["content", "title", "okBtnLabel", "type", "time", "enable"]);
    expect(json).toEqual({
      content: expect.stringMatching(/^【保密提醒】仅限普通商密及公开会议/) as string,
      title: null,
      okBtnLabel: null,
      type: 1,
      time: null,
      enable: true,
    });
  });

  it("carries every field it was given", () => {
    // Each value differs from what an omitted field would give, so a dropped one shows up.
    const notice = new AppNotification({
      content: "c",
      title: "t",
      okBtnLabel: "好",
      type: 2,
      time: 5,
      enable: false,
    });
    expect(notice.toJson()).toEqual({
      content: "c",
      title: "t",
      okBtnLabel: "好",
      type: 2,
      time: 5,
      enable: false,
    });
  });
});
