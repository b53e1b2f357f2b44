import { readJsonFile } from "../json_file";
import { fileURLToPath } from "node:url";

/**
 * What the SSO service knows of the app it serves. The committed file holds local development
 * values; the app's properties asset carries the same ones ("ssoAppKey", "ssoPwd", "ssoUrl").
 */
export interface SsoConfig {
  /** The app's number, sent in the "appKey" header and signed as decimal text. */
  appKey: number;
  /** The signing secret, also sent in the "pwd" header. */
  pwd: string;
  /** The service text the app names when it starts a sign-in. */
  service: string;
  /** The "signMethod" header value agreed with the app. */
  signMethod: string;
}

export const defaultSsoConfigPath = fileURLToPath(new URL("../config/sso.json", import.meta.url));

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function parseSsoConfig(doc: unknown): SsoConfig {
  if (!isObject(doc)) throw new Error("SSO configuration: must be an object");
  const { appKey, pwd, service, signMethod } = doc;
  if (!Number.isSafeInteger(appKey) || (appKey as number) < 0) {
    throw new Error('SSO configuration: "appKey" must be a whole number');
  }
  for (const [key, value] of Object.entries({ pwd, service, signMethod })) {
    if (typeof value !== "string" || value.length === 0) {
      throw new Error(`SSO configuration: "${key}" must be a non-empty text`);
    }
  }
  return {
    appKey: appKey as number,
    pwd: pwd as string,
    service: service as string,
    signMethod: signMethod as string,
  };
}

export function loadSsoConfig(path: string = defaultSsoConfigPath): SsoConfig {
  return parseSsoConfig(readJsonFile(path, "SSO configuration"));
}
