/*
 * Runs the two look-ups of FileTypeUtils over tables of inputs and expected results. The odd
 * inputs carry the rules: null and an empty extension, upper case, several dots, a leading or
 * trailing dot, and names such as "constructor" that a plain object would inherit.
 */
import { describe, expect, it } from "vitest";
import { FileTypeUtils } from "./file_type_utils";

const icon = (name: string) => `assets/images/icon_file_type_${name}.png`;

describe("FileTypeUtils", () => {
  it.each([
    [null, icon("unknown")],
    ["", icon("unknown")],
    ["png", icon("picture")],
    ["ico", icon("picture")],
    ["pcm", icon("audio")],
    ["mov", icon("video")],
    ["7z", icon("zip")],
    ["kt", icon("txt")],
    ["docx", icon("word")],
    ["xls", icon("excel")],
    ["pptx", icon("ppt")],
    ["pdf", icon("pdf")],
    ["PDF", icon("unknown")],
    ["Png", icon("unknown")],
    ["exe", icon("unknown")],
  ])("the icon of %j is %s", (extension, asset) => {
    expect(FileTypeUtils.getIcon(extension)).toBe(asset);
  });

  // Unlike the icon look-up, this one lowers the case first, so "X.PDF" is found while "PDF" above
  // has no icon.
  it.each([
    ["X.PDF", "application/pdf"],
    ["archive.7z", "*/*"],
    [".7z", "*/*"],
    ["report.final.DOCX", "application/vnd.openxmlformats-officedocument.wordprocessingml.document"],
    ["/chat/r/m/photo.JPG", "image/jpeg"],
    ["data.csv", "application/vnd.ms-excel"],
    ["txt", "text/plain"],
    ["README", "*/*"],
    ["ends.with.dot.", "*/*"],
    ["", "*/*"],
    ["x.3gp", "video/3gpp"],
    ["x.constructor", "*/*"],
    ["x.toString", "*/*"],
    ["x.__proto__", "*/*"],
  ])("the MIME type of %j is %s", (path, mime) => {
    expect(FileTypeUtils.getMimeType(path)).toBe(mime);
  });
});
