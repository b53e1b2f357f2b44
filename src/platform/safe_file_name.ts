/** The longest name handed to the browser for a download or kept for a picked copy. */
const kMaxNameLength = 200;

/**
 * A name that stands as one file name of its own: only the part after the last path separator,
 * without control characters or the characters file systems refuse, without leading dots or
 * blanks, at most 200 characters with its extension kept; "file" when nothing is left.
 */
export function safeFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? "";
  const clean = last
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, "")
    .replace(/[<>:"|?*]/g, "_")
    .replace(/^[.\s]+/, "")
    .replace(/[.\s]+$/, "");
  if (clean === "") return "file";
  if (clean.length <= kMaxNameLength) return clean;
  const dot = clean.lastIndexOf(".");
  const extension = dot > 0 && clean.length - dot <= 16 ? clean.slice(dot) : "";
  return clean.slice(0, kMaxNameLength - extension.length) + extension;
}
