/*
 * Decides which actions a member's sheet offers, as a pure function of a snapshot of facts. A
 * fixed table pairs each label and action with a condition, and memberActionEntries keeps the rows
 * whose condition holds. The caller gathers the facts beforehand and later runs the action of the
 * chosen entry. No state is kept between calls, so equal facts give equal entries.
 */
import { EnumValue } from "../../../../../roomkit_interface/src/types/enum_value";

/** What a member's action sheet can offer. */
export class MemberActionType extends EnumValue {
  /**
   * The name is more than a print form: the sheet builds each entry's React key and test id from
   * it, as in "member-action-updateNick". It must therefore be unique. The index plays no part in
   * ordering the sheet.
   */
  static readonly updateNick = new MemberActionType("updateNick", 0);
  static readonly hostRejectHandsUp = new MemberActionType("hostRejectHandsUp", 1);
  static readonly hostMuteAudio = new MemberActionType("hostMuteAudio", 2);
  static readonly hostUnMuteAudio = new MemberActionType("hostUnMuteAudio", 3);
  static readonly hostMuteVideo = new MemberActionType("hostMuteVideo", 4);
  static readonly hostUnMuteVideo = new MemberActionType("hostUnMuteVideo", 5);
  static readonly hostUnmuteAudioAndVideo = new MemberActionType("hostUnmuteAudioAndVideo", 6);
  static readonly hostMuteAudioAndVideo = new MemberActionType("hostMuteAudioAndVideo", 7);
  static readonly setFocusVideo = new MemberActionType("setFocusVideo", 8);
  static readonly cancelFocusVideo = new MemberActionType("cancelFocusVideo", 9);
  static readonly makeCoHost = new MemberActionType("makeCoHost", 10);
  static readonly cancelCoHost = new MemberActionType("cancelCoHost", 11);
  static readonly changeHost = new MemberActionType("changeHost", 12);
  static readonly hostStopScreenShare = new MemberActionType("hostStopScreenShare", 13);
  static readonly hostStopWhiteBoardShare = new MemberActionType("hostStopWhiteBoardShare", 14);
  static readonly undoMemberWhiteboardInteraction = new MemberActionType(
    "undoMemberWhiteboardInteraction",
    15,
  );
  static readonly awardedMemberWhiteboardInteraction = new MemberActionType(
    "awardedMemberWhiteboardInteraction",
    16,
  );
  static readonly removeMember = new MemberActionType("removeMember", 17);

  /**
   * Private, so the static values above are the only instances and comparing actions by identity
   * works.
   */
  private constructor(name: string, index: number) {
    super("MemberActionType", name, index);
  }
}

/** What the sheet is built from, read once at the tap; the sheet does not follow later changes. */
export interface MemberActionFacts {
  localHost: boolean;
  localCoHost: boolean;
  /**
   * The tapped row is the local user's own.
   */
  self: boolean;
  memberHost: boolean;
  memberCoHost: boolean;
  memberIsFocus: boolean;
  /** Somebody who is still a member shares the screen. */
  screenShared: boolean;
  /**
   * Narrower than screenShared: this very member is the one sharing.
   */
  memberSharesScreen: boolean;
  memberSharesWhiteboard: boolean;
  localSharesWhiteboard: boolean;
  memberMayDraw: boolean;
  memberRaisesHand: boolean;
  memberIsSip: boolean;
  audioOn: boolean;
  videoOn: boolean;
  /**
   * Takes 改名 off the local user's own row; other rows do not offer it in any case.
   */
  noRename: boolean;
}

export interface MemberActionEntry {
  readonly label: string;
  readonly action: MemberActionType;
}

/**
 * The condition sees the facts alone, so anything a new rule depends on must first become a fact.
 */
type Rule = readonly [label: string, action: MemberActionType, shown: (f: MemberActionFacts) => boolean];

/**
 * True on the manager's own row too, which is why a host can mute themselves from the sheet.
 */
const manager = (f: MemberActionFacts) => f.localHost || f.localCoHost;
const hostOnOther = (f: MemberActionFacts) => f.localHost && !f.self;

/**
 * The order of the rows is the order on the sheet. Mute and unmute conditions are opposites, so a
 * manager sees exactly one of each pair. With video on and audio off that means 解除静音, 停止视频 and
 * 打开音视频, since 关闭音视频 needs both on. Both focus rows vanish while a screen is shared. The
 * whiteboard grant and withdrawal depend on the local user sharing the whiteboard, not on a role.
 * A co-host can remove others except the host.
 */
const kRules: readonly Rule[] = [
  ["改名", MemberActionType.updateNick, (f) => f.self && !f.noRename],
  ["手放下", MemberActionType.hostRejectHandsUp, (f) => manager(f) && f.memberRaisesHand],
  ["静音", MemberActionType.hostMuteAudio, (f) => manager(f) && f.audioOn],
  ["解除静音", MemberActionType.hostUnMuteAudio, (f) => manager(f) && !f.audioOn],
  ["停止视频", MemberActionType.hostMuteVideo, (f) => manager(f) && f.videoOn],
  ["开启视频", MemberActionType.hostUnMuteVideo, (f) => manager(f) && !f.videoOn],
  ["打开音视频", MemberActionType.hostUnmuteAudioAndVideo, (f) => manager(f) && (!f.videoOn || !f.audioOn)],
  ["关闭音视频", MemberActionType.hostMuteAudioAndVideo, (f) => manager(f) && f.videoOn && f.audioOn],
  ["设为焦点视频", MemberActionType.setFocusVideo, (f) => manager(f) && !f.screenShared && !f.memberIsFocus],
  [
    "取消焦点视频",
    MemberActionType.cancelFocusVideo,
    (f) => manager(f) && !f.screenShared && f.memberIsFocus,
  ],
  ["设置联席主持人", MemberActionType.makeCoHost, (f) => hostOnOther(f) && !f.memberCoHost && !f.memberIsSip],
  [
    "取消联席主持人",
    MemberActionType.cancelCoHost,
    (f) => hostOnOther(f) && f.memberCoHost && !f.memberIsSip,
  ],
  ["移交主持人", MemberActionType.changeHost, (f) => hostOnOther(f) && !f.memberIsSip],
  ["结束共享", MemberActionType.hostStopScreenShare, (f) => manager(f) && f.memberSharesScreen && !f.self],
  ["退出白板", MemberActionType.hostStopWhiteBoardShare, (f) => manager(f) && f.memberSharesWhiteboard],
  [
    "撤回白板互动",
    MemberActionType.undoMemberWhiteboardInteraction,
    (f) => !f.self && f.localSharesWhiteboard && f.memberMayDraw,
  ],
  [
    "授权白板互动",
    MemberActionType.awardedMemberWhiteboardInteraction,
    (f) => !f.self && f.localSharesWhiteboard && !f.memberMayDraw,
  ],
  [
    "移除",
    MemberActionType.removeMember,
    (f) => hostOnOther(f) || (f.localCoHost && !f.self && !f.memberHost),
  ],
];

/** The sheet's entries in their fixed order; empty when none applies, and then no sheet opens. */
export function memberActionEntries(facts: MemberActionFacts): MemberActionEntry[] {
  // Filtering keeps the table's order, and the condition is dropped from the entries handed out.
  return kRules.filter(([, , shown]) => shown(facts)).map(([label, action]) => ({ label, action }));
}
