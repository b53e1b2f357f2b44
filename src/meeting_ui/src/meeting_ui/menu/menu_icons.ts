import { kMeetingAssetsPackage } from "../../../../common/meeting_assets/vl_meeting_images";
import { iconFont, Icons, type IconData } from "../../../../platform/ui";
import { InternalMenuIDs, VLMenuIDs } from "./menu_ids";
import { ThemeColors } from "../../../../platform/ui/theme_tokens";

/** A glyph in a colour (ARGB). */
export interface MenuIcon {
  readonly icon: IconData;
  readonly color: number;
}

const kIconColor = ThemeColors.barIcon;
const kMutedColor = ThemeColors.danger;
const kActiveColor = ThemeColors.accent;

/** A glyph of the meeting icon font. */
const icon = (codePoint: number, color: number = kIconColor): MenuIcon => ({
  icon: iconFont(codePoint, kMeetingAssetsPackage),
  color,
});

/** Item id to state key (0 unchecked or single, 1 checked) to icon. */
export const _builtinMenuItemIcons: ReadonlyMap<number, ReadonlyMap<number, MenuIcon>> = new Map([
  [
    VLMenuIDs.microphone,
    new Map([
      [0, icon(59235)],
      [1, icon(59233, kMutedColor)],
    ]),
  ],
  [
    VLMenuIDs.camera,
    new Map([
      [0, icon(59232)],
      [1, icon(59234, kMutedColor)],
    ]),
  ],
  [
    VLMenuIDs.screenShare,
    new Map([
      [0, icon(59321)],
      [1, icon(59321, kActiveColor)],
    ]),
  ],
  [VLMenuIDs.participants, new Map([[0, icon(59237)]])],
  [VLMenuIDs.managerParticipants, new Map([[0, icon(59237)]])],
  [VLMenuIDs.invitation, new Map([[0, icon(59236)]])],
  [VLMenuIDs.chat, new Map([[0, icon(59432)]])],
  [
    VLMenuIDs.whiteBoard,
    new Map([
      [0, icon(58887)],
      [1, icon(58887, kActiveColor)],
    ]),
  ],
  // "More" is the common glyph of three dots in a row, the toolkit's own.
  [InternalMenuIDs.more, new Map([[0, { icon: Icons.more, color: kIconColor }]])],
  [InternalMenuIDs.beauty, new Map([[0, icon(59420)]])],
  [InternalMenuIDs.live, new Map([[0, icon(59464)]])],
  [InternalMenuIDs.sip, new Map([[0, icon(59019)]])],
  [InternalMenuIDs.virtualBackground, new Map([[0, icon(59065)]])],
]);

/** The built-in icon of an item in a state, or null where the table has none. */
export function _useBuiltinIconById(itemId: number, stateKey: number): MenuIcon | null {
  return _builtinMenuItemIcons.get(itemId)?.get(stateKey) ?? null;
}
