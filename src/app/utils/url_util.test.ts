/*
 * Checks how one query parameter is read out of a meeting link: the raw text, the repair of "+"
 * turned into blanks, deciphering for keys other than the ticket, and null for a link that cannot
 * be read. Keys are configured before each test and reset after it. The sealed values are built
 * earlier, while the describe body is collected, so `sealForTest` cannot count on that
 * configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Alog } from "../../alog/alog_interface";
import { EncryptData } from "../../common/encrypt_data";
import { devLinkKeys, sealForTest } from "../../common/testing/link_cipher_test_support";
import { UrlUtil } from "./url_util";
import "../../common/link_cipher";

const base = "https://meeting.example.test/g2/meeting";
const seal = (text: string) => sealForTest(text);

beforeEach(() => EncryptData.configure(devLinkKeys));
afterEach(() => {
  EncryptData.resetForTest();
  vi.restoreAllMocks();
});

describe("UrlUtil.getParamValue", () => {
  // Holds "+", "/" and a trailing "==": the query piece is cut at its first "=" only, so the
  // padding has to survive.
  const ticket = "ab+cd+/ef==";
  const number = seal("1234567890");
  // The dashes are enciphered with the digits and must come back with them; nothing strips them
  // after deciphering.
  const grouped = seal("123-456-7890");
  // A number whose ciphertext holds a "+", so that the repair is exercised.
  const plusNumber = ["9876543210", "1000000001", "2000000002", "3000000003", "4000000004"].find((n) =>
    seal(n).includes("+"),
  )!;
  const withPlus = seal(plusNumber);

  it.each<[string, string, string, string | null]>([
    ["a ticket with + as it stands", `${base}?ticket=${ticket}`, "ticket", ticket],
    ["a ticket whose + became blanks", `${base}?ticket=${ticket.replaceAll("+", " ")}`, "ticket", ticket],
    ["an empty meetingId, not deciphered", `${base}?meetingId=`, "meetingId", ""],
    ["an absent key", `${base}?meetingId=${number}`, "ticket", null],
    ["a link without ?", `${base}#ticket=${ticket}`, "ticket", null],
    ["a %2B kept, not decoded", `${base}?ticket=ab%2Bcd`, "ticket", "ab%2Bcd"],
    ["# staying in the last value", `${base}?a=1&ticket=t1#top`, "ticket", "t1#top"],
    ["the last of a repeated name", `${base}?ticket=t1&ticket=t2`, "ticket", "t2"],
    ["a piece without = as the empty value", `${base}?ticket&x=1`, "ticket", ""],
    ["a piece starting with = skipped", `${base}?=ticket&&ticket=t3`, "ticket", "t3"],
    ["only the first ? starts the query", `${base}?ticket=t4?x=1`, "ticket", "t4?x=1"],
    ["a number enciphered for an invitation", `${base}?meetingId=${number}`, "meetingId", "1234567890"],
    ["a dash-grouped number", `${base}?meetingId=${grouped}&userUuid=`, "meetingId", "123-456-7890"],
    [
      "an enciphered value whose + became blanks",
      `${base}?meetingId=${withPlus.replaceAll("+", " ")}`,
      "meetingId",
      plusNumber,
    ],
  ])("%s", (_name, link, key, value) => {
    // `toBe` keeps "" and null apart: a parameter present without a value gives "", an absent one
    // null.
    expect(UrlUtil.getParamValue(link, key)).toBe(value);
  });

  it.each<[string, string, string]>([
    ["characters outside ASCII, whatever the key", `${base}?ticket=abc&名=1`, "ticket"],
    ["a value that is not Base64", `${base}?meetingId=12345`, "meetingId"],
    ["an escaped Base64 text", `${base}?meetingId=${number.replace(/=/g, "%3D")}`, "meetingId"],
    [
      "a ciphertext under another key",
      `${base}?meetingId=${Buffer.alloc(16, 1).toString("base64")}`,
      "meetingId",
    ],
  ])("counts %s as absent with one masked log line", (_name, link, key) => {
    const errors = vi.spyOn(Alog, "e").mockImplementation(() => {});
    // A second parameter is appended so that the logged link carries a value that masking has to
    // hide.
    expect(UrlUtil.getParamValue(`${link}&userToken=secret-token`, key)).toBeNull();
    // One line per refusal: a link outside ASCII is refused before its parameters are split, so
    // deciphering cannot log a second one.
    expect(errors).toHaveBeenCalledTimes(1);
    const [line, tag] = errors.mock.calls[0]!;
    expect(tag).toBe("UrlUtil");
    expect(line).toContain(`link parameter ${key} unreadable`);
    expect(line).not.toContain("secret-token");
  });
});
