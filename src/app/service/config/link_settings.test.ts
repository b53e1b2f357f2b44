/*
 * Follows the link settings from the properties asset through `AppConfig.init` to the two places
 * that use them, the cipher of link parameters and the UI kit's web address. `startWith` writes
 * the asset and runs the start; the tests then look at the settings in force or build links with
 * the kit and read them back with the app's `UrlUtil`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EncryptData } from "../../../common/encrypt_data";
import { devLinkKeys } from "../../../common/testing/link_cipher_test_support";
import { MeetingInviteLink } from "../../../meeting_ui/src/meeting_ui/utils/meeting_invite_link";
import { MeetingUISettings } from "../../../meeting_ui/src/meeting_ui/values/meeting_ui_settings";
import type { MemoryAssetSource } from "../../../platform/asset_bundle";
import { PackageInfoPlugin } from "../../../platform/package_info";
import { Preferences as PlatformPreferences } from "../../../platform/preferences";
import { resetAppForTest } from "../../testing/app_test_support";
import { UrlUtil } from "../../utils/url_util";
import { AppConfig } from "./app_config";
import "../../../common/link_cipher";

let assets: MemoryAssetSource;

beforeEach(() => {
  PlatformPreferences.resetForTest();
  assets = resetAppForTest();
  PackageInfoPlugin.configure({ version: "1.2.3", buildNumber: "10203" });
});
afterEach(() => resetAppForTest());

/**
 * The lines must be in the asset before `init`, which reads it once for each reset.
 */
async function startWith(lines: string[]): Promise<void> {
  assets.put("assets/prod_config.properties", lines.join("\n"));
  await new AppConfig().init();
}

describe("the link settings of the properties asset", () => {
  it("put the cipher pair and the web address in force for the UI kit's invitations", async () => {
    // The blanks around the key and after the address are deliberate: the values only work if they
    // are trimmed on the way.
    await startWith([
      `linkAesKey= ${devLinkKeys.key} `,
      `linkAesIv=${devLinkKeys.iv}`,
      "clientWebUrl=https://meet.example.test ",
    ]);
    expect(new AppConfig().clientWebUrl).toBe("https://meet.example.test");
    expect(MeetingUISettings.values.clientWebUrl).toBe("https://meet.example.test");
    expect(EncryptData.configured).toBe(true);
  });

  it("a link the kit builds reads back through the app's link reader, also after its + became blanks", async () => {
    await startWith([
      `linkAesKey=${devLinkKeys.key}`,
      `linkAesIv=${devLinkKeys.iv}`,
      "clientWebUrl=https://m.test",
    ]);
    // Numbers whose ciphertext holds a "+", a "/" and padding, so the reader's repairs are exercised.
    const numbers = Array.from({ length: 60 }, (_, i) => String(123456789 + i * 7919));
    const links = numbers.map((n) => MeetingInviteLink.ofMeetingNum(n));
    expect(links.some((l) => l.includes("+"))).toBe(true);
    expect(links.some((l) => l.includes("/", "https://m.test/g2/".length))).toBe(true);
    links.forEach((link, i) => {
      // The kit's links carry the number in groups: 123456789 reads back as "123-456-789".
      const grouped = numbers[i].replace(/(\d{3})(\d{3})(\d{3,})/, "$1-$2-$3");
      expect(link.startsWith("https://m.test/g2/meeting?meetingId=")).toBe(true);
      expect(UrlUtil.getParamValue(link, "meetingId")).toBe(grouped);
      // Form decoding turns "+" into a blank, which would spoil the ciphertext unless the reader
      // puts it back.
      expect(UrlUtil.getParamValue(link.replaceAll("+", " "), "meetingId")).toBe(grouped);
    });
  });

  it("without a web address the kit keeps its development value; a malformed pair leaves the cipher off", async () => {
    const before = MeetingUISettings.values.clientWebUrl;
    // One non-empty value is enough for the pair to be tried. The short key makes `configure`
    // throw, the error is logged, and `init` still completes.
    await startWith(["linkAesKey=short", `linkAesIv=${devLinkKeys.iv}`]);
    expect(MeetingUISettings.values.clientWebUrl).toBe(before);
    expect(EncryptData.configured).toBe(false);
  });
});
