import type { VLResult } from "../../../common/api_result";
import type { MessageEventSink } from "../protocol/event_sinks";
import { MethodChannelMessageService } from "../method_channel/method_channel_message_service";

/** The engine's pass-through message service. Its one instance, created on first use, is the channel adapter. */
export abstract class MessageChannelServicePlatform {
  private static _instance: MessageChannelServicePlatform | null = null;

  static get instance(): MessageChannelServicePlatform {
    return (MessageChannelServicePlatform._instance ??= new MethodChannelMessageService());
  }

  abstract addMessageListener(listener: MessageEventSink): void;

  abstract sendCustomMessage(
    roomUuid: string,
    userUuid: string,
    commandId: number,
    data: string,
  ): Promise<VLResult<void>>;
}
