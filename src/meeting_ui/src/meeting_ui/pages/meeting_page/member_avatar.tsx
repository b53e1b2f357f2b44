import type { CSSProperties, ReactNode } from "react";
import { Image } from "../../../../../platform/ui";
import type { VLRoomMember } from "../../../../../roomkit/src/roomkit";
import { avatarInitial } from "./member_names";

/** A round picture of the member, or the initial on a blue gradient. */
export function Avatar(props: {
  small: boolean;
  member: VLRoomMember | null;
  /** Another size than the tiles' two, with the initial's size. */
  size?: { diameter: number; initial: number };
}): ReactNode {
  const diameter = props.size?.diameter ?? (props.small ? 48 : 100);
  const avatar = props.member?.avatar;
  const circle: CSSProperties = {
    width: diameter,
    height: diameter,
    borderRadius: "50%",
    overflow: "hidden",
    flex: "none",
  };
  if (avatar) {
    return (
      <div style={circle}>
        {Image.network(avatar, { fit: "fitWidth", width: diameter, height: diameter })}
      </div>
    );
  }
  return (
    <div
      data-testid="avatar-initial"
      style={{
        ...circle,
        background: "linear-gradient(#5996ff, #2575ff)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "#fff",
        fontSize: props.size?.initial ?? (props.small ? 21 : 40),
      }}
    >
      {avatarInitial(props.member?.name)}
    </div>
  );
}
