import { safeFileName } from "./safe_file_name";

/** Where a file handed to the browser goes; a test puts its own in place. */
export type DownloadSink = (bytes: Uint8Array, name: string) => void;

/** How long the blob of a download stays readable for the browser. */
const kDownloadUrlLifetimeMs = 60_000;

/**
 * The page's own sink: a link with the download attribute to a blob of unknown type, clicked.
 * The browser saves the file under the name; nothing of it is ever shown as a page of the app's
 * origin, whatever its bytes are (a received page or picture cannot run script beside the app).
 */
const browserSink: DownloadSink = (bytes, name) => {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "application/octet-stream" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), kDownloadUrlLifetimeMs);
  }
};

let sink: DownloadSink = browserSink;

/** Hands bytes to the browser as a download under a safe form of `name`. */
export function handOverAsDownload(bytes: Uint8Array, name: string): void {
  sink(bytes, safeFileName(name));
}

/** Replaces the browser's sink (null restores it); for tests under Node. */
export function setDownloadSinkForTest(replacement: DownloadSink | null): void {
  sink = replacement ?? browserSink;
}
