export type HeaderValues = Record<string, string | null | undefined>;

/** The entries of `headers`, then those of `extra`, without the absent ones. */
export function mergeHeaderValues(
  headers: HeaderValues,
  extra?: HeaderValues | null,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of [...Object.entries(headers), ...Object.entries(extra ?? {})]) {
    if (value !== null && value !== undefined) out[name] = value;
  }
  return out;
}
