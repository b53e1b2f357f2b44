import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { kMeetingAssetsPackage } from "../../../../../common/meeting_assets/vl_meeting_images";
import { argb, Icon, iconFont, useAnimation, useListenable, useMediaQuery } from "../../../../../platform/ui";
import {
  VLRoomUserVideoView,
  type VLRoomUserVideoViewListener,
} from "../../../../../roomkit/src/api/view/vl_room_user_video_view";
import type { VLVideoStreamType } from "../../../../../roomkit_interface/src/types/rtc_models";
import type { VLRoomMember } from "../../../../../roomkit/src/roomkit";
import { AnimatedMicphoneVolume } from "../../widget/animated_micphone_volume";
import type { LayoutState } from "./layout/layout_state";
import type { MeetingRoom } from "./meeting_room";
import { Avatar } from "./member_avatar";
import { truncate } from "./member_names";
import type { OwnMediaState } from "./own_media/own_media_state";
import { kSelfIndicatorHiddenBottom, type ToolbarState } from "./toolbar/toolbar_state";
import { ThemeColors } from "../../../../../platform/ui/theme_tokens";
import { meetingCss } from "./meeting_page_styles";

/** What a member's microphone and name tag read: the room's member and its volume stream. */
export interface MemberVolumes {
  readonly room: MeetingRoom;
  readonly layout: LayoutState;
}

/** What the members' views read: who is who, the layout, the own camera's side. */
export interface MemberViewSource extends MemberVolumes {
  readonly ownMedia: OwnMediaState;
  /** Told of the renderers and frames of the views drawn. */
  readonly videoListener: VLRoomUserVideoViewListener;
}

const kMutedMicGlyph = iconFont(0xe761, kMeetingAssetsPackage);
const kMutedRed = ThemeColors.danger;
const kMicBaseColor = ThemeColors.barIcon;
/** Ground of a member without video. */
export const kVideoGround = argb(ThemeColors.videoGround);

/** Top of the small view below the top bar (64 high plus the status bar), and its size. */
export const kSmallViewTop = 64 + 20;
export const kSmallViewSize = { width: 72, height: 128 };
export const kSmallViewRight = 12;
/**
 * A tag at the top of the area moves this much further, as the whiteboard's tags do, so that
 * it clears the top bar's buttons, which are drawn over the area.
 */
export const kTagClearOfTopBar = { x: 5, y: 70 };
/** The speaker's tag beside a small view stands under it, aligned with its right edge. */
export const kTagBelowSmallView = { x: -kSmallViewRight, y: kSmallViewTop + kSmallViewSize.height + 8 - 4 };

/** A member's microphone: the live level while it is on, the red muted glyph while off. */
export function RoomUserVolumeIndicator(props: {
  volumes: MemberVolumes;
  uid: string;
  opacity?: number;
  size?: number;
}): ReactNode {
  const { volumes, uid, size } = props;
  // Redrawn on its own member's changes: the screen does not redraw for another's microphone.
  useListenable(volumes.room.memberChanges.of(uid));
  const member = volumes.room.roomContext.getMember(uid);
  if (!member) return <div style={{ width: size, height: size }} />;
  if (!member.isAudioOn) {
    return (
      <span data-testid="mic-muted" className={meetingCss.inlineFlex}>
        <Icon icon={kMutedMicGlyph} size={size ?? 24} color={argb(kMutedRed)} />
      </span>
    );
  }
  const controller = volumes.layout.volumeStreamOf(uid);
  const mic = (
    <AnimatedMicphoneVolume
      volume={controller.stream}
      opacity={props.opacity}
      color={kMicBaseColor}
      width={size}
      height={size}
    />
  );
  return (
    <span data-testid="mic-on" className={meetingCss.inlineFlex} style={{ width: size, height: size }}>
      {mic}
    </span>
  );
}

/** One line of a tag's white text that fades out at its end only when it does not fit. */
function FadingLine(props: { text: string }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const [cut, setCut] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setCut(el.scrollWidth > el.clientWidth);
  }, [props.text]);
  return (
    <span
      ref={ref}
      data-testid="nickName"
      data-cut={cut}
      className={meetingCss.tagLine}
      style={cut ? { maskImage: "linear-gradient(to right, #000 85%, transparent)" } : undefined}
    >
      {props.text}
    </span>
  );
}

/** A member's name tag over video: microphone, then prefix, a space, the truncated name, suffix. */
export function NameView(props: {
  volumes: MemberVolumes;
  uid: string;
  align: "topLeft" | "topRight";
  prefix?: string;
  suffix?: string;
  offset?: { x: number; y: number };
  testId?: string;
}): ReactNode {
  const { volumes, uid } = props;
  const media = useMediaQuery();
  const member = volumes.room.roomContext.getMember(uid);
  const name = member?.name ?? "";
  const dx = props.offset?.x ?? 0;
  const dy = props.offset?.y ?? 0;
  const place: CSSProperties =
    props.align === "topLeft"
      ? { left: 4 + dx, top: 4 + media.padding.top + dy }
      : { right: -dx, top: 4 + media.padding.top + dy };
  return (
    <div data-testid={props.testId ?? "name-tag"} className={meetingCss.nameTag} style={place}>
      {member && <RoomUserVolumeIndicator volumes={volumes} uid={uid} size={12} />}
      {name !== "" && <FadingLine text={`${props.prefix ?? ""} ${truncate(name)}${props.suffix ?? ""}`} />}
    </div>
  );
}

/** A member without video in a tile: the small avatar over the name. */
export function SmallNameView(props: { member: VLRoomMember | null }): ReactNode {
  return (
    <div className={meetingCss.smallNameView}>
      <Avatar small member={props.member} />
      <span className={meetingCss.smallName}>{props.member?.name ?? ""}</span>
    </div>
  );
}

/** The own microphone floating above the area while the bars are hidden. */
export function SelfVolumeIndicator(props: {
  volumes: MemberVolumes;
  toolbar: ToolbarState;
  ownMedia: OwnMediaState;
}): ReactNode {
  const { volumes, ownMedia } = props;
  const room = volumes.room;
  const bottom = useAnimation(props.toolbar.localAudioVolumeIndicatorAnim);
  // At its start it stands just below the area, out of sight, while the bars show: its
  // microphone is built once it moves up.
  const inSight = bottom > kSelfIndicatorHiddenBottom;
  return (
    <div
      data-testid="self-volume-indicator"
      onPointerUp={() => {
        // The tap is its own: the bars stay as they are.
        volumes.layout.childTookTap();
        void ownMedia.muteMyAudio(!room.args.audioMute);
      }}
      className={meetingCss.selfVolume}
      style={{ bottom }}
    >
      {inSight ? (
        <RoomUserVolumeIndicator volumes={volumes} uid={room.myUuid} opacity={0.8} size={30} />
      ) : null}
    </div>
  );
}

/** A member's camera; the own one mirrored while the front camera is used. */
export function MemberVideo(props: {
  members: MemberViewSource;
  member: VLRoomMember;
  streamType: VLVideoStreamType;
  placeholder?: () => ReactNode;
}): ReactNode {
  const { members, member } = props;
  return (
    <VLRoomUserVideoView
      userUuid={member.uuid}
      displayName={member.name}
      listener={members.videoListener}
      mirror={members.room.isSelf(member.uuid) && members.ownMedia.isFrontCamera}
      streamType={props.streamType}
      builder={props.placeholder}
    />
  );
}

/** Who is speaking now, at the top right. */
export function SpeakingNameView(props: {
  volumes: MemberVolumes;
  offset?: { x: number; y: number };
}): ReactNode {
  const { volumes } = props;
  const speakingUid = volumes.layout.speakingUid;
  if (!speakingUid) return null;
  return (
    <NameView
      volumes={volumes}
      uid={speakingUid}
      align="topRight"
      prefix="正在讲话: "
      offset={props.offset}
      testId="speaking-name-tag"
    />
  );
}
