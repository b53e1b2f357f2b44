/*
 * Pins how single ICE candidates and whole session descriptions are filtered under the "loopback"
 * policy, and that "any" lets them through. One helper builds the candidate lines for both groups,
 * bare for a single candidate and prefixed with "a=" inside a description. The cases compare plain
 * strings and booleans, so no peer connection is needed.
 */
import { describe, expect, it } from "vitest";
import { allowsCandidate, candidateAddress, filterDescription } from "./ice_policy";

/**
 * Only the address, type and transport vary, so a different verdict between two of these lines
 * comes from one of those three.
 */
const line = (address: string, type = "host", transport = "udp") =>
  `candidate:2812078165 1 ${transport} 2122194687 ${address} 33302 typ ${type} generation 0 ufrag je2f network-id 3`;

describe("candidates under the loopback policy", () => {
  it.each([
    ["IPv4 loopback", line("127.0.0.1"), true],
    ["IPv6 loopback", line("::1"), true],
    ["loopback over TCP", line("127.0.0.1", "host", "tcp"), true],
    ["the end of the candidates", "", true],
    ["this machine's own interface", line("192.0.2.2"), false],
    ["an IPv6 interface", line("fd00::2"), false],
    ["another loopback address", line("127.0.0.2"), false],
    ["a hidden address", line("0b6f7a0c-1c1d-4f5e-9d8a-2f3b4c5d6e7f.local"), false],
    ["a reflexive candidate", line("203.0.113.9", "srflx"), false],
    ["a line that is no candidate", "a=mid:0", false],
    ["a candidate without its type", "candidate:1 1 udp 1 127.0.0.1 9", false],
  ])("%s", (_what, candidate, allowed) => {
    expect(allowsCandidate("loopback", candidate)).toBe(allowed);
    // Without the policy, every candidate goes.
    expect(allowsCandidate("any", candidate)).toBe(true);
  });

  it("reads the address of a description's candidate line too", () => {
    expect(candidateAddress(`a=${line("::1")}`)).toBe("::1");
    // The address comes back in lower case, so two spellings of one IPv6 address compare equal.
    expect(candidateAddress(line("FD00::2"))).toBe("fd00::2");
  });
});

describe("descriptions under the loopback policy", () => {
  // The last empty element gives the text its closing CRLF. The two media sections carry an IPv4
  // and an IPv6 default address.
  const sdp = [
    "v=0",
    "o=- 1 2 IN IP4 127.0.0.1",
    "s=-",
    "t=0 0",
    "m=audio 33302 UDP/TLS/RTP/SAVPF 111",
    "c=IN IP4 192.0.2.2",
    "a=rtcp:9 IN IP4 192.0.2.2",
    `a=${line("127.0.0.1")}`,
    `a=${line("192.0.2.2")}`,
    `a=${line("fd00::2")}`,
    `a=${line("::1")}`,
    "a=mid:0",
    "m=video 9 UDP/TLS/RTP/SAVPF 96",
    "c=IN IP6 fd00::2",
    "a=mid:1",
    "",
  ].join("\r\n");

  it("keeps the loopback candidates only, and names no interface as a default address", () => {
    expect(filterDescription("loopback", sdp)).toBe(
      [
        "v=0",
        "o=- 1 2 IN IP4 127.0.0.1",
        "s=-",
        "t=0 0",
        "m=audio 33302 UDP/TLS/RTP/SAVPF 111",
        "c=IN IP4 0.0.0.0",
        "a=rtcp:9 IN IP4 0.0.0.0",
        `a=${line("127.0.0.1")}`,
        `a=${line("::1")}`,
        "a=mid:0",
        "m=video 9 UDP/TLS/RTP/SAVPF 96",
        "c=IN IP6 ::",
        "a=mid:1",
        "",
      ].join("\r\n"),
    );
  });

  it("leaves a description alone without the policy, and keeps its line ends", () => {
    expect(filterDescription("any", sdp)).toBe(sdp);
    expect(filterDescription("loopback", "v=0\nc=IN IP4 127.0.0.1\n")).toBe("v=0\nc=IN IP4 127.0.0.1\n");
  });
});
