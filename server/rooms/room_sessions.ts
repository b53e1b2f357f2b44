/*
 * Takes an engine's connection from opening, under a sign-in deadline, through sign-in and
 * sign-out to its end. A connection's state sits in its session and in the shared core's indexes:
 * all sessions, sessions by ticket, and sessions by account. Sign-in fills the ticket and account
 * entries together, and forgetting the account clears them together. Leaving rooms looks members
 * up by the session's account, so it has to run before the account is forgotten. Closing a socket
 * here does not unregister its session; that happens in dropped.
 */
import { randomBytes } from "node:crypto";
import {
  RoomEndReasons,
  type RoomEndReason,
  type WireAuthStatus,
  type WireOps,
  type WireSignInRefusal,
} from "../../src/shared_wire/room_wire";
import { WireCodes } from "../../src/shared_wire/result_codes";
import {
  accountKey,
  fail,
  kRefusedClose,
  ok,
  type HubCore,
  type Outcome,
  type RoomSocket,
  type Session,
} from "./hub_core";
import type { RoomMembers } from "./room_members";

/** The connections of engines: their sign-in with its ticket, sign-out, and their end. */
export class RoomSessions {
  private nextSessionId = 1;

  constructor(
    private readonly core: HubCore,
    private readonly members: RoomMembers,
  ) {}

  open(socket: RoomSocket, origin: string, caller: string): Session {
    const session: Session = {
      id: this.nextSessionId++,
      socket,
      origin,
      caller,
      account: null,
      ticket: null,
      clientType: "web",
      rooms: new Set(),
      shut: false,
      signInTimer: null,
    };
    this.core.sessions.add(session);
    this.awaitSignIn(session);
    return session;
  }

  /** A connection that does not sign in in time is closed. */
  private awaitSignIn(session: Session): void {
    const core = this.core;
    if (session.signInTimer) clearTimeout(session.signInTimer);
    session.signInTimer = setTimeout(() => {
      session.signInTimer = null;
      // Sign-in and dropping both clear this timer; the check also ends one that was started for a
      // session already dropped.
      if (session.account || !core.sessions.has(session)) return;
      // Rounded to tenths of a second: 1250 ms gives 12.5, rounded to 13, shown as 1.3 s.
      const seconds = Math.round(core.signInTimeoutMs / 100) / 10;
      core.send(session, {
        type: "error",
        code: WireCodes.notSignedIn,
        msg: `Not signed in within ${seconds} s`,
      });
      try {
        session.socket.close(kRefusedClose, "sign-in deadline");
      } catch {
        // Gone already.
      }
    }, core.signInTimeoutMs);
    session.signInTimer.unref?.();
  }

  signIn(session: Session, args: WireOps["signIn"]["args"]): Outcome {
    const core = this.core;
    const account = core.store.authenticate(args.appKey, args.userUuid, args.token);
    if (!account) return fail(WireCodes.notSignedIn, "The account or its token is not valid");
    // Compared by reference, so signing in again on the same connection works only while the store
    // returns the same object for the account. Such a repeat keeps the ticket and just updates the
    // client type.
    if (session.account && session.account !== account) {
      return fail(WireCodes.conflict, "Another account is signed in on this connection");
    }
    if (!session.account) {
      // Checked after the token, so a caller with a wrong token is not told of the wait. The wait
      // belongs to the account, so a new connection does not escape it. A wait of 1200 ms reads as
      // 2 s in the message, while retryAfterMs stays exact.
      const waitMs = core.refusals.waitOf(accountKey(account.appKey, account.userUuid), core.now());
      if (waitMs > 0) {
        const refusal: WireSignInRefusal = { retryAfterMs: waitMs };
        const seconds = Math.ceil(waitMs / 1000);
        const msg = `Too many refused requests: sign in again in ${seconds} s`;
        return { code: WireCodes.tooManyRequests, msg, data: refusal };
      }
    }
    if (!session.account) {
      if (session.signInTimer) clearTimeout(session.signInTimer);
      session.signInTimer = null;
      // One account may have several connections, hence a set per account; forgetAccount undoes
      // all of these entries.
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
      heartbeatMs: core.heartbeatMs,
      resumeGraceMs: core.resumeGraceMs,
      mediaPolicy: core.mediaPolicy,
    };
    return ok(data, () => this.authStatus(session, "LoggedIn", true));
  }

  signOut(session: Session): Outcome {
    return ok(null, () => {
      // Must precede forgetAccount: without the account no member is found, and it would stay in
      // its room. The connection itself stays open under a new sign-in deadline.
      this.leaveAll(session, RoomEndReasons.loginStateError);
      this.forgetAccount(session);
      this.authStatus(session, "LoggedOut", false);
      this.awaitSignIn(session);
    });
  }

  /**
   * The connection was refused once too often: it is closed as a policy violation, and its
   * account, if any, waits before it may sign in again. Its members are away, as after a loss.
   */
  shutOut(session: Session): void {
    const core = this.core;
    if (session.shut) return;
    // Set before anything else, so further refusals on this connection do not add to the account's
    // penalty.
    session.shut = true;
    const account = session.account;
    const waitMs = account
      ? core.refusals.penalize(accountKey(account.appKey, account.userUuid), core.now())
      : 0;
    const msg = "Too many refused requests: the connection is closed";
    core.send(session, {
      type: "error",
      code: WireCodes.tooManyRequests,
      msg,
      ...(account ? { retryAfterMs: waitMs } : {}),
    });
    try {
      session.socket.close(kRefusedClose, "too many refused requests");
    } catch {
      // Gone already.
    }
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

  /**
   * The connection is gone. Closed on purpose, its members leave; lost, they wait in their rooms
   * for it to come back.
   */
  dropped(session: Session, onPurpose: boolean): void {
    // Only the first call for a session gets past this; later ones find it removed.
    if (!this.core.sessions.delete(session)) return;
    if (session.signInTimer) clearTimeout(session.signInTimer);
    this.leaveAll(session, onPurpose ? RoomEndReasons.leaveBySelf : null);
    this.forgetAccount(session);
  }

  /** With a reason the member leaves at once and hears why; without, it is away. */
  private leaveAll(session: Session, reason: RoomEndReason | null): void {
    for (const roomUuid of [...session.rooms]) {
      session.rooms.delete(roomUuid);
      const room = this.core.rooms.get(roomUuid);
      const me = room && session.account ? room.members.get(session.account.userUuid) : undefined;
      // A member may by now be held by another connection; the end of this one must not touch it.
      if (!room || !me || me.session !== session) continue;
      if (!reason) {
        this.members.goAway(room, me);
        continue;
      }
      // Pushed while the member is still in the room, since the next call takes it out.
      this.core.pushToMember(room, me, { event: "roomEnd", roomUuid, reason });
      this.members.removeMember(room, me, reason);
    }
  }
}
