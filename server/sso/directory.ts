import { readJsonFile } from "../json_file";
import { fileURLToPath } from "node:url";

/** A person of the client organisation whom the SSO service may sign in. */
export interface OfficeUser {
  mobile: string;
  name: string;
}

export const defaultDirectoryPath = fileURLToPath(new URL("../seed/sso_directory.json", import.meta.url));
/** More office users for the tests' server: the test seed's people and those of the unit tests. */
export const testDirectoryPath = fileURLToPath(new URL("../seed/test_sso_directory.json", import.meta.url));

const mobile = /^1[3-9][0-9]{9}$/;

/** How many office users may join a running directory: bounded, so no caller grows it for ever. */
export const defaultMaxAdded = 2000;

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

/**
 * The office users as the running SSO service knows them: those of its directory files, looked up
 * by number, and those the tests' server adds while it runs (at most `maxAdded` of them).
 */
export class OfficeDirectory {
  private readonly users = new Map<string, OfficeUser>();
  private added = 0;

  constructor(
    users: readonly OfficeUser[],
    readonly maxAdded = defaultMaxAdded,
  ) {
    for (const user of parseDirectory({ officeUsers: users })) this.users.set(user.mobile, user);
  }

  get(mobile: string): OfficeUser | undefined {
    return this.users.get(mobile);
  }

  /** Whether no more users may be added. */
  get full(): boolean {
    return this.added >= this.maxAdded;
  }

  /** Adds the user; refuses a number already listed, a malformed one or an empty name, and any past the bound. */
  add(user: OfficeUser): void {
    if (this.full) throw new Error(`SSO directory: no more than ${this.maxAdded} users may be added`);
    const [parsed] = parseDirectory({ officeUsers: [user] });
    if (this.users.has(parsed.mobile)) throw new Error(`SSO directory: ${parsed.mobile} is listed already`);
    this.users.set(parsed.mobile, parsed);
    this.added += 1;
  }
}
