// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileOpener } from "./file_opener";
import { installPlatformServices, platformServices } from "./platform_services";

afterEach(() => {
  installPlatformServices();
  // Null installs a fresh browser download backend, so the failing opener of one test does not
  // serve the next.
  FileOpener.setBackend(null);
  vi.restoreAllMocks();
});

describe("FileOpener", () => {
  it("offers a saved file as a download under its own name and type", async () => {
    const bytes = new Uint8Array([1, 2, 3, 4]);
    await platformServices().files.write("/storage/emulated/0/linvo-1.apk", bytes);
    const blobs: Blob[] = [];
    // Keeps the blob for checking its type and bytes, and returns a fixed address that can be
    // recognised on the clicked link.
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return "blob:offered";
    });
    const clicked: { href: string; download: string }[] = [];
    // A regular function is needed here, as an arrow function would not receive the clicked anchor
    // as its this.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute("href") ?? "", download: this.download });
    });
    const result = await FileOpener.open(
      "/storage/emulated/0/linvo-1.apk",
      "application/vnd.android.package-archive",
    );
    expect(result.type).toBe("done");
    expect(clicked).toEqual([{ href: "blob:offered", download: "linvo-1.apk" }]);
    expect(blobs[0]!.type).toBe("application/vnd.android.package-archive");
    expect(new Uint8Array(await blobs[0]!.arrayBuffer())).toEqual(bytes);
    // The link is removed right after the click, before open resolves, so none may remain in the
    // page.
    expect(document.querySelector("a[download]")).toBeNull();
  });

  it("answers a missing file as not found, and a failing opener as an error, never throwing", async () => {
    expect((await FileOpener.open("/storage/emulated/0/none.apk", "x")).type).toBe("fileNotFound");
    await platformServices().files.write("/f.apk", new Uint8Array([1]));
    FileOpener.setBackend({
      // The rejection becomes a result only because open awaits the backend inside its try block;
      // returning the bare promise would let it escape. String(error) then yields "Error: no
      // installer".
      open: () => Promise.reject(new Error("no installer")),
    });
    expect(await FileOpener.open("/f.apk", "x")).toEqual({ type: "error", message: "Error: no installer" });
  });
});
