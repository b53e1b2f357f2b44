import { MeetingServerSettings } from "./meeting_server_settings";

/** A meeting server address parsed from a configuration value. */
export class MeetingServerConfig {
  constructor(readonly serverUrl: string) {}

  /** An address starting with "http" is taken as it stands; the word "test" names the development server. */
  static parse(value: string | null | undefined): MeetingServerConfig | undefined {
    if (value === null || value === undefined) return undefined;
    if (value.startsWith("http")) return new MeetingServerConfig(value);
    if (value.toLowerCase() === "test")
      return new MeetingServerConfig(MeetingServerSettings.developmentBaseUrl);
    return undefined;
  }

  toString(): string {
    return `MeetingServerConfig{serverUrl: ${this.serverUrl}}`;
  }
}
