/*
 * Compares the table of logical picture sizes with the real PNG files under the public folder, and
 * checks the paths built for them.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { kMeetingImageSizes, VLMeetingImages } from "./vl_meeting_images";

const publicRoot = fileURLToPath(new URL("../../../public", import.meta.url));

describe("the meeting assets package", () => {
  it.each(Object.entries(kMeetingImageSizes))("%s is a PNG drawn at 3x its logical size", (path, size) => {
    const image = VLMeetingImages.assetImage(path);
    const bytes = readFileSync(publicRoot + image.src);
    // Byte 0 of a PNG is not ASCII, so the letters are read from byte 1.
    expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
    // The PNG header holds width and height as big-endian 32-bit numbers at bytes 16 and 20; a
    // 96-pixel icon must read 288.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([size.width * 3, size.height * 3]);
    expect([image.width, image.height]).toEqual([size.width, size.height]);
  });

  // The leading slash stays in `name` but is not doubled in `src`.
  it("an unknown picture has a path but no size", () => {
    expect(VLMeetingImages.assetImage("/assets/images/other.png")).toEqual({
      package: "velmora_meeting_assets",
      name: "/assets/images/other.png",
      src: "/packages/velmora_meeting_assets/assets/images/other.png",
    });
  });
});
