/*
 * Checks `signText` and `signature` together against fixed digests, then apart: the exact layout
 * of the text, and the answer for one that cannot be decoded.
 */
import { describe, expect, it } from "vitest";
import { signature, signText } from "./signature";

describe("SSO request signature", () => {
  // Both expected values were worked out apart from this code, with Python's hashlib and
  // urllib.parse.unquote, sorting the parts by their UTF-16 encoding.
  it.each([
    [
      "the sign-in start",
      "local-dev-sso-pwd-4e7a",
      "AbCdEfGhIjKlMnOpQrStUvWxYz012345",
      '{"data":{"service":"linvo-meeting-app"}}',
      "ab7c09b791eb8103fa7ca6b682d132de076329b22e7ff0f39f25e82f9e596088",
    ],
    [
      'a body with "&", capital and non-ASCII keys and an escape',
      "pw",
      "0123456789abcdefghijABCDEFGHIJxy",
      '{"Zeta":"a&b","alpha":"中文","Émile":"%E4%B8%AD"}',
      "1a30a9389efd7a218cbb3c6f430bc4d3e9d2c94de83b3c4e39dedf323dcfa8cf",
    ],
  ])("matches a fixed vector: %s", (_name, pwd, once, body, expected) => {
    // The "&" inside the second body splits it just as the separators do, since the whole decoded
    // text is split before sorting.
    expect(signature(pwd, signText("10001", "1700000000000", once, body))).toBe(expected);
  });

  it("writes the five list lines", () => {
    expect(signText("10001", "5", "o", "{}")).toBe(
      "[appKey=, 10001, &]\n[ts=, 5, &]\n[once=, o, &]\n[signMethod=, SHA-256]\n[&bodyData=, {}]\n",
    );
  });

  it("gives nothing for a text whose escapes do not decode", () => {
    // The "%" is followed by "]" and not by two hex digits, so `decodeURIComponent` throws.
    expect(signature("pw", "[&bodyData=, 100%]\n")).toBeUndefined();
  });
});
