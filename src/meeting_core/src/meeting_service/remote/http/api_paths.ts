import { ServiceRepository } from "../../repository/service_repository";

/** A path segment from outside input that would change the path's meaning: nothing is sent. */
export class InvalidPathSegmentError extends Error {
  override name = "InvalidPathSegmentError";
}

/**
 * One path segment from a value: percent-encoded, so that "/", "?" and "#" stay inside it. The dot
 * segments "." and ".." are refused, as every URL parser resolves them (also when encoded).
 */
export function pathSegment(value: string | number | null | undefined): string {
  const text = String(value);
  if (/^(\.|%2e){1,2}$/i.test(text)) throw new InvalidPathSegmentError(`Invalid path segment: ${text}`);
  return encodeURIComponent(text);
}

/** "scene/meeting/<app key>/v1/" + rest, with the app key of the kit read now. */
export function kitPath(rest: string): string {
  const appKey = ServiceRepository.instance.appKey;
  return `scene/meeting/${pathSegment(appKey ? appKey : "AppKeyNotSet")}/v1/${rest}`;
}
