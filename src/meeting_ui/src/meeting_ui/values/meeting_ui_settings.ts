/**
 * The kit's own settings. The committed value is that of the local development host; the app puts
 * its deployment's in with `apply` before the kit's first use. The deep-link channels' names are
 * the platform's link channel settings, which the app's own channel object reads too.
 */
export interface MeetingUISettingValues {
  /** The iOS app group shared with the screen-broadcast extension. */
  iosBroadcastAppGroup: string;
  /** The origin of the client's meeting web page, which invitation links point at. */
  clientWebUrl: string;
}

/** In development the local server serves the meeting web page: the page's own origin. */
function developmentOrigin(): string {
  return typeof location === "undefined" ? "http://localhost" : location.origin;
}

function developmentValues(): MeetingUISettingValues {
  return {
    iosBroadcastAppGroup: "group.com.velmora.linvo.meeting",
    clientWebUrl: developmentOrigin(),
  };
}

let current: MeetingUISettingValues = developmentValues();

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

  /** Back to the development values (tests). */
  resetForTest(): void {
    current = developmentValues();
  },
};
