import type { AuthStatusEventSink } from "../protocol/event_sinks";
import type { AuthStatusEvent } from "../protocol/room_messages";
import type { StreamController } from "../../../platform/ui/broadcast_stream";
import { VLAuthEvent } from "../types/auth_service_models";

let statusNames: ReadonlyMap<string, VLAuthEvent> | null = null;

/** The engine's status texts, compared exactly, case included. */
function statusNameMap(): ReadonlyMap<string, VLAuthEvent> {
  statusNames ??= new Map([
    ["KickOut", VLAuthEvent.kKickOut],
    ["TokenExpired", VLAuthEvent.kTokenExpired],
    ["IncorrectToken", VLAuthEvent.kIncorrectToken],
    ["Forbidden", VLAuthEvent.kForbidden],
    ["AccountTokenError", VLAuthEvent.kAccountTokenError],
    ["LoggedIn", VLAuthEvent.kLoggedIn],
    ["LoggedOut", VLAuthEvent.kLoggedOut],
  ]);
  return statusNames;
}

/** Turns the engine's sign-in status events into `VLAuthEvent`s on a broadcast stream. */
export class MethodChannelAuthStatusEventSink implements AuthStatusEventSink {
  constructor(readonly controller: StreamController<VLAuthEvent>) {}

  /** A status outside the table is dropped; the event's logged-in flag is not used. */
  onAuthStatusChanged(event: AuthStatusEvent): void {
    const authEvent = statusNameMap().get(event.status);
    if (authEvent !== undefined) this.controller.add(authEvent);
  }
}
