/** The choice list's first entry: no virtual background. */
export const kNoVirtualBackground = "-";
/** The choice list's last entry: the add tile. */
export const kAddVirtualBackground = "+";
/** How many built-in images there are when the settings name none. */
export const kBuiltinVirtualBackgroundFiles = 6;

export interface VirtualBackgroundSources {
  /** Paths of the settings' built-in backgrounds. */
  readonly settingsBuiltins: readonly string[];
  /** The settings' list was emptied by deletions: it stays the source, with nothing in it. */
  readonly builtinsAllDeleted: boolean;
  /** "<base>/virtual/<n>.png" for n from 1 to 6, each only when the file exists. */
  readonly builtinFiles: readonly string[];
  /** The user's images, in the order added. */
  readonly userImages: readonly string[];
}

/** The files that stand for the built-ins when the settings name none: the ones present. */
export async function findBuiltinVirtualBackgroundFiles(
  baseDirectory: string,
  exists: (path: string) => Promise<boolean>,
): Promise<string[]> {
  const found: string[] = [];
  for (let n = 1; n <= kBuiltinVirtualBackgroundFiles; n++) {
    const path = `${baseDirectory}/virtual/${n}.png`;
    if (await exists(path)) found.push(path);
  }
  return found;
}

/** The choice list: none, the built-ins of the source in use, the user's images, the add tile. */
export function virtualBackgroundChoices(sources: VirtualBackgroundSources): string[] {
  return [kNoVirtualBackground, ...builtinsInUse(sources), ...sources.userImages, kAddVirtualBackground];
}

/**
 * The image path a stored selection stands for in the choice list, or null for none: index 0,
 * the add tile and anything past the end (a built-in file gone missing moves the rest) are none.
 */
export function virtualBackgroundPathAt(choices: readonly string[], index: number): string | null {
  if (!Number.isInteger(index) || index <= 0 || index >= choices.length) return null;
  const path = choices[index];
  return path === kNoVirtualBackground || path === kAddVirtualBackground || path === "" ? null : path;
}

/**
 * On iOS the app's data folder gets a new name on reinstall: segment 6 of a stored absolute
 * path is replaced by that of the current base directory. Elsewhere the path is kept.
 */
export function replaceBundleIdByStr(path: string, baseDirectory: string, isIOS: boolean): string {
  if (!isIOS) return path;
  const segments = path.split("/");
  const base = baseDirectory.split("/");
  if (segments.length > 6 && base.length > 6) segments[6] = base[6];
  return segments
    .filter((s) => s !== "")
    .map((s) => `/${s}`)
    .join("");
}

/** `replaceBundleIdByStr` over a list; "-" entries stay. */
export function replaceBundleId(baseDirectory: string, paths: readonly string[], isIOS: boolean): string[] {
  if (!isIOS) return [...paths];
  return paths.map((p) => (p === kNoVirtualBackground ? p : replaceBundleIdByStr(p, baseDirectory, true)));
}

/** The built-ins the choice list shows, from the source in use (see `virtualBackgroundChoices`). */
export function builtinsInUse(sources: VirtualBackgroundSources): readonly string[] {
  return sources.settingsBuiltins.length > 0 || sources.builtinsAllDeleted
    ? sources.settingsBuiltins
    : sources.builtinFiles;
}

/**
 * Which of the user's images the choice at `selected` is, counted from the built-ins the list
 * holds now; -1 when it is none of them.
 */
export function userImageIndex(selected: number, builtinCount: number, userCount: number): number {
  const k = selected - 1 - builtinCount;
  return Number.isInteger(k) && k >= 0 && k < userCount ? k : -1;
}
