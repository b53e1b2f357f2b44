import type { ReactNode } from "react";
import { StandardMessageCodec } from "../../../../platform/channels/standard_message_codec";
import { Platform } from "../../../../platform/platform_info";
import { PlatformView } from "../../../../platform/platform_view";
import { kWhiteboardViewType } from "../../../../roomkit_interface/src/protocol/channel_names";

/** A room's whiteboard, drawn by the host in a view of its own. */
export function VLWhiteboardView(props: { roomUuid: string }): ReactNode {
  const { roomUuid } = props;
  return (
    <PlatformView
      // Another room's uuid gives a new host view.
      key={`whiteboard:${roomUuid}`}
      viewType={kWhiteboardViewType}
      creationParams={new Map([["roomUuid", roomUuid]])}
      creationParamsCodec={StandardMessageCodec.instance}
      hosting={Platform.isIOS ? "uikit" : "android"}
    />
  );
}
