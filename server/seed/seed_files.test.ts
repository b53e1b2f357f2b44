/*
 * Checks the demo and test seeds against the office directories loaded beside them: each seed must
 * build a store, and its directory must list the seeded numbers and at least one more.
 */
import { describe, expect, it } from "vitest";
import { defaultDirectoryPath, loadDirectory, testDirectoryPath } from "../sso/directory";
import { loadSeed, loadTestSeed } from "../store/seed";
import { createStore } from "../store/store";

describe("committed seed files", () => {
  it.each([
    ["demo", () => loadSeed(), () => loadDirectory()],
    ["test", () => loadTestSeed(), () => loadDirectory(defaultDirectoryPath, testDirectoryPath)],
  ])("the %s directory holds every seeded number and office users without an account", (_n, seed, dir) => {
    const s = seed();
    expect(() => createStore(s)).not.toThrow();
    const office = new Set(dir().map((u) => u.mobile));
    // Accounts without a mobile are left out, having no number to look up.
    const seeded = new Set(s.accounts.flatMap((a) => (a.mobile ? [a.mobile] : [])));
    for (const mobile of seeded) expect(office).toContain(mobile);
    expect([...office].some((m) => !seeded.has(m))).toBe(true);
  });
});
