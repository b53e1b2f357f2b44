import { navigatorOf, type BuildContext } from "../../../../../platform/ui";
import type { VLRoomContext } from "../../../../../roomkit/src/roomkit";
import { ChatRoomArguments } from "../../arguments/chatroom_arguments";
import { LoggingMaterialPageRoute } from "../../utils/logging_material_page_route";
import type { ChatRoomMessageSource } from "./chatroom_message_source";
import { MeetingChatRoomPage } from "./meeting_chat_room_page";

/** The route name of the chat room on the meeting's navigator. */
export const kChatRoomRouteName = "MeetingChatRoomPage";

/**
 * The meeting screen's chat item: the incoming-chat tip goes, then the chat room opens on the
 * meeting's own navigator as a page that stays alive while covered. Resolves when it closes.
 */
export function onChat(
  context: BuildContext,
  options: {
    messageSource: ChatRoomMessageSource;
    roomContext: VLRoomContext;
    cancelInComingTips: () => void;
  },
): Promise<void> {
  options.cancelInComingTips();
  const args = new ChatRoomArguments(options.messageSource, options.roomContext);
  return navigatorOf(context)
    .push(
      new LoggingMaterialPageRoute({
        settings: { name: kChatRoomRouteName },
        builder: () => <MeetingChatRoomPage arguments={args} />,
      }),
    )
    .then(() => undefined);
}
