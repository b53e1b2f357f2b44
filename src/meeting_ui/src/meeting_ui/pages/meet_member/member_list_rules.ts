import {
  kRoleCoHost,
  kRoleHost,
  VLMeetingMember,
} from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import { VLClientType } from "../../../../../roomkit_interface/src/types/room_service_models";
import type { VLRoomMember } from "../../../../../roomkit/src/roomkit";
import { maxCountOf } from "../../../../../shared_wire/room_limits";

/** Who the order and the tags need to know about: the local member, and who shares what. */
export interface MemberOrderFacts {
  isSelf(member: VLRoomMember): boolean;
  sharesWhiteboard(member: VLRoomMember): boolean;
}

const isHost = (m: VLRoomMember) => m.role.name === kRoleHost;
const isCoHost = (m: VLRoomMember) => m.role.name === kRoleCoHost;

/** The keys of the order, first one first; the member that holds a key goes before one that does not. */
function orderKeys(facts: MemberOrderFacts): ReadonlyArray<(m: VLRoomMember) => boolean> {
  return [
    isHost,
    isCoHost,
    (m) => facts.isSelf(m),
    (m) => VLMeetingMember.of(m).isRaisingHand,
    (m) => m.isSharingScreen,
    (m) => facts.sharesWhiteboard(m),
    (m) => m.isVideoOn && m.isAudioOn,
    (m) => m.isVideoOn,
    (m) => m.isAudioOn,
  ];
}

/** Plain comparison of UTF-16 code units, as the names are ordered. */
function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The keys as one number, the first key the highest bit: more means earlier in the list. */
function orderRank(keys: ReadonlyArray<(m: VLRoomMember) => boolean>, member: VLRoomMember): number {
  let rank = 0;
  for (const key of keys) rank = rank * 2 + (key(member) ? 1 : 0);
  return rank;
}

/** Negative when `a` goes first: the first key on which the two differ decides, then the name. */
export function compareUser(facts: MemberOrderFacts, a: VLRoomMember, b: VLRoomMember): number {
  const keys = orderKeys(facts);
  return orderRank(keys, b) - orderRank(keys, a) || compareCodeUnits(a.name, b.name);
}

/**
 * The members whose name holds `searchKey` as it was typed (case-sensitive, untrimmed), in list
 * order. Each member's keys are read once, not at every comparison: reading a member's properties
 * copies them, and a large room is sorted again at every change. Given the list as it was last,
 * the candidates go into the sort in that order, which one change leaves nearly sorted: the sort
 * then costs little more than a pass. The order is the same either way, but that members alike
 * in every key and in name keep the places they had.
 */
export function listedMembers(
  candidates: readonly VLRoomMember[],
  searchKey: string | null,
  facts: MemberOrderFacts,
  previous: readonly VLRoomMember[] = [],
): VLRoomMember[] {
  const key = searchKey ?? "";
  const matching = key === "" ? candidates : candidates.filter((m) => m.name.includes(key));
  const found = previous.length === 0 ? matching : inPreviousOrder(matching, previous);
  const keys = orderKeys(facts);
  return found
    .map((member) => ({ member, rank: orderRank(keys, member) }))
    .sort((a, b) => b.rank - a.rank || compareCodeUnits(a.member.name, b.member.name))
    .map((entry) => entry.member);
}

/**
 * The list again after some of its members changed only in what orders them (microphone, camera,
 * a raised hand), not in who is listed: they are taken out and each put back where the keys now
 * place it, found by halving. The rest keep their order, so the result is the one
 * `listedMembers` gives from this list, at the cost of a few comparisons instead of a sort of the
 * room. A changed member not in the list stays out.
 */
export function reorderedMembers(
  listed: readonly VLRoomMember[],
  changed: Iterable<VLRoomMember>,
  facts: MemberOrderFacts,
): VLRoomMember[] {
  const keys = orderKeys(facts);
  // The array's own searches and splices: no walk of a large room in script at every event.
  const moving = [...new Set(changed)].filter((member) => listed.includes(member));
  const order = [...listed];
  for (const member of moving) order.splice(order.indexOf(member), 1);
  for (const member of moving) {
    const rank = orderRank(keys, member);
    // Negative when `other` goes before `member`.
    const compare = (other: VLRoomMember) =>
      rank - orderRank(keys, other) || compareCodeUnits(other.name, member.name);
    const low = firstIndex(order, 0, order.length, (other) => compare(other) >= 0);
    const high = firstIndex(order, low, order.length, (other) => compare(other) > 0);
    // Among members alike in every key and name the last list's order holds, as in the sort.
    const was = listed.indexOf(member);
    const at = low === high ? low : firstIndex(order, low, high, (other) => listed.indexOf(other) > was);
    order.splice(at, 0, member);
  }
  return order;
}

/** The first index in [from, to) whose member passes `test`, which fails up to some index and passes from there. */
function firstIndex(
  members: readonly VLRoomMember[],
  from: number,
  to: number,
  test: (member: VLRoomMember) => boolean,
): number {
  let low = from;
  let high = to;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (test(members[mid])) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The members, those of `previous` first in its order, then the others in theirs. */
function inPreviousOrder(
  members: readonly VLRoomMember[],
  previous: readonly VLRoomMember[],
): VLRoomMember[] {
  const present = new Set(members);
  const ordered: VLRoomMember[] = [];
  const placed = new Set<VLRoomMember>();
  for (const m of previous) {
    if (present.has(m) && !placed.has(m)) {
      ordered.push(m);
      placed.add(m);
    }
  }
  for (const m of members) if (!placed.has(m)) ordered.push(m);
  return ordered;
}

/** The member limit under "maxCount" of the room's extra data; 0 for anything but an integer there. */
export function parseMaxCountByContract(extraData: string | null | undefined): number {
  return maxCountOf(extraData);
}

/** "参会者(5)", or "参会者(5/300)" with a limit. */
export function memberTitle(count: number, maxCount: number): string {
  return maxCount > 0 ? `参会者(${count}/${maxCount})` : `参会者(${count})`;
}

/** The row's tags in order: host, co-host, the local user, a SIP device. */
export function memberTags(member: VLRoomMember, self: boolean): string[] {
  const tags: string[] = [];
  if (isHost(member)) tags.push("主持人");
  if (isCoHost(member)) tags.push("联席主持人");
  if (self) tags.push("我");
  if (member.clientType === VLClientType.sip) tags.push("sip");
  return tags;
}

/** The tags as the row's second line: "(主持人，我)"; none without tags. */
export function memberTagsText(tags: readonly string[]): string | null {
  return tags.length === 0 ? null : `(${tags.join("，")})`;
}
