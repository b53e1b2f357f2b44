/**
 * The properties format of the app's configuration asset: one entry per line holding "=", the key
 * before the first "=", the value after it, neither trimmed; a later line wins.
 */
export function parseProperties(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const line of text.split("\n")) {
    const at = line.indexOf("=");
    if (at < 0) continue;
    entries.set(line.slice(0, at), line.slice(at + 1));
  }
  return entries;
}
