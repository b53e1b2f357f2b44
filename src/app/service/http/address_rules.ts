/**
 * Where the app's own clients may send what. Plain http cannot keep a secret or a package from
 * the network, so it is allowed only to this device itself.
 */

/** "localhost", 127.0.0.0/8 and ::1: the device itself. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, "");
  if (host === "localhost" || host === "[::1]" || host === "::1") return true;
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return m !== null && Number(m[1]) === 127 && m.slice(2).every((part) => Number(part) <= 255);
}

/** The address parsed, or null when it is not an absolute address. */
export function parseAddress(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** https anywhere, plain http only to loopback. */
export function isSecureOrLoopback(url: URL): boolean {
  if (url.protocol === "https:") return true;
  return url.protocol === "http:" && isLoopbackHost(url.hostname);
}

/** Same scheme, host and port. */
export function sameOrigin(a: URL, b: URL | null): boolean {
  return b !== null && a.origin === b.origin;
}
