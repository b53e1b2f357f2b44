/**
 * The meeting server's addresses are settings of the build, not code: the values below are the local
 * development defaults, replaced by the build's environment (VITE_MEETING_SERVER_URL,
 * VITE_MEETING_DEV_SERVER_URL) or by the host before the kit starts.
 */
function fromEnv(name: "VITE_MEETING_SERVER_URL" | "VITE_MEETING_DEV_SERVER_URL"): string | undefined {
  try {
    const value: unknown = (import.meta.env as Record<string, unknown> | undefined)?.[name];
    return typeof value === "string" && value.length > 0 ? value : undefined;
  } catch {
    return undefined;
  }
}

const kLocalMeetingServer = "http://localhost:8080/";

function withSlash(url: string): string {
  return url.endsWith("/") ? url : url + "/";
}

let production = withSlash(fromEnv("VITE_MEETING_SERVER_URL") ?? kLocalMeetingServer);
let development = withSlash(fromEnv("VITE_MEETING_DEV_SERVER_URL") ?? kLocalMeetingServer);

export const MeetingServerSettings = {
  /** The base address used when the kit's configuration gives none. */
  get productionBaseUrl(): string {
    return production;
  },
  /** The base address that the configuration value "test" stands for. */
  get developmentBaseUrl(): string {
    return development;
  },
  configure({
    productionBaseUrl,
    developmentBaseUrl,
  }: {
    productionBaseUrl?: string;
    developmentBaseUrl?: string;
  }): void {
    if (productionBaseUrl) production = withSlash(productionBaseUrl);
    if (developmentBaseUrl) development = withSlash(developmentBaseUrl);
  },
};
