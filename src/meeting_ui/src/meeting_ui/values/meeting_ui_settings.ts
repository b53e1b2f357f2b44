/**
 * Names the kit shares with its native host and the app: they must equal what the host registers.
 * The committed values are those of the local development host; the app puts its deployment's in
 * with `apply` before the kit's first use, and reads the channel names from here for its own object.
 */
export interface MeetingUISettingValues {
  /** Domain-form prefix of the deep-link channels ("<prefix>/cnannel", "<prefix>/events"). */
  channelPrefix: string;
  /** The client application id; its "/events" channel carries the host's client events. */
  clientAppId: string;
  /** The iOS app group shared with the screen-broadcast extension. */
  iosBroadcastAppGroup: string;
}

const kDevelopmentValues: MeetingUISettingValues = {
  channelPrefix: "meeting.linvo.local",
  clientAppId: "local.linvo.meeting",
  iosBroadcastAppGroup: "group.local.linvo.meeting",
};

let current: MeetingUISettingValues = { ...kDevelopmentValues };

export const MeetingUISettings = {
  get values(): Readonly<MeetingUISettingValues> {
    return current;
  },

  /** Replaces the given values; an empty text keeps the one in force. */
  apply(values: Partial<MeetingUISettingValues>): void {
    const next = { ...current };
    for (const key of Object.keys(values) as (keyof MeetingUISettingValues)[]) {
      const value = values[key];
      if (typeof value === "string" && value !== "") next[key] = value;
    }
    current = next;
  },

  get deepLinkMethodChannel(): string {
    return `${current.channelPrefix}/cnannel`;
  },

  get deepLinkEventChannel(): string {
    return `${current.channelPrefix}/events`;
  },

  get clientEventChannel(): string {
    return `${current.clientAppId}/events`;
  },

  /** Back to the development values (tests). */
  resetForTest(): void {
    current = { ...kDevelopmentValues };
  },
};
