import type { CSSProperties, ReactNode } from "react";
import { kMeetingAssetsPackage } from "../../../../../common/meeting_assets/vl_meeting_images";
import { VLMeetingMember } from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import { argb, Icon, iconFont } from "../../../../../platform/ui";
import type { VLRoomMember } from "../../../../../roomkit/src/roomkit";
import { AnimatedMicphoneVolume } from "../../widget/animated_micphone_volume";
import type { MeetMemberPageState } from "./meet_member_page_state";
import { memberTags, memberTagsText } from "./member_list_rules";

const glyph = (codePoint: number) => iconFont(codePoint, kMeetingAssetsPackage);
const kScreenShareGlyph = glyph(59321);
const kWhiteboardGlyph = glyph(58887);
const kHandGlyph = glyph(59419);
const kCameraOnGlyph = glyph(59232);
const kCameraOffGlyph = glyph(59234);
const kMicOffGlyph = glyph(59233);

const kIconColor = argb(0xff49494d);
const kMutedRed = argb(0xfffe3b30);
const kHandColor = argb(0xff337eff);
const kMicColor = 0xff49494d;
/** The row's height in logical pixels. */
export const kMemberRowHeight = 48;

const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
const gap = <div style={{ width: 20, flex: "none" }} />;

/** The name, and below it the tags in small grey type; names are shown as text, never as markup. */
function MemberNick(props: { member: VLRoomMember; self: boolean }): ReactNode {
  const tags = memberTagsText(memberTags(props.member, props.self));
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "center" }}>
      <div data-testid="member-name" style={{ ...oneLine, fontSize: 16, color: "#333" }}>
        {props.member.name}
      </div>
      {tags !== null && (
        <div data-testid="member-tags" style={{ ...oneLine, fontSize: 12, color: "#999" }}>
          {tags}
        </div>
      )}
    </div>
  );
}

function MicCell(props: { state: MeetMemberPageState; member: VLRoomMember }): ReactNode {
  const volume = props.state.arguments.audioVolumeStreams.get(props.member.uuid);
  return (
    <div style={{ width: 20, height: 20, flex: "none", display: "flex", alignItems: "center" }}>
      {props.member.isAudioOn && volume ? (
        <span data-testid="member-mic-on" style={{ display: "inline-flex" }}>
          <AnimatedMicphoneVolume volume={volume.stream} color={kMicColor} width={20} height={20} />
        </span>
      ) : (
        <span data-testid="member-mic-off" style={{ display: "inline-flex" }}>
          <Icon icon={kMicOffGlyph} size={20} color={kMutedRed} />
        </span>
      )}
    </div>
  );
}

/** One member: name and tags, what they share, a raised hand for the host's eyes, camera and microphone. */
export function MemberRow(props: { state: MeetMemberPageState; member: VLRoomMember }): ReactNode {
  const { state, member } = props;
  const sharesScreen = member.isSharingScreen;
  const sharesWhiteboard = state.whiteboardController.isWhiteboardSharing(member.uuid);
  const handUp = VLMeetingMember.of(member).isRaisingHand && state.isSelfHostOrCoHost();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="member-row"
      data-uuid={member.uuid}
      onClick={() => void state._onTap(member)}
      style={{
        height: kMemberRowHeight,
        display: "flex",
        alignItems: "center",
        padding: "0 20px",
        boxSizing: "border-box",
        cursor: "pointer",
        borderBottom: "0.5px solid #e1e3e6",
        background: "#fff",
      }}
    >
      <MemberNick member={member} self={state.isSelf(member)} />
      {sharesScreen && (
        <span data-testid="member-screen-share" style={{ display: "inline-flex" }}>
          <Icon icon={kScreenShareGlyph} size={20} color={kIconColor} />
        </span>
      )}
      {sharesWhiteboard && (
        <span data-testid="member-whiteboard" style={{ display: "inline-flex" }}>
          <Icon icon={kWhiteboardGlyph} size={20} color={kIconColor} />
        </span>
      )}
      {(sharesScreen || sharesWhiteboard) && gap}
      {handUp && (
        <span data-testid="member-hand" style={{ display: "inline-flex" }}>
          <Icon icon={kHandGlyph} size={20} color={kHandColor} />
        </span>
      )}
      {gap}
      {member.isVideoOn ? (
        <span data-testid="member-camera-on" style={{ display: "inline-flex" }}>
          <Icon icon={kCameraOnGlyph} size={20} color={kIconColor} />
        </span>
      ) : (
        <span data-testid="member-camera-off" style={{ display: "inline-flex" }}>
          <Icon icon={kCameraOffGlyph} size={20} color={kMutedRed} />
        </span>
      )}
      {gap}
      <MicCell state={state} member={member} />
    </div>
  );
}
