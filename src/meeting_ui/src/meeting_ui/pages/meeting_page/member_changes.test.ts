/*
 * Checks with plain log listeners that the notifiers of MemberChanges are kept apart by uuid and
 * live from the first ask until forget.
 */
import { describe, expect, it } from "vitest";
import { MemberChanges } from "./member_changes";

/**
 * A uuid given twice gets two listeners on one notifier, so a single change logs it twice.
 */
function heard(changes: MemberChanges, ...uuids: string[]): string[] {
  const log: string[] = [];
  for (const uuid of uuids) changes.of(uuid).addListener(() => log.push(uuid));
  return log;
}

describe("the members' own notifiers", () => {
  it("a member's change reaches only the views of that member", () => {
    const changes = new MemberChanges();
    const log = heard(changes, "li", "wang", "li");
    changes.changed("li");
    expect(log).toEqual(["li", "li"]);
    changes.changed("wang");
    // Nobody asked for "zhao", so the call finds no notifier and makes none.
    changes.changed("zhao");
    expect(log).toEqual(["li", "li", "wang"]);
  });

  it("keeps one notifier per member until it leaves; a new join gets a fresh one", () => {
    const changes = new MemberChanges();
    const first = changes.of("li");
    expect(changes.of("li")).toBe(first);
    const log = heard(changes, "li");
    changes.forget("li");
    expect(changes.size).toBe(0);
    // Nobody asked since the leave: nothing is told, nothing is kept.
    changes.changed("li");
    expect(log).toEqual([]);
    expect(changes.size).toBe(0);
    expect(changes.of("li")).not.toBe(first);
  });
});
