/*
 * Checks the paths by which files enter and leave the app: picks copied into the file store, and
 * stored files handed out as downloads. The chooser and the download sink are replaced by
 * functions that record what they receive, so no browser dialog or link is needed. The file store
 * is the real meeting point: tests write to it or read from it by path to see what the picker,
 * opener and gallery saver did. Since those replacements are module-level state, they are put back
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setDownloadSinkForTest } from "./file_download";
import { FilePicker, FileType, kFilePickerCacheDirectory, type FileChooser } from "./file_picker";
import { ImageGallerySaver } from "./image_gallery_saver";
import { OpenFile, ResultType } from "./open_file";
import { safeFileName } from "./safe_file_name";
import { installPlatformServices, platformServices } from "./platform_services";

const png = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 4, 0, 0, 0, 3,
]);

/**
 * The returned array is live: it starts empty and fills as later calls reach the sink, so it must
 * be requested before the action under test.
 */
function catchDownloads(): Array<{ name: string; bytes: Uint8Array }> {
  const downloads: Array<{ name: string; bytes: Uint8Array }> = [];
  setDownloadSinkForTest((bytes, name) => downloads.push({ name, bytes }));
  return downloads;
}

afterEach(() => {
  installPlatformServices();
  // The chooser and the sink outlive a single test, so a replacement left in place would answer
  // the next one; null brings the browser's own back.
  FilePicker.setChooserForTest(null);
  setDownloadSinkForTest(null);
});

describe("safeFileName", () => {
  // The last row shows that shortening spares the extension: 300 letters are cut to 196, which
  // with the four characters of ".pdf" makes 200.
  it.each([
    ["report.pdf", "report.pdf"],
    ["../../x.html", "x.html"],
    ["..\\..\\x.svg", "x.svg"],
    ["<img src=x onerror=alert(1)>.txt", "_img src=x onerror=alert(1)_.txt"],
    ['a:b*c?"d|e.txt', "a_b_c__d_e.txt"],
    ["line\nbreak\u0000.txt", "linebreak.txt"],
    ["...hidden", "hidden"],
    ["trailing. ", "trailing"],
    ["", "file"],
    ["../", "file"],
    ["报告 最终版.docx", "报告 最终版.docx"],
    [`${"a".repeat(300)}.pdf`, `${"a".repeat(196)}.pdf`],
  ])("%j stands as %j", (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe("FilePicker", () => {
  it("asks the chooser for the kind's files and copies the pick into the cache under a safe name", async () => {
    const asked: Array<{ accept: string; multiple: boolean }> = [];
    const chooser: FileChooser = async (options) => {
      asked.push(options);
      // The name carries parent-folder steps, so the path check below shows that the copy cannot
      // land outside its own cache folder.
      return [new File([new Uint8Array([1, 2, 3])], "../../x.html", { type: "text/html" })];
    };
    FilePicker.setChooserForTest(chooser);
    const image = await FilePicker.pickFiles({ type: FileType.image });
    const custom = await FilePicker.pickFiles({ type: FileType.custom, allowedExtensions: ["pdf", "7z"] });
    expect(asked).toEqual([
      { accept: "image/*", multiple: false },
      { accept: ".pdf,.7z", multiple: false },
    ]);
    const file = custom!.files[0];
    expect([file.name, file.size]).toEqual(["x.html", 3]);
    expect(file.path).toMatch(new RegExp(`^${kFilePickerCacheDirectory}/[0-9a-f-]{36}/x\\.html$`));
    // Both picks bear the same name, and only the random folder, a UUID of 36 characters, keeps
    // the second copy from overwriting the first.
    expect(image!.files[0].path).not.toBe(file.path);
    expect(Array.from((await platformServices().files.read(file.path!))!.bytes)).toEqual([1, 2, 3]);
  });

  it("hands over a large pick by its size without reading it", async () => {
    let reads = 0;
    const huge = new Blob([new Uint8Array(16)]);
    // An object with File's prototype passes as a File, while the properties defined on it shadow
    // the prototype's getters. It can thus claim a size of 209,715,201 bytes with only 16 behind
    // it.
    const file = Object.assign(Object.create(File.prototype) as File, {});
    Object.defineProperties(file, {
      name: { value: "big.zip" },
      size: { value: 209_715_201 },
      type: { value: "" },
      arrayBuffer: {
        value: () => {
          // Counts reads of the content. Storing the blob and asking whether the path exists must
          // both leave this at zero.
          reads++;
          return huge.arrayBuffer();
        },
      },
    });
    FilePicker.setChooserForTest(async () => [file]);
    const picked = await FilePicker.pickFiles({ type: FileType.custom, allowedExtensions: ["zip"] });
    expect(picked!.files[0].size).toBe(209_715_201);
    expect(await platformServices().files.exists(picked!.files[0].path!)).toBe(true);
    expect(reads).toBe(0);
  });

  it("answers none when the chooser is closed, and refuses a custom pick without extensions", async () => {
    FilePicker.setChooserForTest(async () => null);
    expect(await FilePicker.pickFiles({ type: FileType.image })).toBeNull();
    // The chooser set above still answers null, so a rejection here proves that the empty
    // extension list is refused before the chooser's answer could turn it into a plain null.
    await expect(FilePicker.pickFiles({ type: FileType.custom, allowedExtensions: [] })).rejects.toThrow();
  });
});

describe("OpenFile and ImageGallerySaver in a page", () => {
  it("opening hands the file over as a download under its name; a missing file is not found", async () => {
    const downloads = catchDownloads();
    await platformServices().files.write("/engine/chat/r/m/x.html", new Uint8Array([60, 33]), "text/html");
    const opened = await OpenFile.open("/engine/chat/r/m/x.html", { type: "text/html" });
    expect(opened.type).toBe(ResultType.done);
    expect(downloads).toEqual([{ name: "x.html", bytes: new Uint8Array([60, 33]) }]);
    expect((await OpenFile.open("/nowhere/a.pdf")).type).toBe(ResultType.fileNotFound);
  });

  // Both rows are stored under the same .png path, so the differing outcome can come only from the
  // bytes, not from the extension.
  it.each([
    ["an image", png, true],
    ["a page named as a picture", new TextEncoder().encode("<svg onload=alert(1)>"), false],
  ])("saving %s to the gallery: success %s", async (_what, bytes, saved) => {
    const downloads = catchDownloads();
    await platformServices().files.write("/engine/chat/r/m/pic.png", bytes);
    const reply = await ImageGallerySaver.saveFile("/engine/chat/r/m/pic.png");
    expect(reply.isSuccess).toBe(saved);
    // A refused file must leave no download behind, so the list is checked as well as the reply.
    expect(downloads.map((d) => d.name)).toEqual(saved ? ["pic.png"] : []);
  });

  it("saving a missing file fails", async () => {
    expect((await ImageGallerySaver.saveFile("/nowhere.png")).isSuccess).toBe(false);
  });
});
