import { readJsonFile } from "../json_file";
import { fileURLToPath } from "node:url";

/** A person of the client organisation whom the SSO service may sign in. */
export interface OfficeUser {
  mobile: string;
  name: string;
}

export const defaultDirectoryPath = fileURLToPath(new URL("../seed/sso_directory.json", import.meta.url));
/** More office users for the browser tests, so that parallel tests never share one. */
export const testDirectoryPath = fileURLToPath(new URL("../seed/test_sso_directory.json", import.meta.url));

const mobile = /^1[3-9][0-9]{9}$/;

export function parseDirectory(doc: unknown, where = "SSO directory"): OfficeUser[] {
  const list = (doc as { officeUsers?: unknown } | null)?.officeUsers;
  if (!Array.isArray(list)) throw new Error(`${where}: must be an object with the list "officeUsers"`);
  const seen = new Set<string>();
  return list.map((u: unknown, i) => {
    const entry = u as Partial<OfficeUser> | null;
    if (typeof entry?.mobile !== "string" || !mobile.test(entry.mobile)) {
      throw new Error(`${where}: officeUsers[${i}] needs an 11-digit "mobile"`);
    }
    if (typeof entry.name !== "string" || entry.name.length === 0) {
      throw new Error(`${where}: officeUsers[${i}] needs a "name"`);
    }
    if (seen.has(entry.mobile)) throw new Error(`${where}: ${entry.mobile} appears twice`);
    seen.add(entry.mobile);
    return { mobile: entry.mobile, name: entry.name };
  });
}

export function loadDirectory(...paths: string[]): OfficeUser[] {
  const users = (paths.length > 0 ? paths : [defaultDirectoryPath]).flatMap((path) =>
    parseDirectory(readJsonFile(path, "SSO directory"), `SSO directory ${path}`),
  );
  return parseDirectory({ officeUsers: users });
}
