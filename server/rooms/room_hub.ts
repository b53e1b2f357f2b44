import { RoomEndReasons, type WireRequest } from "../../src/shared_wire/room_wire";
import { WireCodes } from "../../src/shared_wire/result_codes";
import type { AccountView, MeetingStore, PassThroughMessage, SipInvitation } from "../store/store";
import type { AttachmentStore } from "./attachment_store";
import {
  accountKey,
  fail,
  HubCore,
  isConnected,
  notInRoom,
  type LiveRoom,
  type Member,
  type Outcome,
  type RoomHubOptions,
  type RoomOpName,
  type RoomOps,
  type RoomSocket,
  type Session,
} from "./hub_core";
import { RoomChat } from "./room_chat";
import { RoomLive } from "./room_live";
import { RoomMedia } from "./room_media";
import { RoomMembers } from "./room_members";
import { RoomSessions } from "./room_sessions";
import { RoomSignal } from "./room_signal";
import { RoomSip } from "./room_sip";
import { RoomWhiteboard } from "./room_whiteboard";
import { budgetKindOf } from "./rate_budget";
import { checkArgs, readFrame, roomOf } from "./wire_schema";

export type { RoomHubOptions, RoomSocket } from "./hub_core";
export { sipMemberUuid } from "./room_sip";

/**
 * The room back end: the sessions of connected engines, the rooms open now with their members,
 * and the pushing of every effect to every member of a room. Each frame is read against the
 * schema and handed to the area that owns its operation; rooms, passwords, locks and accounts
 * are the shared store's.
 */
export class RoomHub {
  private readonly core: HubCore;
  private readonly sessions: RoomSessions;
  private readonly members: RoomMembers;
  private readonly roomOps: RoomOps;
  private readonly unsubscribe: () => void;

  constructor(store: MeetingStore, attachments: AttachmentStore, options: RoomHubOptions = {}) {
    const core = (this.core = new HubCore(store, attachments, options));
    const media = new RoomMedia(core);
    this.members = new RoomMembers(core, media);
    this.sessions = new RoomSessions(core, this.members);
    const chat = new RoomChat(core);
    const sip = new RoomSip(core);
    this.roomOps = {
      ...this.members.ops,
      ...media.ops,
      ...chat.ops,
      ...new RoomLive(core).ops,
      ...new RoomWhiteboard(core).ops,
      ...new RoomSignal(core).ops,
    };
    const onPassThrough = (message: PassThroughMessage) => chat.forwardPassThrough(message);
    const onSip = (e: { roomUuid: string; invitation: SipInvitation }) =>
      sip.invited(e.roomUuid, e.invitation);
    store.events.on("passThrough", onPassThrough);
    store.events.on("sipInvited", onSip);
    this.unsubscribe = () => {
      store.events.off("passThrough", onPassThrough);
      store.events.off("sipInvited", onSip);
    };
  }

  /**
   * A new connection; the returned handlers take its frames and its end. An end the peer closed
   * on purpose leaves its rooms at once; a lost one waits for the peer to come back.
   */
  connect(
    socket: RoomSocket,
    origin: string,
    caller = "",
  ): { message(data: string | Buffer): void; binary(): void; closed(onPurpose: boolean): void } {
    const session = this.sessions.open(socket, origin, caller);
    // Bound, not arrow functions: these live as long as the connection, and a named function
    // value costs a few hundred bytes more than a bound one.
    return {
      message: this.handleFrame.bind(this, session),
      binary: this.refuseBinary.bind(this, session),
      closed: this.sessions.dropped.bind(this.sessions, session),
    };
  }

  /** How often the connections are pinged. */
  get heartbeatMs(): number {
    return this.core.heartbeatMs;
  }

  /** The signed-in account behind an attachment ticket. */
  accountOfTicket(ticket: string): AccountView | undefined {
    return this.core.byTicket.get(ticket)?.account ?? undefined;
  }

  isMember(roomUuid: string, userUuid: string): boolean {
    const m = this.core.rooms.get(roomUuid)?.members.get(userUuid);
    return m !== undefined && isConnected(m);
  }

  isInChatroom(roomUuid: string, userUuid: string): boolean {
    return this.core.rooms.get(roomUuid)?.members.get(userUuid)?.isInChatroom === true;
  }

  /** Open rooms and their member counts, for diagnostics and the bench. */
  stats(): { rooms: number; members: number; sessions: number } {
    let members = 0;
    for (const room of this.core.rooms.values()) members += room.members.size;
    return { rooms: this.core.rooms.size, members, sessions: this.core.sessions.size };
  }

  /** Ends every room for the server's shutdown and stops listening to the store. */
  shutdown(): void {
    for (const room of [...this.core.rooms.values()])
      this.members.closeRoom(room, RoomEndReasons.closeByBackend);
    this.unsubscribe();
  }

  private refuseBinary(session: Session): void {
    if (!session.shut) this.refuse(session, null, WireCodes.badRequest, "Binary frames are not read");
  }

  /**
   * One frame, in the order of its cheapest checks: size, parse, envelope, sign-in, budget, then
   * the arguments. A refused frame is answered and counted, and nothing more is done with it.
   */
  private handleFrame(session: Session, data: string | Buffer): void {
    if (session.shut) return;
    const frame = readFrame(data);
    if (!frame.ok) {
      this.refuse(session, frame.id, frame.code, frame.msg, frame.bytes);
      return;
    }
    const { id, op, args } = frame;
    const account = session.account;
    if (op !== "signIn" && !account) {
      this.refuse(session, id, WireCodes.notSignedIn, "Not signed in");
      return;
    }
    if (account && budgetKindOf(op)) {
      const refusal = this.core.budgetsOf(account, roomOf(args)).take(op, this.core.now());
      if (refusal) {
        this.refuse(session, id, WireCodes.tooManyRequests, refusal);
        return;
      }
    }
    const problem = checkArgs(op, args);
    if (problem) {
      this.refuse(session, id, WireCodes.badRequest, problem);
      return;
    }
    const request = { id, op, args } as WireRequest;
    let outcome: Outcome;
    try {
      outcome = this.dispatch(session, request);
    } catch (error) {
      outcome = fail(WireCodes.badRequest, error instanceof Error ? error.message : "Request failed");
      console.error(`room back end: ${request.op} failed:`, error);
    }
    // A sign-in refused is a refusal before sign-in: guessing costs like junk does.
    if (op === "signIn" && outcome.code !== 0) {
      this.refuse(session, id, outcome.code, outcome.msg, undefined, outcome.data);
      return;
    }
    if (id > 0) {
      const reply: Record<string, unknown> = { type: "reply", id, code: outcome.code, msg: outcome.msg };
      if (outcome.data !== undefined) reply.data = outcome.data;
      const json = JSON.stringify(reply);
      // Raw data is spliced in as written: events the member missed, exactly as they went out.
      this.core.sendText(
        session,
        outcome.rawData === undefined ? json : `${json.slice(0, -1)},"data":${outcome.rawData}}`,
      );
    }
    try {
      outcome.after?.();
    } catch (error) {
      console.error(`room back end: the events of ${request.op} failed:`, error);
    }
  }

  /**
   * Answers a refused frame (with its id when it has one, else with an error frame) and counts
   * it: the account's or caller's refusals overdrawn, the connection is closed.
   */
  private refuse(
    session: Session,
    id: number | null,
    code: number,
    msg: string,
    bytes?: number,
    data?: unknown,
  ): void {
    const core = this.core;
    if (id !== null && id > 0) {
      core.send(
        session,
        data === undefined ? { type: "reply", id, code, msg } : { type: "reply", id, code, msg, data },
      );
    } else if (id === null) {
      core.send(
        session,
        bytes === undefined ? { type: "error", code, msg } : { type: "error", code, msg, bytes },
      );
    }
    const account = session.account;
    const key = account ? accountKey(account.appKey, account.userUuid) : null;
    if (!core.refusals.refused(key, session.caller, core.now())) this.sessions.shutOut(session);
  }

  private dispatch(session: Session, request: WireRequest): Outcome {
    if (request.op === "signIn") return this.sessions.signIn(session, request.args);
    const account = session.account!;
    if (request.op === "signOut") return this.sessions.signOut(session);
    if (request.op === "join") return this.members.join(session, account, request.args);
    if (request.op === "resume") return this.members.resume(session, account, request.args);
    const args = request.args as { roomUuid: string };
    const room = this.core.rooms.get(args.roomUuid);
    const me = room?.members.get(account.userUuid);
    if (!room || !me || me.session !== session) return notInRoom();
    const handler = this.roomOps[request.op as RoomOpName];
    return (handler as (room: LiveRoom, me: Member, args: unknown) => Outcome)(room, me, request.args);
  }
}
