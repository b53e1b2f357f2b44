/*
 * Pins the chat room's decisions as tables of inputs and exact results, with no view, controller
 * or platform service started. The rules build on one another while a chat runs: visible positions
 * say whether the list is at its bottom, and that answer feeds the choice between a tip and a
 * scroll when entries arrive. The remaining tables cover the size of an image cell, the check of a
 * picked file, the thumbnail cleanup and the time text. User-visible strings are compared
 * literally, so a change of wording or of a limit has to be made here too.
 */
import { describe, expect, it } from "vitest";
import type { ItemPosition } from "../../../../../platform/ui";
import {
  extensionOfName,
  kFilePick,
  kImagePick,
  pickVerdict,
  selectTypeText,
  SelectType,
} from "./chat_attachment_rules";
import { thumbnailToDelete } from "./chat_image_content";
import { decideOnNewEntries, imageCellSize, isListAtBottom } from "./chat_list_rules";
import { InImageMessage } from "./in_messages";
import { timeTipText } from "./meeting_chat_room_page";
import { OutImageMessage } from "./out_messages";

/**
 * Edges are fractions of the viewport's height: 0 is its start, 1 its end, and a trailing edge
 * above 1 means the entry runs past the visible part.
 */
const at = (index: number, leading: number, trailing: number): ItemPosition => ({
  index,
  itemLeadingEdge: leading,
  itemTrailingEdge: trailing,
});

describe("the bottom rule", () => {
  // The list counts as at its bottom when the entry with index count - 1 is reported and its
  // trailing edge is at most 1; an empty report also counts. With 12 entries now, the count passed
  // is 11, so index 10 is looked for; the old layout ends at 9 and the answer is false.
  it.each<[string, ItemPosition[], number, boolean]>([
    ["no visible entry", [], 10, true],
    ["the last entry ends inside the viewport", [at(8, 0.2, 0.9), at(9, 0.9, 0.95)], 10, true],
    ["the last entry ends exactly at the viewport's end", [at(9, 0.9, 1)], 10, true],
    ["a trailing edge at 1.01", [at(8, 0.2, 0.9), at(9, 0.9, 1.01)], 10, false],
    ["an index below count - 1", [at(7, 0.2, 0.9), at(8, 0.9, 0.95)], 10, false],
    // New entries are judged against the new size - 1 on the layout from before them.
    ["one new entry, 11 entries now", [at(8, 0.2, 0.9), at(9, 0.9, 0.95)], 11 - 1, true],
    ["a new entry with its separator, 12 entries now", [at(8, 0.2, 0.9), at(9, 0.9, 0.95)], 12 - 1, false],
    ["two entries of one index: the first reported (inside)", [at(9, 0.5, 0.9), at(9, 0.9, 1.2)], 10, true],
    ["two entries of one index: the first reported (beyond)", [at(9, 0.9, 1.2), at(9, 0.5, 0.9)], 10, false],
    ["positions out of order", [at(9, 0.9, 0.95), at(3, 0, 0.2)], 10, true],
  ])("%s", (_case, positions, count, atBottom) => {
    expect(isListAtBottom(positions, count)).toBe(atBottom);
  });
});

describe("the new-entry decision", () => {
  // All eight combinations are listed. The tip needs a received entry while away from the bottom,
  // whether or not a menu is open. The scroll needs a closed menu, and either the bottom position
  // or an own entry last.
  it.each([
    // at bottom, received, menu open → tip, pending scroll
    [true, true, false, false, true],
    [true, true, true, false, false],
    [true, false, false, false, true],
    [true, false, true, false, false],
    [false, true, false, true, false],
    [false, true, true, true, false],
    [false, false, false, false, true],
    [false, false, true, false, false],
  ])(
    "at bottom %s, received %s, menu open %s → tip %s, scroll %s",
    (atBottom, lastIsReceived, menuShowing, showNewMessageTip, scrollToBottomPending) => {
      expect(decideOnNewEntries({ atBottom, lastIsReceived, menuShowing })).toEqual({
        showNewMessageTip,
        scrollToBottomPending,
      });
    },
  );
});

describe("the image display size", () => {
  const phone = { width: 390, height: 844 };
  // On the 390 by 844 phone the box is 390 / 2 = 195 wide and 844 / 3, about 281.3, high. A 780 by
  // 390 image shrinks by 195 / 780 = 0.25 to 195 by 97.5, keeping its proportions; a smaller image
  // is not enlarged.
  it.each([
    ["unknown size takes the box's width and its own height", 0, 0, phone, "{width: 195, height: null}"],
    ["one side unknown", 300, 0, phone, "{width: 195, height: null}"],
    ["fits the box: its own size", 120, 200, phone, "{width: 120, height: 200}"],
    ["exactly the box", 195, 844 / 3, phone, `{width: 195, height: ${844 / 3}}`],
    ["too wide: scaled by the width", 780, 390, phone, "{width: 195, height: 97.5}"],
    ["too tall: scaled by the height", 100, 562.6666666666666, phone, `{width: 50, height: ${844 / 3}}`],
    [
      "landscape screen: the shorter side halves",
      800,
      400,
      { width: 844, height: 390 },
      "{width: 195, height: 97.5}",
    ],
  ])("%s", (_case, width, height, screen, text) => {
    expect(imageCellSize(width, height, screen).toString()).toBe(text);
  });
});

describe("the pick checks", () => {
  const { allowedExtensions: images, maxSize: imageMax, sizeLimitText: imageText } = kImagePick;
  const { allowedExtensions: files, maxSize: fileMax, sizeLimitText: fileText } = kFilePick;
  // Both limits are inclusive: 20 * 1024 * 1024 = 20,971,520 bytes passes and one more is refused.
  // Sizes are written out rather than derived from the imported maximum, so changing a limit
  // breaks a row.
  it.each<[string, string, number, readonly string[], number, string, string | null]>([
    ["a gif in image mode", "anim.gif", 10, images, imageMax, imageText, "暂不支持发送此类文件"],
    ["an image of exactly 20 MiB", "photo.jpg", 20_971_520, images, imageMax, imageText, null],
    [
      "an image one byte larger",
      "photo.JPG",
      20_971_521,
      images,
      imageMax,
      imageText,
      "图片大小不能超过20MB",
    ],
    ["Report.PDF", "Report.PDF", 100, files, fileMax, fileText, null],
    ["README", "README", 100, files, fileMax, fileText, "暂不支持发送此类文件"],
    ["a file of exactly 200 MiB", "big.zip", 209_715_200, files, fileMax, fileText, null],
    ["a file one byte larger", "big.zip", 209_715_201, files, fileMax, fileText, "文件大小不能超过200MB"],
    ["a page (peers send these kinds)", "x.html", 10, files, fileMax, fileText, null],
    ["a name that is markup", "<img src=x onerror=alert(1)>.txt", 10, files, fileMax, fileText, null],
    [
      "a kind refused before its size",
      "huge.exe",
      209_715_201,
      files,
      fileMax,
      fileText,
      "暂不支持发送此类文件",
    ],
  ])("%s", (_case, name, size, allowed, max, text, verdict) => {
    expect(pickVerdict({ name, size }, allowed, max, text)).toBe(verdict);
  });

  // The text after the last dot counts, in lower case. A name without a dot yields the whole name,
  // so README becomes "readme", which the file list does not allow.
  it.each([
    ["Report.PDF", "pdf"],
    ["report.final.docx", "docx"],
    ["README", "readme"],
    ["archive.", ""],
  ])("the extension of %s is %j", (name, extension) => {
    expect(extensionOfName(name)).toBe(extension);
  });

  it("names its kinds as an enumeration does", () => {
    expect([SelectType.none, SelectType.image, SelectType.file].map(selectTypeText)).toEqual([
      "SelectType.none",
      "SelectType.image",
      "SelectType.file",
    ]);
  });
});

describe("a cell that cannot draw its image", () => {
  it("deletes a received image's downloaded thumbnail, never an own image's file", () => {
    // The two paths differ, so the assertion shows which of them is handed over for deletion.
    const received = new InImageMessage("m", 0, "李娜", "", "/engine/t.png", "/engine/p.png", 10, 4, 3);
    const own = new OutImageMessage("张伟", "", "/data/app/cache/file_picker/x/p.png", 10);
    expect(thumbnailToDelete(received)).toBe("/engine/t.png");
    expect(thumbnailToDelete(own)).toBeNull();
  });
});

describe("the time separator", () => {
  // Hours run from 24 through 23 with midnight as 24, so five past midnight reads 24:05, while
  // noon stays 12:00. Hours and minutes are padded to two digits.
  it.each([
    [new Date(2026, 0, 1, 0, 5), "24:05"],
    [new Date(2026, 0, 1, 9, 7), "09:07"],
    [new Date(2026, 0, 1, 12, 0), "12:00"],
    [new Date(2026, 0, 1, 23, 59), "23:59"],
  ])("%s reads %s", (date, text) => {
    expect(timeTipText(date.getTime())).toBe(text);
  });
});
