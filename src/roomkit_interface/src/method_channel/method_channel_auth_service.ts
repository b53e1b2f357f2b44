/*
 * Carries the sign-in operations to the engine over a messenger and hands back each status reply
 * as a `VLResult<void>`. Status events travel the other way: the sink registered in the
 * constructor translates them and adds them to its controller, whose stream the getter exposes.
 */
import type { VLResult } from "../../../common/api_result";
import { type BinaryMessenger, defaultBinaryMessenger } from "../../../platform/channels/binary_messenger";
import type { Stream } from "../../../platform/ui/broadcast_stream";
import { AuthStatusEventSink } from "../protocol/event_sinks";
import { AuthServiceApi } from "../protocol/host_apis";
import { StreamController } from "../../../platform/ui/broadcast_stream";
import type { VLAuthEvent } from "../types/auth_service_models";
import { MethodChannelAuthStatusEventSink } from "./method_channel_auth_status_event_sink";
import { statusResult } from "./reply_results";

/** Sign-in and sign-out, and the stream of the engine's sign-in status events. */
export class MethodChannelAuthService {
  private readonly api: AuthServiceApi;
  private readonly eventSink: MethodChannelAuthStatusEventSink;

  constructor(messenger: BinaryMessenger = defaultBinaryMessenger) {
    this.api = new AuthServiceApi(messenger);
    this.eventSink = new MethodChannelAuthStatusEventSink(new StreamController<VLAuthEvent>());
    // The sink already holds its controller when it is registered, so the first event has a stream
    // to go to. Registration uses the same messenger as the calls, which ties the events to this
    // client.
    AuthStatusEventSink.setup(this.eventSink, messenger);
  }

  async login(accountId: string, token: string): Promise<VLResult<void>> {
    return statusResult(await this.api.login(accountId, token));
  }

  async logout(): Promise<VLResult<void>> {
    return statusResult(await this.api.logout());
  }

  /** The stream over the one controller; events come on a later turn than the engine's. */
  get onAuthStatusChanged(): Stream<VLAuthEvent> {
    return this.eventSink.controller.stream;
  }
}
