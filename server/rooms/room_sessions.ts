import { randomBytes } from "node:crypto";
import {
  RoomEndReasons,
  WireCodes,
  type RoomEndReason,
  type WireAuthStatus,
  type WireOps,
} from "../../src/native/engine/room_wire";
import { accountKey, fail, ok, type HubCore, type Outcome, type RoomSocket, type Session } from "./hub_core";
import type { RoomMembers } from "./room_members";

/** The connections of engines: their sign-in with its ticket, sign-out, and their end. */
export class RoomSessions {
  private nextSessionId = 1;

  constructor(
    private readonly core: HubCore,
    private readonly members: RoomMembers,
  ) {}

  open(socket: RoomSocket, origin: string): Session {
    const session: Session = {
      id: this.nextSessionId++,
      socket,
      origin,
      account: null,
      ticket: null,
      clientType: "web",
      rooms: new Set(),
    };
    this.core.sessions.add(session);
    return session;
  }

  signIn(session: Session, args: WireOps["signIn"]["args"]): Outcome {
    const core = this.core;
    const account = core.store.authenticate(args.appKey, args.userUuid, args.token);
    if (!account) return fail(WireCodes.notSignedIn, "The account or its token is not valid");
    if (session.account && session.account !== account) {
      return fail(WireCodes.conflict, "Another account is signed in on this connection");
    }
    if (!session.account) {
      session.account = account;
      session.ticket = randomBytes(24).toString("base64url");
      core.byTicket.set(session.ticket, session);
      const key = accountKey(account.appKey, account.userUuid);
      let set = core.byAccount.get(key);
      if (!set) core.byAccount.set(key, (set = new Set()));
      set.add(session);
    }
    session.clientType = args.clientType;
    const data: WireOps["signIn"]["data"] = {
      userUuid: account.userUuid,
      nickname: account.nickname,
      ticket: session.ticket!,
      serverTime: core.now(),
    };
    return ok(data, () => this.authStatus(session, "LoggedIn", true));
  }

  signOut(session: Session): Outcome {
    return ok(null, () => {
      this.leaveAll(session, RoomEndReasons.loginStateError);
      this.forgetAccount(session);
      this.authStatus(session, "LoggedOut", false);
    });
  }

  private authStatus(session: Session, status: WireAuthStatus, isLoggedIn: boolean): void {
    this.core.pushTo(session, { event: "authStatus", status, isLoggedIn });
  }

  private forgetAccount(session: Session): void {
    const core = this.core;
    if (session.ticket) core.byTicket.delete(session.ticket);
    if (session.account) {
      const key = accountKey(session.account.appKey, session.account.userUuid);
      const set = core.byAccount.get(key);
      set?.delete(session);
      if (set?.size === 0) core.byAccount.delete(key);
    }
    session.account = null;
    session.ticket = null;
  }

  /** The connection is gone: its rooms are left as if it had left them. */
  dropped(session: Session): void {
    if (!this.core.sessions.delete(session)) return;
    this.leaveAll(session, null);
    this.forgetAccount(session);
  }

  private leaveAll(session: Session, reason: RoomEndReason | null): void {
    for (const roomUuid of [...session.rooms]) {
      const room = this.core.rooms.get(roomUuid);
      const me = room && session.account ? room.members.get(session.account.userUuid) : undefined;
      if (!room || !me || me.session !== session) {
        session.rooms.delete(roomUuid);
        continue;
      }
      if (reason) this.core.pushTo(session, { event: "roomEnd", roomUuid, reason });
      this.members.removeMember(room, me);
    }
  }
}
