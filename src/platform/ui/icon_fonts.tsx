import {
  Check,
  ChevronLeft,
  ChevronRight,
  Ear,
  Ellipsis,
  Eye,
  EyeOff,
  Hand,
  Headphones,
  MessageSquare,
  Mic,
  MicOff,
  PhoneCall,
  Plus,
  Presentation,
  RadioTower,
  ScreenShare,
  Search,
  Sparkles,
  SwitchCamera,
  UserPlus,
  Users,
  Video,
  VideoOff,
  Volume2,
  Wallpaper,
  X,
  type LucideIcon,
} from "lucide-react";
import { IconData, iconRegistry, type IconGlyph, type IconSymbol } from "./icon_data";

/** The family name of the app's and the meeting package's icon fonts. */
export const kIconFontFamily = "iconfont";
/** The asset package whose icon font the meeting screens use. */
export const kMeetingIconFontPackage = "velmora_meeting_assets";
/** The toolkit's own few icons. */
export const kToolkitIconFamily = "ToolkitIcons";

/** A glyph of the app's icon font, or of the meeting package's with `fontPackage`. */
export function iconFont(codePoint: number, fontPackage: string | null = null): IconData {
  return new IconData(codePoint, { fontFamily: kIconFontFamily, fontPackage });
}

type IconNode = ReadonlyArray<readonly [string, Readonly<Record<string, string>>, unknown?]>;
interface LineShapes {
  name: string;
  aliases?: readonly string[];
  size?: number;
  node: IconNode;
}

/** The shapes a line icon draws: its component hands them to the library's own drawing. */
function shapesOf(Glyph: LucideIcon): LineShapes | null {
  const render = (Glyph as unknown as { render?: (props: object, ref: null) => unknown }).render;
  const element = render?.({}, null) as { props?: { icon?: Partial<LineShapes> } } | undefined;
  const icon = element?.props?.icon;
  if (!icon?.name || !Array.isArray(icon.node) || icon.node.some((shape) => shape[2] !== undefined)) return null;
  return icon as LineShapes;
}

const escapeAttribute = (value: string) =>
  value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * What the library draws for a line icon: its SVG markup, built once per size and colour, and
 * its shapes as a symbol of the page's icon sprite, which an icon of a screen uses.
 */
function lineDrawing(Glyph: LucideIcon): Pick<IconGlyph, "markup" | "symbol"> {
  const shapes = shapesOf(Glyph);
  if (!shapes) return {};
  const inner = shapes.node
    .map(([tag, attrs]) => {
      const list = Object.entries(attrs)
        .filter(([name]) => name !== "key")
        .map(([name, value]) => ` ${name}="${escapeAttribute(String(value))}"`)
        .join("");
      return `<${tag}${list}></${tag}>`;
    })
    .join("");
  const classes = ["lucide", ...[shapes.name, ...(shapes.aliases ?? [])]
    .filter((name) => name.trim() !== "")
    .map((name) => `lucide-${name}`)].join(" ");
  const box = shapes.size ?? 24;
  const made = new Map<string, string>();
  const symbol: IconSymbol = { id: `ui-glyph-${shapes.name}`, box, shapes: inner, classes };
  const markup = (size: number, color: string) => {
    const key = `${size}/${color}`;
    let drawn = made.get(key);
    if (drawn === undefined) {
      drawn =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${box} ${box}" fill="none" ` +
        `stroke="${escapeAttribute(color)}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" ` +
        `class="${escapeAttribute(classes)}" aria-hidden="true">${inner}</svg>`;
      made.set(key, drawn);
    }
    return drawn;
  };
  return { markup, symbol };
}

const line = (Glyph: LucideIcon): IconGlyph => {
  const glyph: IconGlyph = ({ size, color }) => <Glyph size={size} color={color} strokeWidth={2} aria-hidden />;
  Object.assign(glyph, lineDrawing(Glyph));
  return glyph;
};

/** A small triangle pointing down, under a badge (drawn by us). */
const pointerDown: IconGlyph = ({ size, color }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
    <path d="M2 5h20L12 19z" fill={color} />
  </svg>
);

/** The clear mark at the end of an input: a filled disc with a cross (drawn by us). */
const clearDisc: IconGlyph = ({ size, color }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
    <circle cx="12" cy="12" r="11" fill={color} />
    <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
  </svg>
);

/** A filled drop-down arrow (drawn by us). */
const dropDown: IconGlyph = ({ size, color }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
    <path d="M7 10l5 5 5-5z" fill={color} />
  </svg>
);

// Code points the screens use, by the font they come from.
const appGlyphs: ReadonlyArray<readonly [number, IconGlyph]> = [
  [59272, line(ChevronLeft)], // back (0xE788)
  [0xe789, clearDisc], // clear an input
  [59301, line(ChevronRight)], // forward, open a row
  [59247, line(Check)], // selected
  [0xe78d, line(Eye)], // password shown
  [0xe78e, line(EyeOff)], // password hidden
];

const meetingGlyphs: ReadonlyArray<readonly [number, IconGlyph]> = [
  ...appGlyphs,
  [59235, line(Mic)], // microphone on
  [0xe761, line(MicOff)], // microphone off (59233)
  [59232, line(Video)], // camera on
  [59234, line(VideoOff)], // camera off
  [59321, line(ScreenShare)], // screen share
  [59237, line(Users)], // participants
  [59236, line(UserPlus)], // invite
  [59432, line(MessageSquare)], // chat
  [58887, line(Presentation)], // whiteboard
  [59420, line(Sparkles)], // beauty
  [59464, line(RadioTower)], // live streaming
  [59019, line(PhoneCall)], // SIP invitation
  [59065, line(Wallpaper)], // virtual background
  [0xe768, line(X)], // close (59240)
  [59246, line(SwitchCamera)], // switch camera
  [59380, pointerDown], // a badge's pointer
  [59419, line(Hand)], // raised hand
  [59391, line(Ear)], // earpiece
  [59392, line(Volume2)], // speakerphone
  [59393, line(Headphones)], // headset
  [59418, line(Search)], // search
  [0xe60e, line(Plus)], // add
];

/** The toolkit's icons, for the few glyphs a screen takes from the toolkit rather than a font of its own. */
export const Icons = {
  more: new IconData(0xe5d3, { fontFamily: kToolkitIconFamily }),
  arrowDropDown: new IconData(0xe5c5, { fontFamily: kToolkitIconFamily }),
  chevronRight: new IconData(0xe5cc, { fontFamily: kToolkitIconFamily }),
  close: new IconData(0xe5cd, { fontFamily: kToolkitIconFamily }),
  check: new IconData(0xe5ca, { fontFamily: kToolkitIconFamily }),
};

let registered = false;

/** Fills the registry with the fonts above; runs once. */
export function ensureIconFonts(): void {
  if (registered) return;
  registered = true;
  iconRegistry.registerAll({ family: kIconFontFamily }, appGlyphs);
  iconRegistry.registerAll({ family: kIconFontFamily, package: kMeetingIconFontPackage }, meetingGlyphs);
  iconRegistry.registerAll({ family: kToolkitIconFamily }, [
    [Icons.more.codePoint, line(Ellipsis)],
    [Icons.arrowDropDown.codePoint, dropDown],
    [Icons.chevronRight.codePoint, line(ChevronRight)],
    [Icons.close.codePoint, line(X)],
    [Icons.check.codePoint, line(Check)],
  ]);
}

/** Every code point registered for the fonts above, for the harness and tests. */
export const iconFontCodePoints = {
  app: appGlyphs.map(([cp]) => cp),
  meeting: meetingGlyphs.map(([cp]) => cp),
};
