import type { ReactNode } from "react";
import { useListenable, useMediaQuery } from "../../../../../platform/ui";
import { VLVideoStreamType } from "../../../../../roomkit_interface/src/types/rtc_models";
import type { VLRoomMember } from "../../../../../roomkit/src/roomkit";
import { Avatar } from "./member_avatar";
import {
  kSmallViewRight,
  kSmallViewSize,
  kSmallViewTop,
  kTagClearOfTopBar,
  MemberVideo,
  NameView,
  RoomUserVolumeIndicator,
  SmallNameView,
  type MemberViewSource,
} from "./member_views";
import { truncate } from "./member_names";
import { meetingCss } from "./meeting_page_styles";

function showsVideo(member: VLRoomMember): boolean {
  return member.isVideoOn && member.isInRtcChannel;
}

/** The big member without video: the big avatar over microphone and full name. */
function BigNameView(props: { members: MemberViewSource; member: VLRoomMember }): ReactNode {
  const { members, member } = props;
  return (
    <div data-testid="big-name-view" className={meetingCss.bigNameView}>
      <Avatar small={false} member={member} />
      <div className={meetingCss.bigNameLine}>
        {!members.room.isSelf(member.uuid) && (
          <RoomUserVolumeIndicator volumes={members} uid={member.uuid} size={20} />
        )}
        <span className={meetingCss.bigName}>{member.name}</span>
      </div>
    </div>
  );
}

/** The big view of `bigUid`: the high stream, or the name view without video. */
function BigVideoView(props: { members: MemberViewSource; member: VLRoomMember }): ReactNode {
  const { members, member } = props;
  if (!showsVideo(member)) return <BigNameView members={members} member={member} />;
  return (
    <div className={meetingCss.fill}>
      <MemberVideo members={members} member={member} streamType={VLVideoStreamType.kHigh} />
    </div>
  );
}

/** The strip at the bottom left of the small view: microphone and truncated name. */
function BottomLeftName(props: { members: MemberViewSource; member: VLRoomMember }): ReactNode {
  return (
    <div className={meetingCss.smallTag}>
      <RoomUserVolumeIndicator volumes={props.members} uid={props.member.uuid} size={12} />
      <span className={meetingCss.smallTagName}>{truncate(props.member.name)}</span>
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
      className={meetingCss.smallView}
      style={{ right: kSmallViewRight, top: kSmallViewTop + media.padding.top, ...kSmallViewSize }}
    >
      <div className={meetingCss.smallViewInner}>
        {video}
        <BottomLeftName members={members} member={member} />
        {props.swappable && (
          <div
            data-testid="small-view-swap"
            className={meetingCss.fill}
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
    <div data-testid="speaker-page" data-big={layout.bigUid ?? ""} className={meetingCss.page}>
      <div data-testid="big-view" data-uid={big?.uuid ?? ""} className={meetingCss.fill}>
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
