/*
 * Runs the list rules on hand-made members that carry only a handful of properties, so no room or
 * screen is needed. One `facts` object says who is local and who shares the whiteboard. The order
 * is checked first on pairs of members, then in random runs where `reorderedMembers` and
 * `listedMembers` must agree after every step. Those runs draw from fixed seeds, so a failure
 * comes back on the next run. The search, the title and the tags are checked from tables of input
 * and expected result.
 */
import { describe, expect, it } from "vitest";
import { VLClientType } from "../../../../../roomkit_interface/src/types/room_service_models";
import type { VLRoomMember } from "../../../../../roomkit/src/roomkit";
import {
  compareUser,
  listedMembers,
  memberTags,
  memberTagsText,
  memberTitle,
  parseMaxCountByContract,
  reorderedMembers,
  type MemberOrderFacts,
} from "./member_list_rules";

/**
 * What a test sets about a member: a flag left out counts as off, and a role left out as "member".
 */
interface Init {
  uuid?: string;
  name?: string;
  role?: string;
  /**
   * Stored as the property "handsUp" with the value "1"; a lowered hand is the absence of that
   * key.
   */
  hand?: boolean;
  screen?: boolean;
  whiteboard?: boolean;
  video?: boolean;
  audio?: boolean;
  sip?: boolean;
}

/**
 * Runs on across all tests, so default uuids do not repeat. `toEqual` compares by content, and the
 * uuid is what tells apart two members with the same name and flags.
 */
let count = 0;

/**
 * The cast hides that only these properties exist: a rule that starts to read another one gets
 * undefined here until it is added.
 */
function member(init: Init = {}): VLRoomMember {
  count++;
  return {
    uuid: init.uuid ?? `u${count}`,
    name: init.name ?? `n${count}`,
    avatar: null,
    role: { name: init.role ?? "member" },
    isAudioOn: init.audio ?? false,
    isVideoOn: init.video ?? false,
    isInRtcChannel: true,
    isSharingScreen: init.screen ?? false,
    isSharingWhiteboard: init.whiteboard ?? false,
    clientType: init.sip ? VLClientType.sip : VLClientType.android,
    properties: new Map(init.hand ? [["handsUp", "1"]] : []),
  } as unknown as VLRoomMember;
}

/**
 * The local member is whoever has the uuid "me"; a list without that uuid has no local member.
 */
const facts: MemberOrderFacts = {
  isSelf: (m) => m.uuid === "me",
  sharesWhiteboard: (m) => m.isSharingWhiteboard,
};

describe("the order of the list", () => {
  // Each key decides against a member holding every later key and the earlier name.
  it.each<[string, Init, Init]>([
    [
      "host",
      { role: "host" },
      { role: "cohost", uuid: "me", hand: true, screen: true, video: true, audio: true },
    ],
    [
      "co-host",
      { role: "cohost" },
      { uuid: "me", hand: true, screen: true, whiteboard: true, video: true, audio: true },
    ],
    [
      "the local member",
      { uuid: "me" },
      { hand: true, screen: true, whiteboard: true, video: true, audio: true },
    ],
    ["a raised hand", { hand: true }, { screen: true, whiteboard: true, video: true, audio: true }],
    ["the screen share", { screen: true }, { whiteboard: true, video: true, audio: true }],
    ["the whiteboard share", { whiteboard: true }, { video: true, audio: true }],
    ["camera and microphone", { video: true, audio: true }, { video: true }],
    ["the camera", { video: true }, { audio: true }],
    ["the microphone", { audio: true }, {}],
  ])("%s decides before everything after it", (_key, first, second) => {
    // The names are set against the expected order, so a key that went unread would let "Abe" win.
    // With nine keys as bits, a raised hand alone ranks 32, while screen, whiteboard, camera and
    // microphone together reach 16 + 8 + 4 + 2 + 1 = 31.
    const a = member({ ...first, name: "Zed" });
    const b = member({ ...second, name: "Abe" });
    expect(compareUser(facts, a, b)).toBeLessThan(0);
    expect(compareUser(facts, b, a)).toBeGreaterThan(0);
    expect(listedMembers([b, a], null, facts)).toEqual([a, b]);
  });

  // "Z" (0x5A) comes before "a" (0x61), so "Zoe" precedes "abe"; 张 (U+5F20) comes before 李
  // (U+674E). A locale-aware comparison could order these otherwise.
  it.each([
    [
      ["李娜", "张伟", "Zoe", "abe", "Abe"],
      ["Abe", "Zoe", "abe", "张伟", "李娜"],
    ],
    [
      ["b", "a", "a"],
      ["a", "a", "b"],
    ],
    // UTF-16 code units: a character beyond the basic plane (surrogates, 0xD8xx) sorts before 0xFFxx.
    [
      ["\uff21", "\u{1f600}"],
      ["\u{1f600}", "\uff21"],
    ],
  ])("equal on every key, by name in code units: %j", (names, ordered) => {
    const members = names.map((name) => member({ name }));
    expect(listedMembers(members, null, facts).map((m) => m.name)).toEqual(ordered);
  });

  it("given the list as it was, orders the same as from scratch", () => {
    let seed = 11;
    // The remainder keeps the seed below 2^31, so the result lies in [0, 1). The values depend on
    // the order of the calls: another draw added in between changes every later member.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const members = Array.from({ length: 40 }, (_, i) =>
      member({
        name: `m${String(i).padStart(2, "0")}`,
        audio: next() < 0.5,
        video: next() < 0.3,
        hand: next() < 0.1,
      }),
    );
    // A random comparator gives no even shuffle, only some other order, which is enough here. The
    // copy is needed because `sort` works in place.
    const shuffled = [...members].sort(() => next() - 0.5);
    // The forty names all differ, so no two members tie and the previous list cannot influence the
    // result.
    const fresh = listedMembers(members, null, facts);
    expect(listedMembers(members, null, facts, shuffled)).toEqual(fresh);
    // Somebody left, and the previous list still names them.
    expect(listedMembers(members.slice(1), null, facts, fresh)).toEqual(
      fresh.filter((m) => m !== members[0]),
    );
  });

  it("two co-hosts with raised hands go by camera and microphone, then by name", () => {
    const quiet = member({ role: "cohost", hand: true, name: "A" });
    const talking = member({ role: "cohost", hand: true, audio: true, name: "Z" });
    const both = member({ role: "cohost", hand: true, audio: true, video: true, name: "Y" });
    // The ranks are 128 + 32 = 160 for `quiet`, 161 for `talking` and 167 for `both`, so the name
    // "A" does not help `quiet`.
    expect(listedMembers([quiet, talking, both], null, facts)).toEqual([both, talking, quiet]);
  });
});

describe("moving changed members within the list", () => {
  type Change = (m: VLRoomMember) => void;
  // Lifts readonly so that a change happens on the same object. `reorderedMembers` finds members
  // by identity, and a changed copy would count as not listed.
  const mutable = (m: VLRoomMember) => m as { -readonly [K in keyof VLRoomMember]: VLRoomMember[K] };
  const changes: Record<string, Change> = {
    audio: (m) => (mutable(m).isAudioOn = !m.isAudioOn),
    video: (m) => (mutable(m).isVideoOn = !m.isVideoOn),
    hand: (m) => {
      const raised = m.properties.has("handsUp");
      mutable(m).properties = new Map(raised ? [] : [["handsUp", "1"]]);
    },
  };

  it("gives the order of a fresh sort after every change, one member or several at a time", () => {
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    // Indices 45 to 59 repeat the names of 0 to 14. Where the flags agree too, only the previous
    // list decides, which is the case most easily got wrong.
    const members = Array.from({ length: 60 }, (_, i) =>
      member({
        // Some names twice, some members alike in everything.
        name: `m${String(i % 45).padStart(2, "0")}`,
        uuid: i === 3 ? "me" : undefined,
        role: i === 5 ? "host" : i === 8 ? "cohost" : "member",
        audio: next() < 0.5,
        video: next() < 0.3,
        hand: next() < 0.1,
        screen: i === 9,
      }),
    );
    let listed = listedMembers(members, null, facts);
    const kinds = Object.keys(changes);
    for (let step = 0; step < 300; step++) {
      const changed = new Set<VLRoomMember>();
      // One to three changes a step. The same member may be drawn twice and even end as it began;
      // it is still handed over as changed.
      const n = 1 + Math.floor(next() * 3);
      for (let i = 0; i < n; i++) {
        const m = members[Math.floor(next() * members.length)];
        changes[kinds[Math.floor(next() * kinds.length)]](m);
        changed.add(m);
      }
      const moved = reorderedMembers(listed, changed, facts);
      // Sorted with the list from before this step as the previous one, since ties follow it in
      // both functions; `listed` may therefore move on only after the comparison.
      const fresh = listedMembers(members, null, facts, listed);
      expect(moved.map((m) => `${m.uuid}`)).toEqual(fresh.map((m) => `${m.uuid}`));
      listed = moved;
    }
  });

  it("leaves out a changed member the search does not list, and leaves the given list as it was", () => {
    const li = member({ name: "李娜" });
    const zhang = member({ name: "张伟", audio: true });
    const wang = member({ name: "王芳" });
    const listed = listedMembers([li, zhang, wang], "娜", facts);
    changes.audio(wang);
    // The search for "娜" listed only `li`, so `wang`, though changed, must not slip in.
    expect(reorderedMembers(listed, [wang], facts)).toEqual([li]);
    // Now 王芳 and 张伟 talk: 李娜 goes last, and first again once she talks too.
    const all = listedMembers([li, zhang, wang], null, facts);
    expect(all).toEqual([zhang, wang, li]);
    // Compared against a copy, because a list altered in place would still equal itself.
    const before = [...all];
    changes.audio(li);
    // All three now rank 1 and the names decide: 李 (U+674E) falls between 张 (U+5F20) and 王
    // (U+738B), so `li` lands in the middle.
    expect(reorderedMembers(all, [li], facts)).toEqual([zhang, li, wang]);
    expect(all).toEqual(before);
  });

  it.each<[string, number]>([
    ["first of the three alike", 0],
    ["in the middle", 1],
    ["last", 2],
  ])("a member alike in every key and name to others comes back to its place when %s", (_where, index) => {
    const alike = [0, 1, 2].map(() => member({ name: "Same" }));
    const talking = member({ name: "Other", audio: true });
    const listed = listedMembers([talking, ...alike], null, facts);
    changes.audio(alike[index]);
    const away = reorderedMembers(listed, [alike[index]], facts);
    changes.audio(alike[index]);
    // Ties follow `away`, not the first list. With index 2, `away` is talking, third, first,
    // second; once quiet again the member stays ahead of the other two, and the full sort given
    // `away` must say the same.
    expect(reorderedMembers(away, [alike[index]], facts)).toEqual(
      listedMembers([talking, ...alike], null, facts, away),
    );
  });
});

describe("the search", () => {
  const names = ["Li Na", "li na", "李娜", " 李", "张伟"];
  const members = names.map((name) => member({ name }));
  // Null and the empty key both list everyone. The space in " 李" is part of the name and sorts it
  // first, while the trailing space in "李 " matches nobody because the key is not trimmed.
  it.each<[string | null, string[]]>([
    [null, [" 李", "Li Na", "li na", "张伟", "李娜"]],
    ["", [" 李", "Li Na", "li na", "张伟", "李娜"]],
    ["li", ["li na"]],
    ["Li", ["Li Na"]],
    ["李", [" 李", "李娜"]],
    [" 李", [" 李"]],
    ["李 ", []],
    ["王", []],
  ])("%j finds %j", (key, found) => {
    expect(listedMembers(members, key, facts).map((m) => m.name)).toEqual(found);
  });
});

describe("the member limit and the title", () => {
  // A number in quotes, a fraction or text that is not JSON gives 0 rather than an error, and the
  // title reads 0 as no limit.
  it.each<[string | null | undefined, number]>([
    ['{"maxCount":300}', 300],
    ['{"maxCount":300,"other":"x"}', 300],
    ['{"maxCount":"300"}', 0],
    ['{"maxCount":300.5}', 0],
    ['{"maxCount":null}', 0],
    ['{"other":1}', 0],
    ["[300]", 0],
    ["300", 0],
    ["null", 0],
    ["not json", 0],
    ["", 0],
    [null, 0],
    [undefined, 0],
  ])("extra data %j gives %d", (extraData, limit) => {
    expect(parseMaxCountByContract(extraData)).toBe(limit);
  });

  it.each([
    [5, 0, "参会者(5)"],
    [5, 300, "参会者(5/300)"],
    [0, 0, "参会者(0)"],
    [0, 300, "参会者(0/300)"],
  ])("%d listed with limit %d: %s", (n, max, title) => {
    expect(memberTitle(n, max)).toBe(title);
  });
});

describe("the tags", () => {
  // Whether the member is local is passed in directly here, so `facts` plays no part. No tags
  // gives null, not an empty pair of brackets.
  it.each<[Init, boolean, string | null]>([
    [{ role: "host" }, true, "(主持人，我)"],
    [{ role: "host" }, false, "(主持人)"],
    [{ role: "cohost" }, true, "(联席主持人，我)"],
    [{ role: "member" }, true, "(我)"],
    [{ role: "member", sip: true }, false, "(sip)"],
    [{ role: "cohost", sip: true }, false, "(联席主持人，sip)"],
    [{ role: "member" }, false, null],
  ])("%j, self %s: %s", (init, self, text) => {
    expect(memberTagsText(memberTags(member(init), self))).toBe(text);
  });
});
