/**
 * Draws the app's own image assets from the SVG below and packs the beauty-resource archive.
 * Run once after changing a drawing: `node --import tsx scripts/draw_assets.ts`; the outputs are
 * committed, so neither the build nor `npm start` runs this.
 */
import { chromium } from "@playwright/test";
import { zipSync, type Zippable } from "fflate";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./bootstrap_lib.mjs";

/**
 * Ends in a slash because the URL does, so output paths are appended to it by plain concatenation.
 * It is resolved from this script's own place, so the working directory does not matter.
 */
const root = fileURLToPath(new URL("../public/", import.meta.url));
/**
 * Both prefixes are relative to `root` and keep their closing slash, since file names are joined
 * straight onto them.
 */
const images = "packages/velmora_meeting_assets/assets/images/";
const appImages = "assets/images/";

/**
 * One PNG to render. `width` and `height` serve as both the pixel size and the SVG's viewBox, so
 * one unit in `svg` is one pixel of the output. `svg` holds just the inner markup; `draw` adds the
 * surrounding svg element. `path` is relative to `root` for the icons, while for a background it
 * has the form of its name inside the archive.
 */
interface Drawing {
  path: string;
  width: number;
  height: number;
  svg: string;
}

/**
 * Shared by the blue icons, the join-meeting tile and the selected tabs. The logo's gradient has
 * its own blues, so a change here does not recolour the logo.
 */
const blue = "#337EFF";

/**
 * The app's one logo, in a 120 x 120 box: a blue tile with a camera whose body carries the
 * name's initial. `id` keeps the gradients of two logos on one drawing apart.
 */
function appLogo(id: string): string {
  // Returns a fragment rather than a whole SVG, so that callers can place it in a scaled group.
  // The id gets a suffix for each gradient: "a" gives "at" for the tile and "as" for the sheen
  // over its top. The fills refer to those names, so a suffix must change in both places.
  return `<defs>
      <linearGradient id="${id}t" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#5AA2FF"/><stop offset="1" stop-color="#2A62EC"/></linearGradient>
      <linearGradient id="${id}s" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#fff" stop-opacity="0.22"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>
    </defs>
    <rect width="120" height="120" rx="30" fill="url(#${id}t)"/>
    <path d="M30 0h60a30 30 0 0 1 30 30v14C84 30 40 28 0 46V30A30 30 0 0 1 30 0z" fill="url(#${id}s)"/>
    <rect x="24" y="38" width="52" height="44" rx="12" fill="#fff"/>
    <path d="M80 53.5 94.5 45a3 3 0 0 1 4.5 2.6v24.8a3 3 0 0 1-4.5 2.6L80 66.5z" fill="#fff"/>
    <path d="M41 50v19h18" fill="none" stroke="#2F6BF0" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** The logo alone at `size` pixels square. */
function logoTile(path: string, size: number): Drawing {
  // The logo is drawn in 120 units, so the scale is size / 120: 288 gives 2.4 and 192 gives 1.6.
  // The fixed id "l" is enough because the drawing holds one logo.
  return { path, width: size, height: size, svg: `<g transform="scale(${size / 120})">${appLogo("l")}</g>` };
}

/** A home entry: the rounded tile drawn at twice its 88 x 88 size. */
function homeEntry(name: string, colour: string, shape: string): Drawing[] {
  // The tile spans 8 to 168 on both axes, which leaves a transparent margin of 8 pixels and puts
  // its centre at 88,88. `shape` is painted after the tile, in the same 176-pixel coordinates.
  // `name` already includes its extension. The result is a list of one so that it spreads into
  // `icons` as a tab's pair does.
  return [
    {
      path: appImages + name,
      width: 176,
      height: 176,
      svg: `<rect x="8" y="8" width="160" height="160" rx="44" fill="${colour}"/>${shape}`,
    },
  ];
}

/** A tab's two images: grey, and the page shown in blue. */
function tab(name: string, shape: string): Drawing[] {
  // Colour, width and joins sit on the group and the shapes inherit them, so a tab's shape must
  // set no stroke or fill of its own or the two states would stop differing there.
  const at = (colour: string) =>
    `<g fill="none" stroke="${colour}" stroke-width="3.5" stroke-linejoin="round">${shape}</g>`;
  // Here `name` comes without an extension: "icon_tab_home" gives icon_tab_home.png and
  // icon_tab_home_select.png. Both use the same shape, so the outline does not shift when the tab
  // is selected.
  return [
    { path: appImages + name + ".png", width: 48, height: 48, svg: at("#999999") },
    { path: appImages + name + "_select.png", width: 48, height: 48, svg: at(blue) },
  ];
}

/**
 * The images written as separate files under `root`, drawn in this order. The virtual backgrounds
 * are not among them, as they go into the archive. Where a drawing is a multiple of its shown
 * size, its coordinates are in output pixels unless a group scales them: the empty list's 160 x
 * 120 shapes sit in scale(2) to fill 320 x 240.
 */
const icons: Drawing[] = [
  {
    path: images + "icon_reload.png",
    width: 48,
    height: 48,
    svg: `<path d="M37 24a13 13 0 1 1-4.2-9.6" fill="none" stroke="${blue}" stroke-width="4" stroke-linecap="round"/>
          <path d="M34.5 7.5v8h-8" fill="none" stroke="${blue}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: images + "icon_arrow_right_blue.png",
    width: 48,
    height: 48,
    svg: `<path d="m18 10 14 14-14 14" fill="none" stroke="${blue}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: images + "icon_schedule.png",
    width: 48,
    height: 48,
    svg: `<rect x="7" y="10" width="34" height="31" rx="5" fill="none" stroke="#8D90A0" stroke-width="3.5"/>
          <path d="M7 19h34M16 6v8M32 6v8" stroke="#8D90A0" stroke-width="3.5" stroke-linecap="round"/>
          <circle cx="17" cy="28" r="2.4" fill="#8D90A0"/><circle cx="24" cy="28" r="2.4" fill="#8D90A0"/>
          <circle cx="31" cy="28" r="2.4" fill="#8D90A0"/><circle cx="17" cy="35" r="2.4" fill="#8D90A0"/>`,
  },
  {
    path: images + "icon_lock.png",
    width: 48,
    height: 48,
    svg: `<rect x="9" y="21" width="30" height="21" rx="5" fill="none" stroke="#8D90A0" stroke-width="3.5"/>
          <path d="M15.5 21v-5a8.5 8.5 0 0 1 17 0v5" fill="none" stroke="#8D90A0" stroke-width="3.5"/>
          <path d="M24 29v6" stroke="#8D90A0" stroke-width="3.5" stroke-linecap="round"/>`,
  },
  {
    path: images + "icon_item_copy.png",
    width: 48,
    height: 48,
    svg: `<rect x="16" y="16" width="24" height="26" rx="4" fill="none" stroke="${blue}" stroke-width="3.5"/>
          <path d="M32 10V9a3 3 0 0 0-3-3H12a4 4 0 0 0-4 4v20a3 3 0 0 0 3 3h1" fill="none" stroke="${blue}" stroke-width="3.5" stroke-linecap="round"/>`,
  },
  {
    path: images + "bg_meeting_detail.png",
    width: 750,
    height: 360,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stop-color="#3D8BFF"/><stop offset="1" stop-color="#1F5FE0"/></linearGradient></defs>
          <rect width="750" height="360" fill="url(#g)"/>
          <circle cx="660" cy="40" r="170" fill="#fff" fill-opacity="0.08"/>
          <circle cx="720" cy="300" r="110" fill="#fff" fill-opacity="0.06"/>
          <path d="M0 300 C 200 240 420 360 750 270 V360 H0Z" fill="#fff" fill-opacity="0.07"/>`,
  },
  {
    path: appImages + "icon_check_normal.png",
    width: 36,
    height: 36,
    svg: `<circle cx="18" cy="18" r="15.5" fill="#fff" stroke="#C5C9D0" stroke-width="2.5"/>`,
  },
  {
    path: appImages + "icon_check_selected.png",
    width: 36,
    height: 36,
    svg: `<circle cx="18" cy="18" r="16.75" fill="${blue}"/>
          <path d="m10.5 18.5 5 5 10-10.5" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // The update card's header: its lower edge is the card's white, so the title sits below it.
    path: appImages + "bg_update_version_top.png",
    width: 692,
    height: 300,
    svg: `<defs><linearGradient id="u" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stop-color="#5CA0FF"/><stop offset="1" stop-color="#2F6BF0"/></linearGradient></defs>
          <rect width="692" height="300" fill="url(#u)"/>
          <circle cx="600" cy="30" r="150" fill="#fff" fill-opacity="0.1"/>
          <circle cx="70" cy="250" r="110" fill="#fff" fill-opacity="0.07"/>
          <g transform="translate(346 128)">
            <circle r="74" fill="#fff" fill-opacity="0.18"/>
            <circle r="54" fill="#fff"/>
            <path d="M0 -30 L26 0 H11 V30 H-11 V0 H-26 Z" fill="${blue}"/>
          </g>
          <path d="M0 240 C 180 200 300 280 460 250 S 650 220 692 236 V300 H0Z" fill="#fff"/>`,
  },
  {
    path: appImages + "empty_meeting_list.png",
    width: 320,
    height: 240,
    // Drawn at twice its 160 x 120 size.
    svg: `<g transform="scale(2)"><ellipse cx="80" cy="108" rx="58" ry="7" fill="#E6EAF2"/>
          <rect x="42" y="18" width="76" height="84" rx="9" fill="#F3F6FB" stroke="#C9D3E3" stroke-width="3"/>
          <rect x="62" y="11" width="36" height="14" rx="5" fill="#fff" stroke="#C9D3E3" stroke-width="3"/>
          <path d="M56 46h48M56 62h48M56 78h30" stroke="#C9D3E3" stroke-width="4" stroke-linecap="round"/>
          <circle cx="112" cy="82" r="16" fill="#fff" stroke="#9FB4D6" stroke-width="3"/>
          <path d="M112 74v9l6 4" fill="none" stroke="#9FB4D6" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  },
  ...homeEntry(
    "icon_create_meeting.png",
    "#FF8A3D",
    `<path d="M58 70h44a8 8 0 0 1 8 8v32a8 8 0 0 1-8 8H58a8 8 0 0 1-8-8V78a8 8 0 0 1 8-8z" fill="#fff"/>
     <path d="m110 88 18-11v34l-18-11z" fill="#fff"/>`,
  ),
  ...homeEntry(
    "icon_join_meeting.png",
    blue,
    `<path d="M88 60a28 28 0 1 1 0 56" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
     <path d="M56 88h42M84 74l14 14-14 14" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  ...homeEntry(
    "icon_schedule_meeting.png",
    "#2BB673",
    `<rect x="54" y="60" width="68" height="60" rx="9" fill="none" stroke="#fff" stroke-width="7"/>
     <path d="M54 78h68M72 52v14M104 52v14" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
     <path d="M88 88v12h10" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  ),
  {
    path: appImages + "icon_meet_about.png",
    width: 248,
    height: 236,
    // The about screen's logo, drawn at twice its 124 x 118 size: the app's tile over a soft shadow.
    svg: `<defs><filter id="b" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="7"/></filter></defs>
          <ellipse cx="124" cy="186" rx="60" ry="12" fill="#2A62EC" fill-opacity="0.3" filter="url(#b)"/>
          <g transform="translate(44 16) scale(${160 / 120})">${appLogo("a")}</g>`,
  },
  // The entrance's logo (96 x 96) and the sign-in screen's (64 x 64), drawn at three times their size.
  logoTile(appImages + "icon_meet.png", 288),
  logoTile(appImages + "icon_launcher_logo.png", 192),
  {
    // The provider's mark at the entrance's foot, drawn at twice its 120 x 24 size.
    path: appImages + "icon_provider.png",
    width: 240,
    height: 48,
    svg: `<g transform="translate(28 6) scale(${36 / 120})">${appLogo("p")}</g>
          <text x="74" y="33" font-family="Noto Sans CJK SC, sans-serif" font-size="24" font-weight="500"
            fill="#9AA1AE">Linvo会议</text>`,
  },
  {
    // The sign-in screen's background, drawn at twice the phone's 390 x 844: a pale blue sky
    // behind the logo and title that turns white before the fields.
    path: appImages + "bg_login.png",
    width: 780,
    height: 1688,
    svg: `<defs>
            <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stop-color="#DCEAFF"/><stop offset="0.42" stop-color="#F4F8FF"/>
              <stop offset="0.62" stop-color="#FFFFFF"/></linearGradient>
            <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
              <stop offset="0" stop-color="#8DBBFF" stop-opacity="0.45"/><stop offset="1" stop-color="#8DBBFF" stop-opacity="0"/></radialGradient>
          </defs>
          <rect width="780" height="1688" fill="url(#sky)"/>
          <circle cx="690" cy="120" r="330" fill="url(#glow)"/>
          <circle cx="40" cy="520" r="260" fill="url(#glow)" opacity="0.6"/>
          <circle cx="660" cy="150" r="170" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="3"/>
          <circle cx="660" cy="150" r="250" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="3"/>
          <path d="M0 760 C 200 700 420 800 780 700 V1688 H0Z" fill="#fff" fill-opacity="0.55"/>
          <path d="M0 840 C 260 790 520 880 780 800 V1688 H0Z" fill="#fff"/>`,
  },
  {
    path: appImages + "icon_warning.png",
    width: 48,
    height: 48,
    svg: `<path d="M24 6 44 41H4z" fill="#FFA929" stroke="#FFA929" stroke-width="3" stroke-linejoin="round"/>
          <path d="M24 18v12" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>
          <circle cx="24" cy="35.5" r="2.6" fill="#fff"/>`,
  },
  {
    path: appImages + "icon_close.png",
    width: 48,
    height: 48,
    svg: `<path d="m13 13 22 22M35 13 13 35" stroke="#999999" stroke-width="4" stroke-linecap="round"/>`,
  },
  ...tab("icon_tab_home", `<path d="M10 23 24 11l14 12v15a3 3 0 0 1-3 3h-7V31h-8v10h-7a3 3 0 0 1-3-3z"/>`),
  ...tab(
    "icon_tab_setting",
    `<circle cx="24" cy="24" r="6"/>
     <path d="M24 7l4 5 6-1 1 6 5 4-3 5 3 5-5 4-1 6-6-1-4 5-4-5-6 1-1-6-5-4 3-5-3-5 5-4 1-6 6 1z"/>`,
  ),
];

/** Six built-in virtual backgrounds: calm scenes of our own, 640 x 360. */
function background(index: number): Drawing {
  // Each scene is a top colour, a bottom colour and the shapes laid over the gradient between
  // them. Shapes use the 640 x 360 coordinates and paint in order, so in the third scene the
  // darker near hill covers the foot of the lighter one.
  const scenes = [
    [
      "#CFE3F7",
      "#7FA7D6",
      `<rect y="250" width="640" height="110" fill="#5B7FAF"/><rect x="60" y="90" width="150" height="110" rx="6" fill="#fff" fill-opacity="0.55"/>`,
    ],
    [
      "#F6E7D2",
      "#E3B98A",
      `<rect y="270" width="640" height="90" fill="#B98A5E"/><circle cx="500" cy="110" r="48" fill="#FFF4E0"/>`,
    ],
    [
      "#D9F0E3",
      "#8CC7A4",
      `<path d="M0 260 Q160 180 320 250 T640 230 V360 H0Z" fill="#5FA37D"/><path d="M0 300 Q200 250 420 300 T640 290 V360 H0Z" fill="#3F8460"/>`,
    ],
    [
      "#E7E3F5",
      "#A99BD6",
      `<rect x="70" y="60" width="500" height="190" rx="10" fill="#fff" fill-opacity="0.4"/><rect y="280" width="640" height="80" fill="#7D6FB0"/>`,
    ],
    [
      "#F2F2F2",
      "#C9CCD3",
      `<rect x="40" y="70" width="180" height="220" fill="#fff" fill-opacity="0.7"/><rect x="250" y="70" width="180" height="220" fill="#fff" fill-opacity="0.7"/><rect x="460" y="70" width="140" height="220" fill="#fff" fill-opacity="0.7"/>`,
    ],
    [
      "#1E2A44",
      "#3C5487",
      `<circle cx="520" cy="80" r="30" fill="#F4F1D8"/><circle cx="120" cy="60" r="2" fill="#fff"/><circle cx="260" cy="110" r="2" fill="#fff"/><circle cx="380" cy="50" r="2" fill="#fff"/><path d="M0 290 L120 220 L240 280 L380 200 L520 270 L640 230 V360 H0Z" fill="#16203A"/>`,
    ],
  ];
  // `index` counts from 1, to match the file names: 1 takes scenes[0] and 6 takes scenes[5]. The
  // `!` silences the type checker and checks nothing at run time, so 0 or 7 would throw here when
  // undefined is destructured.
  const [top, bottom, shapes] = scenes[index - 1]!;
  // The rectangle covers the whole canvas, so a background comes out opaque, unlike the icons with
  // clear corners. The gradient id can be the same in every scene because each is rendered in a
  // document of its own.
  return {
    path: `virtual/${index}.png`,
    width: 640,
    height: 360,
    svg: `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>
          <stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
          <rect width="640" height="360" fill="url(#s)"/>${shapes}`,
  };
}

/**
 * Null when CHROMIUM_PATH names no existing file and no directory on PATH holds chromium or
 * chromium-browser. Stopping here means no image has been touched yet.
 */
const executablePath = findChromium();
if (!executablePath) throw new Error("Chromium not found");
/**
 * The path found above is passed explicitly, so Playwright does not look for a browser of its own.
 */
const browser = await chromium.launch({ executablePath });
/**
 * One page serves every drawing, so calls to `draw` must run one after another: a second call
 * started early would change the size and content under the first. The default scale factor of 1
 * makes a CSS pixel one image pixel.
 */
const page = await browser.newPage();

async function draw(drawing: Drawing): Promise<Uint8Array> {
  // The screenshot covers just the viewport, so this is what sets the PNG's size; a 48 x 48 icon
  // needs a 48 x 48 viewport.
  await page.setViewportSize({ width: drawing.width, height: drawing.height });
  // Replaces the previous document entirely, which is why drawings can reuse gradient ids. The
  // zero margin and display:block keep the SVG at the top left corner with no gap around it;
  // otherwise the picture would be shifted and cut off at the edges.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">` +
      `<svg xmlns="http://www.w3.org/2000/svg" width="${drawing.width}" height="${drawing.height}" ` +
      `viewBox="0 0 ${drawing.width} ${drawing.height}" style="display:block">${drawing.svg}</svg></body></html>`,
  );
  // Without omitBackground the page's default white would fill the areas outside rounded tiles and
  // around the line icons.
  return page.screenshot({ omitBackground: true, type: "png" });
}

// Awaiting inside the loop keeps the shared page to one drawing at a time. A failure part way
// leaves the earlier images already rewritten and the later ones as they were.
for (const icon of icons) {
  const file = root + icon.path;
  // With `recursive`, missing parents are created and an existing directory is not an error.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await draw(icon));
}

// Directories first, then their files, as an unpacker meets them.
const archive: Zippable = { virtual: {} };
// The pair is the file's bytes and its own zip options. Level 0 stores the PNG as it is, since its
// data is already compressed and deflating it again would gain little. The count of 6 must agree
// with the scenes in `background` and with the manifest's list below.
for (let i = 1; i <= 6; i++) archive[`virtual/${i}.png`] = [await draw(background(i)), { level: 0 }];
// An empty object becomes a directory entry. Entries are written in the order the keys were added,
// so this line has to come before the manifest's.
archive["beauty"] = {};
// The zip takes bytes, hence the encoder. `backgrounds` lists the archive's own entry names, from
// virtual/1.png to virtual/6.png, so renaming or adding an image means changing this list too.
archive["beauty/manifest.json"] = new TextEncoder().encode(
  JSON.stringify(
    {
      name: "Linvo beauty resources",
      version: 1,
      effects: ["whiten", "smooth", "faceSlim", "eyeEnlarge"],
      backgrounds: [1, 2, 3, 4, 5, 6].map((i) => `virtual/${i}.png`),
    },
    null,
    2,
  ),
);
const zip = root + "assets/beauty_resources/beauty.zip";
mkdirSync(dirname(zip), { recursive: true });
// The fixed time replaces the current one in the entries, so running the script again with
// unchanged drawings does not alter the committed archive merely through its timestamps.
writeFileSync(zip, zipSync(archive, { mtime: new Date("2024-01-01T00:00:00Z") }));
// Needed for the script to end: a browser left open would keep the Node process running.
await browser.close();
// Counts the separate images, 24 with the list as it stands; the six backgrounds are part of the
// archive and not in the number.
console.log("drew", icons.length, "images and the beauty archive");
