import type { CSSProperties, ReactNode } from "react";
import { useListenable, useMediaQuery } from "../../../../../platform/ui";
import { VLVideoStreamType } from "../../../../../roomkit_interface/src/types/rtc_models";
import type { VLRoomMember } from "../../../../../roomkit/src/roomkit";
import { Avatar } from "./member_avatar";
import {
  kSmallViewRight,
  kSmallViewSize,
  kSmallViewTop,
  kTagClearOfTopBar,
  kVideoGround,
  MemberVideo,
  NameView,
  RoomUserVolumeIndicator,
  SmallNameView,
  type MemberViewSource,
} from "./member_views";
import { truncate } from "./member_names";
import { ThemeCss } from "../../../../../platform/ui/theme_tokens";

const fill: CSSProperties = { position: "absolute", inset: 0 };

function showsVideo(member: VLRoomMember): boolean {
  return member.isVideoOn && member.isInRtcChannel;
}

/** The big member without video: the big avatar over microphone and full name. */
function BigNameView(props: { members: MemberViewSource; member: VLRoomMember }): ReactNode {
  const { members, member } = props;
  return (
    <div
      data-testid="big-name-view"
      style={{
        ...fill,
        background: kVideoGround,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 15,
      }}
    >
      <Avatar small={false} member={member} />
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        {!members.room.isSelf(member.uuid) && (
          <RoomUserVolumeIndicator volumes={members} uid={member.uuid} size={20} />
        )}
        <span style={{ color: "#fff", fontSize: 24 }}>{member.name}</span>
      </div>
    </div>
  );
}

/** The big view of `bigUid`: the high stream, or the name view without video. */
function BigVideoView(props: { members: MemberViewSource; member: VLRoomMember }): ReactNode {
  const { members, member } = props;
  if (!showsVideo(member)) return <BigNameView members={members} member={member} />;
  return (
    <div style={fill}>
      <MemberVideo members={members} member={member} streamType={VLVideoStreamType.kHigh} />
    </div>
  );
}

/** The strip at the bottom left of the small view: microphone and truncated name. */
function BottomLeftName(props: { members: MemberViewSource; member: VLRoomMember }): ReactNode {
  return (
    <div
      style={{
        position: "absolute",
        left: 2,
        bottom: 2,
        height: 13,
        maxWidth: "calc(100% - 4px)",
        padding: "0 2px",
        borderRadius: 2,
        background: ThemeCss.nameTagGround,
        display: "flex",
        alignItems: "center",
        gap: 1,
      }}
    >
      <RoomUserVolumeIndicator volumes={props.members} uid={props.member.uuid} size={12} />
      <span
        style={{
          color: "#fff",
          fontSize: 8,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {truncate(props.member.name)}
      </span>
    </div>
  );
}

/** The small floating view at the top right; a lifted pointer swaps it with the big one. */
export function SmallView(props: { members: MemberViewSource; uid: string; swappable: boolean }): ReactNode {
  const { members, uid } = props;
  const media = useMediaQuery();
  useListenable(members.room.memberChanges.of(uid));
  const member = members.room.roomContext.getMember(uid);
  if (!member) return null;
  const video = showsVideo(member) ? (
    <MemberVideo members={members} member={member} streamType={VLVideoStreamType.kLow} />
  ) : (
    <SmallNameView member={member} />
  );
  return (
    <div
      data-testid="small-view"
      data-uid={uid}
      style={{
        position: "absolute",
        right: kSmallViewRight,
        top: kSmallViewTop + media.padding.top,
        ...kSmallViewSize,
        boxSizing: "border-box",
        padding: 1,
        background: "#fff",
      }}
    >
      <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
        {video}
        <BottomLeftName members={members} member={member} />
        {props.swappable && (
          <div
            data-testid="small-view-swap"
            style={fill}
            onPointerUp={() => members.layout.onSmallViewTap()}
          />
        )}
      </div>
    </div>
  );
}

/** Page 0 while nobody else shares the screen: one member big, one small. */
export function SpeakerPage(props: { members: MemberViewSource }): ReactNode {
  const { members } = props;
  const layout = members.layout;
  // The big member's camera redraws the page alone (its video or its name view).
  useListenable(layout.bigUid ? members.room.memberChanges.of(layout.bigUid) : null);
  const big = layout.bigUid ? members.room.roomContext.getMember(layout.bigUid) : null;
  return (
    <div data-testid="speaker-page" data-big={layout.bigUid ?? ""} style={{ ...fill, background: "#000" }}>
      <div data-testid="big-view" data-uid={big?.uuid ?? ""} style={fill}>
        {big && <BigVideoView members={members} member={big} />}
      </div>
      {big && showsVideo(big) && (
        <NameView
          volumes={members}
          uid={big.uuid}
          align="topLeft"
          offset={kTagClearOfTopBar}
          testId="big-name-tag"
        />
      )}
      {layout.smallUid && (
        <SmallView
          members={members}
          uid={layout.smallUid}
          swappable={layout.isSwitchBigSmallViewsEnabled()}
        />
      )}
    </div>
  );
}
