import { Alog } from "../../alog/alog_interface";
import { EncryptData } from "../../common/encrypt_data";
import { maskText } from "../../common/log_mask";
import { kAppModuleName } from "./app_log";

const kTag = "UrlUtil";
const kLoggedLinkChars = 256;

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

/** The query's parameters as they stand in the link: no decoding, the last of a name wins. */
function queryParameters(link: string): Map<string, string> {
  const params = new Map<string, string>();
  const at = link.indexOf("?");
  if (at < 0) return params;
  // A "#" and what follows it stay in the last value.
  for (const piece of link.slice(at + 1).split("&")) {
    if (piece.length === 0 || piece.startsWith("=")) continue;
    const eq = piece.indexOf("=");
    if (eq < 0) params.set(piece, "");
    else params.set(piece.slice(0, eq), piece.slice(eq + 1));
  }
  return params;
}

function refuse(link: string, key: string, reason: string): null {
  const shown = link.length > kLoggedLinkChars ? link.slice(0, kLoggedLinkChars) + "…" : link;
  Alog.e(`link parameter ${key} unreadable (${reason}): ${maskText(shown)}`, kTag, {
    moduleName: kAppModuleName,
  });
  return null;
}

export const UrlUtil = {
  /**
   * The value of the link's query parameter `key`, deciphered unless it is the ticket; null when
   * the link has no such parameter. A link a screen cannot read (characters outside ASCII, a
   * value that is no ciphertext) gives null too, so the screen goes on as without it.
   */
  getParamValue(link: string, key: string): string | null {
    if (!isAscii(link)) return refuse(link, key, "characters outside ASCII");
    const value = queryParameters(link).get(key);
    if (value === undefined) return null;
    if (value.length === 0) return "";
    // A layer that turned "+" into blanks is undone: the values are Base64 texts.
    const repaired = value.replaceAll(" ", "+");
    if (key === "ticket") return repaired;
    try {
      return EncryptData.decryptAES(repaired);
    } catch (error) {
      return refuse(link, key, error instanceof Error ? error.message : String(error));
    }
  },
};
