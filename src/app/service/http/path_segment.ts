/** A value that cannot stand as one path segment: nothing is sent. */
export class InvalidPathSegmentError extends Error {
  override name = "InvalidPathSegmentError";
}

/**
 * A value put into a request path as exactly one segment, percent-encoded. An empty value, "." and
 * ".." are refused: they would name another path than the request's.
 */
export function pathSegment(value: string | null | undefined, name: string): string {
  if (value === null || value === undefined || value === "" || value === "." || value === "..") {
    throw new InvalidPathSegmentError(`${name} cannot stand in a path: "${value ?? ""}"`);
  }
  return encodeURIComponent(value);
}
