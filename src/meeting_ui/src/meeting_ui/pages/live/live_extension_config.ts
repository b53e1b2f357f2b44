/** What the stream's extension config says; written by the live screen, read back from the room. */
export interface LiveExtensionConfig {
  /** Meeting and live-room messages visible to each other. */
  readonly liveChatRoomEnable: boolean;
  /** Only the organisation's employees may watch. */
  readonly onlyEmployeesAllow: boolean;
  /** The anchors, in order. */
  readonly listUids: readonly string[];
}

export const kDefaultLiveExtensionConfig: LiveExtensionConfig = {
  liveChatRoomEnable: true,
  onlyEmployeesAllow: false,
  listUids: [],
};

function parsedObject(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Reads the config text. Another writer may have put anything there: text that is not a JSON
 * object, a flag that is not a boolean and a "listUids" that is not a list of texts read as
 * their defaults.
 */
export function readLiveExtensionConfig(text: string | null | undefined): LiveExtensionConfig {
  const map = parsedObject(text);
  if (!map) return kDefaultLiveExtensionConfig;
  const flag = (key: string, fallback: boolean) => (typeof map[key] === "boolean" ? map[key] : fallback);
  const uids = map.listUids;
  return {
    liveChatRoomEnable: flag("liveChatRoomEnable", kDefaultLiveExtensionConfig.liveChatRoomEnable),
    onlyEmployeesAllow: flag("onlyEmployeesAllow", kDefaultLiveExtensionConfig.onlyEmployeesAllow),
    listUids:
      Array.isArray(uids) && uids.every((uid) => typeof uid === "string") ? [...(uids as string[])] : [],
  };
}

/** The config text of a request: exactly these three members, in this order. */
export function buildLiveExtensionConfig(config: LiveExtensionConfig): string {
  return JSON.stringify({
    liveChatRoomEnable: config.liveChatRoomEnable,
    onlyEmployeesAllow: config.onlyEmployeesAllow,
    listUids: [...config.listUids],
  });
}

/** Two uuid lists are the same when they hold the same uuids in the same order. */
export function sameUuidList(
  a: readonly string[] | null | undefined,
  b: readonly string[] | null | undefined,
): boolean {
  const x = a ?? [];
  const y = b ?? [];
  return x.length === y.length && x.every((uuid, i) => uuid === y[i]);
}
