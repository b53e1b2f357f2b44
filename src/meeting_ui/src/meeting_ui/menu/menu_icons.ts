import { InternalMenuIDs, VLMenuIDs } from "./menu_ids";

/** A glyph of the meeting icon font in a colour (ARGB). */
export interface MenuIcon {
  readonly codePoint: number;
  readonly color: number;
}

const kIconColor = 0xffecedef;
const kMutedColor = 0xfffe3b30;
const kActiveColor = 0xff337eff;

/** The glyph of "more": three dots in a row. */
export const kMoreGlyph = 0xe7fd;

const icon = (codePoint: number, color = kIconColor): MenuIcon => ({ codePoint, color });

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
  [InternalMenuIDs.more, new Map([[0, icon(kMoreGlyph)]])],
  [InternalMenuIDs.beauty, new Map([[0, icon(59420)]])],
  [InternalMenuIDs.live, new Map([[0, icon(59464)]])],
  [InternalMenuIDs.sip, new Map([[0, icon(59019)]])],
  [InternalMenuIDs.virtualBackground, new Map([[0, icon(59065)]])],
]);

/** The built-in icon of an item in a state, or null where the table has none. */
export function _useBuiltinIconById(itemId: number, stateKey: number): MenuIcon | null {
  return _builtinMenuItemIcons.get(itemId)?.get(stateKey) ?? null;
}
