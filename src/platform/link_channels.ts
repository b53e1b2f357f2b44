/**
 * The names under which the host registers its link channels: a domain-form channel prefix and
 * the client application id. Both ends (the host and every object of the system on these
 * channels) read them here, so they cannot drift apart.
 */
export interface LinkChannelSettings {
  channelPrefix: string;
  applicationId: string;
}

const defaults: LinkChannelSettings = {
  channelPrefix: "link.linvo.velmora.com",
  applicationId: "com.velmora.linvo.meeting",
};

let settings: LinkChannelSettings = { ...defaults };

export const LinkChannels = {
  get channelPrefix(): string {
    return settings.channelPrefix;
  },
  get applicationId(): string {
    return settings.applicationId;
  },
  /** The method channel of the start link (the host registers it spelt so). */
  get startLinkChannel(): string {
    return settings.channelPrefix + "/cnannel";
  },
  /** The event channel of later links. */
  get linkEventChannel(): string {
    return settings.channelPrefix + "/events";
  },
  /** The event channel of the host's client events (telephony state texts). */
  get clientEventChannel(): string {
    return settings.applicationId + "/events";
  },

  /** Host side, before the system starts (and tests). */
  configure(next: Partial<LinkChannelSettings>): void {
    settings = { ...settings, ...next };
  },

  reset(): void {
    settings = { ...defaults };
  },
};
