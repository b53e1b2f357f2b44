import type { WireMediaPolicy } from "../../shared_wire/room_wire";

/**
 * Which ICE candidates a page offers and accepts. Under "loopback" (the tests' server) media stays
 * on 127.0.0.1 and ::1: every other candidate is dropped from the descriptions and from the
 * trickle both ways, and the descriptions' default addresses name no interface of the machine.
 */

const kLoopback = new Set(["127.0.0.1", "::1"]);

/** The connection address of a candidate line ("candidate:f c transport priority address port typ t"). */
export function candidateAddress(line: string): string | null {
  const body = line.startsWith("a=") ? line.slice(2) : line;
  if (!body.startsWith("candidate:")) return null;
  const parts = body.trim().split(/\s+/);
  return parts.length >= 8 && parts[6] === "typ" ? parts[4]!.toLowerCase() : null;
}

/** Whether the policy lets a candidate line through; the empty line ends the candidates. */
export function allowsCandidate(policy: WireMediaPolicy, line: string): boolean {
  if (policy === "any" || line === "") return true;
  const address = candidateAddress(line);
  return address !== null && kLoopback.has(address);
}

/** A description's address line ("c=IN IP4 a", "a=rtcp:port IN IP4 a") with its address unspecified. */
function unspecifiedAddress(line: string): string {
  const match = /^(c=IN |a=rtcp:\d+ IN )(IP4|IP6) (\S+)$/.exec(line);
  if (!match) return line;
  const [, head, family, address] = match;
  if (kLoopback.has(address!.toLowerCase())) return line;
  return `${head}${family} ${family === "IP4" ? "0.0.0.0" : "::"}`;
}

/** The description as the policy lets it go out or come in. */
export function filterDescription(policy: WireMediaPolicy, sdp: string): string {
  if (policy === "any") return sdp;
  const eol = sdp.includes("\r\n") ? "\r\n" : "\n";
  return sdp
    .split(eol)
    .filter((line) => !line.startsWith("a=candidate:") || allowsCandidate(policy, line))
    .map(unspecifiedAddress)
    .join(eol);
}
