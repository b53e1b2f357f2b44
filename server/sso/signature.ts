import { createHash } from "node:crypto";

/**
 * The text a signed SSO request signs: five lines, each a list written as "[" items joined by
 * ", " "]" and a line feed. `body` is the request's JSON text as sent.
 */
export function signText(appKey: string, ts: string, once: string, body: string): string {
  const lines = [
    ["appKey=", appKey, "&"],
    ["ts=", ts, "&"],
    ["once=", once, "&"],
    ["signMethod=", "SHA-256"],
    ["&bodyData=", body],
  ];
  return lines.map((items) => `[${items.join(", ")}]\n`).join("");
}

/**
 * SHA-256 over "pwd:parts:pwd", where the parts are the percent-decoded text split at every "&"
 * and sorted by UTF-16 code units; 64 lower-case hex digits. Undefined when the text does not
 * decode.
 */
export function signature(pwd: string, text: string): string | undefined {
  let decoded: string;
  try {
    decoded = text === "" ? "" : decodeURIComponent(text);
  } catch {
    return undefined;
  }
  const parts = decoded === "" ? [] : decoded.split("&");
  // The default order compares UTF-16 code units, not the locale's collation.
  parts.sort();
  return createHash("sha256")
    .update(`${pwd}:${parts.join("&")}:${pwd}`, "utf8")
    .digest("hex");
}
