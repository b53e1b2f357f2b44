import type { ReactNode } from "react";
import { Image } from "../../../../../platform/ui";
import type { VLRoomMember } from "../../../../../roomkit/src/roomkit";
import { avatarInitial } from "./member_names";
import { meetingCss } from "./meeting_page_styles";

/** A round picture of the member, or the initial on a blue gradient. */
export function Avatar(props: {
  small: boolean;
  member: VLRoomMember | null;
  /** Another size than the tiles' two, with the initial's size. */
  size?: { diameter: number; initial: number };
}): ReactNode {
  const diameter = props.size?.diameter ?? (props.small ? 48 : 100);
  const avatar = props.member?.avatar;
  const size = { width: diameter, height: diameter };
  if (avatar) {
    return (
      <div className={meetingCss.circle} style={size}>
        {Image.network(avatar, { fit: "fitWidth", width: diameter, height: diameter })}
      </div>
    );
  }
  return (
    <div
      data-testid="avatar-initial"
      className={meetingCss.initial}
      style={{ ...size, fontSize: props.size?.initial ?? (props.small ? 21 : 40) }}
    >
      {avatarInitial(props.member?.name)}
    </div>
  );
}
