// Written by scripts/generate_message_code.ts from the message definitions: do not edit by hand.
import type { GeneratedMessage } from "./generated_message";

export const generatedCodeForm = 2;
import { FieldKind, KindMismatch, kindRules } from "./field_kinds";

const messageListRule = kindRules[FieldKind.messageList];
const textListRule = kindRules[FieldKind.textList];
const textMapRule = kindRules[FieldKind.textMap];

class AuthStatusEvent {
  declare status: unknown;
  declare isLoggedIn: unknown;
  constructor(status: unknown, isLoggedIn: unknown) {
    this.status = status ?? null;
    this.isLoggedIn = isLoggedIn ?? null;
  }
}

const AuthStatusEventCode: GeneratedMessage = {
  signature: "status:0!,isLoggedIn:3!",
  Instance: AuthStatusEvent,
  create: (o) => new AuthStatusEvent(o.status, o.isLoggedIn),
  fromValues: (v) => new AuthStatusEvent(v[0], v[1]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 2) return undefined;
      b.require(4);
      b.enter();
      let p = 0;
      let t = 0;

      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1953695239 || dv.getInt32(p + 4, true) !== 1937077345)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 12 ||
        dv.getInt32(p, true) !== 1936263687 ||
        dv.getInt32(p + 4, true) !== 1734831948 ||
        dv.getInt32(p + 8, true) !== 1850303589
      )
        return undefined;
      b.pos = p + 12;
      t = b.getUint8();
      if (t === 1) v1 = true;
      else if (t === 2) v1 = false;
      else return undefined;
      b.leave();
      return new AuthStatusEvent(v0, v1);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as AuthStatusEvent;
      let p = 0;
      let v: unknown = null;

      w.putUint8(13);
      w.putUint8(2);
      w.enter();
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1953695239, true);
      w.view.setInt32(p + 4, 1937077345, true);

      w.pos = p + 8;
      v = x.status;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(12);
      p = w.pos;
      w.view.setInt32(p, 1936263687, true);
      w.view.setInt32(p + 4, 1734831948, true);
      w.view.setInt32(p + 8, 1850303589, true);

      w.pos = p + 12;
      v = x.isLoggedIn;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.leave();
      return true;
    };
  },
};

class ChatRoomMember {
  declare nick: unknown;
  declare avatar: unknown;
  constructor(nick: unknown, avatar: unknown) {
    this.nick = nick ?? null;
    this.avatar = avatar ?? null;
  }
}

const ChatRoomMemberCode: GeneratedMessage = {
  signature: "nick:0?,avatar:0?",
  Instance: ChatRoomMember,
  create: (o) => new ChatRoomMember(o.nick, o.avatar),
  fromValues: (v) => new ChatRoomMember(v[0], v[1]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 2) return undefined;
      b.require(4);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1768817671 || by[p + 4] !== 99 || by[p + 5] !== 107)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else if (t === 0) v0 = null;
      else return undefined;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1986070023 || dv.getInt32(p + 4, true) !== 1918989409)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else if (t === 0) v1 = null;
      else return undefined;
      b.leave();
      return new ChatRoomMember(v0, v1);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as ChatRoomMember;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(2);
      w.enter();
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1768817671, true);
      by = w.bytes;
      by[p + 4] = 99;
      by[p + 5] = 107;
      w.pos = p + 6;
      v = x.nick;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1986070023, true);
      w.view.setInt32(p + 4, 1918989409, true);

      w.pos = p + 8;
      v = x.avatar;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.leave();
      return true;
    };
  },
};

class ChatRoomMembersResponse {
  declare code: unknown;
  declare msg: unknown;
  declare chatRoomMembers: unknown;
  constructor(code: unknown, msg: unknown, chatRoomMembers: unknown) {
    this.code = code ?? null;
    this.msg = msg ?? null;
    this.chatRoomMembers = chatRoomMembers ?? null;
  }
}

const ChatRoomMembersResponseCode: GeneratedMessage = {
  signature: "code:1!,msg:0?,chatRoomMembers:5!ChatRoomMember",
  Instance: ChatRoomMembersResponse,
  create: (o) => new ChatRoomMembersResponse(o.code, o.msg, o.chatRoomMembers),
  fromValues: (v) => new ChatRoomMembersResponse(v[0], v[1], v[2]),
  reader(of) {
    const of2 = of[2];
    return (codec, b) => {
      if (b.getSize() !== 3) return undefined;
      b.require(6);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1868760071 || by[p + 4] !== 100 || by[p + 5] !== 101)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 3) v0 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v0 = n;
      } else return undefined;
      p = b.pos;
      if (b.end - p < 5 || dv.getInt32(p, true) !== 1936524039 || by[p + 4] !== 103) return undefined;
      b.pos = p + 5;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else if (t === 0) v1 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 17 ||
        dv.getInt32(p, true) !== 1751322375 ||
        dv.getInt32(p + 4, true) !== 1867674721 ||
        dv.getInt32(p + 8, true) !== 1699573103 ||
        dv.getInt32(p + 12, true) !== 1919246957 ||
        by[p + 16] !== 115
      )
        return undefined;
      b.pos = p + 17;
      t = b.getUint8();
      if (t !== 0) {
        v2 = messageListRule.read(codec, b, t, of2);
        if (v2 instanceof KindMismatch) return undefined;
      } else return undefined;
      b.leave();
      return new ChatRoomMembersResponse(v0, v1, v2);
    };
  },
  writer(of) {
    const of2 = of[2]!;
    return (codec, w, m) => {
      const x = m as ChatRoomMembersResponse;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1868760071, true);
      by = w.bytes;
      by[p + 4] = 100;
      by[p + 5] = 101;
      w.pos = p + 6;
      v = x.code;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(5);
      p = w.pos;
      w.view.setInt32(p, 1936524039, true);
      by = w.bytes;
      by[p + 4] = 103;
      w.pos = p + 5;
      v = x.msg;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(17);
      p = w.pos;
      w.view.setInt32(p, 1751322375, true);
      w.view.setInt32(p + 4, 1867674721, true);
      w.view.setInt32(p + 8, 1699573103, true);
      w.view.setInt32(p + 12, 1919246957, true);
      by = w.bytes;
      by[p + 16] = 115;
      w.pos = p + 17;
      v = x.chatRoomMembers;
      if (v !== null && v !== undefined) {
        if (messageListRule.write(codec, w, v, of2!) !== true) return false;
      } else return false;
      w.leave();
      return true;
    };
  },
};

class CommonEvent {
  declare roomUuid: unknown;
  declare userUuid: unknown;
  declare arg1: unknown;
  declare arg2: unknown;
  declare sArg1: unknown;
  declare sArg2: unknown;
  constructor(
    roomUuid: unknown,
    userUuid: unknown,
    arg1: unknown,
    arg2: unknown,
    sArg1: unknown,
    sArg2: unknown,
  ) {
    this.roomUuid = roomUuid ?? null;
    this.userUuid = userUuid ?? null;
    this.arg1 = arg1 ?? null;
    this.arg2 = arg2 ?? null;
    this.sArg1 = sArg1 ?? null;
    this.sArg2 = sArg2 ?? null;
  }
}

const CommonEventCode: GeneratedMessage = {
  signature: "roomUuid:0!,userUuid:0?,arg1:1?,arg2:1?,sArg1:0?,sArg2:0?",
  Instance: CommonEvent,
  create: (o) => new CommonEvent(o.roomUuid, o.userUuid, o.arg1, o.arg2, o.sArg1, o.sArg2),
  fromValues: (v) => new CommonEvent(v[0], v[1], v[2], v[3], v[4], v[5]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 6) return undefined;
      b.require(12);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      let v5: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1869744135 ||
        dv.getInt32(p + 4, true) !== 1968532847 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1937049607 ||
        dv.getInt32(p + 4, true) !== 1968534117 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else if (t === 0) v1 = null;
      else return undefined;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1918960647 || by[p + 4] !== 103 || by[p + 5] !== 49)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 3) v2 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v2 = n;
      } else if (t === 0) v2 = null;
      else return undefined;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1918960647 || by[p + 4] !== 103 || by[p + 5] !== 50)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 3) v3 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v3 = n;
      } else if (t === 0) v3 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1098056967 ||
        by[p + 4] !== 114 ||
        by[p + 5] !== 103 ||
        by[p + 6] !== 49
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t === 7) v4 = b.getString(b.getSize());
      else if (t === 0) v4 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1098056967 ||
        by[p + 4] !== 114 ||
        by[p + 5] !== 103 ||
        by[p + 6] !== 50
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t === 7) v5 = b.getString(b.getSize());
      else if (t === 0) v5 = null;
      else return undefined;
      b.leave();
      return new CommonEvent(v0, v1, v2, v3, v4, v5);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as CommonEvent;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(6);
      w.enter();
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1869744135, true);
      w.view.setInt32(p + 4, 1968532847, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1937049607, true);
      w.view.setInt32(p + 4, 1968534117, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.userUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1918960647, true);
      by = w.bytes;
      by[p + 4] = 103;
      by[p + 5] = 49;
      w.pos = p + 6;
      v = x.arg1;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1918960647, true);
      by = w.bytes;
      by[p + 4] = 103;
      by[p + 5] = 50;
      w.pos = p + 6;
      v = x.arg2;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1098056967, true);
      by = w.bytes;
      by[p + 4] = 114;
      by[p + 5] = 103;
      by[p + 6] = 49;
      w.pos = p + 7;
      v = x.sArg1;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1098056967, true);
      by = w.bytes;
      by[p + 4] = 114;
      by[p + 5] = 103;
      by[p + 6] = 50;
      w.pos = p + 7;
      v = x.sArg2;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.leave();
      return true;
    };
  },
};

class CreateAudioEffectOption {
  declare path: unknown;
  declare loopCount: unknown;
  declare sendEnabled: unknown;
  declare sendVolume: unknown;
  declare playbackEnabled: unknown;
  declare playbackVolume: unknown;
  constructor(
    path: unknown,
    loopCount: unknown,
    sendEnabled: unknown,
    sendVolume: unknown,
    playbackEnabled: unknown,
    playbackVolume: unknown,
  ) {
    this.path = path ?? null;
    this.loopCount = loopCount ?? null;
    this.sendEnabled = sendEnabled ?? null;
    this.sendVolume = sendVolume ?? null;
    this.playbackEnabled = playbackEnabled ?? null;
    this.playbackVolume = playbackVolume ?? null;
  }
}

const CreateAudioEffectOptionCode: GeneratedMessage = {
  signature: "path:0!,loopCount:1!,sendEnabled:3!,sendVolume:1!,playbackEnabled:3!,playbackVolume:1!",
  Instance: CreateAudioEffectOption,
  create: (o) =>
    new CreateAudioEffectOption(
      o.path,
      o.loopCount,
      o.sendEnabled,
      o.sendVolume,
      o.playbackEnabled,
      o.playbackVolume,
    ),
  fromValues: (v) => new CreateAudioEffectOption(v[0], v[1], v[2], v[3], v[4], v[5]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 6) return undefined;
      b.require(12);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      let v5: unknown;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1634731015 || by[p + 4] !== 116 || by[p + 5] !== 104)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 11 ||
        dv.getInt32(p, true) !== 1869351175 ||
        dv.getInt32(p + 4, true) !== 1866690671 ||
        by[p + 8] !== 117 ||
        by[p + 9] !== 110 ||
        by[p + 10] !== 116
      )
        return undefined;
      b.pos = p + 11;
      t = b.getUint8();
      if (t === 3) v1 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v1 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 13 ||
        dv.getInt32(p, true) !== 1702038279 ||
        dv.getInt32(p + 4, true) !== 1850041454 ||
        dv.getInt32(p + 8, true) !== 1701601889 ||
        by[p + 12] !== 100
      )
        return undefined;
      b.pos = p + 13;
      t = b.getUint8();
      if (t === 1) v2 = true;
      else if (t === 2) v2 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 12 ||
        dv.getInt32(p, true) !== 1702038023 ||
        dv.getInt32(p + 4, true) !== 1867932782 ||
        dv.getInt32(p + 8, true) !== 1701672300
      )
        return undefined;
      b.pos = p + 12;
      t = b.getUint8();
      if (t === 3) v3 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v3 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 17 ||
        dv.getInt32(p, true) !== 1819283207 ||
        dv.getInt32(p + 4, true) !== 1633843553 ||
        dv.getInt32(p + 8, true) !== 1850043235 ||
        dv.getInt32(p + 12, true) !== 1701601889 ||
        by[p + 16] !== 100
      )
        return undefined;
      b.pos = p + 17;
      t = b.getUint8();
      if (t === 1) v4 = true;
      else if (t === 2) v4 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 16 ||
        dv.getInt32(p, true) !== 1819282951 ||
        dv.getInt32(p + 4, true) !== 1633843553 ||
        dv.getInt32(p + 8, true) !== 1867934563 ||
        dv.getInt32(p + 12, true) !== 1701672300
      )
        return undefined;
      b.pos = p + 16;
      t = b.getUint8();
      if (t === 3) v5 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v5 = n;
      } else return undefined;
      b.leave();
      return new CreateAudioEffectOption(v0, v1, v2, v3, v4, v5);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as CreateAudioEffectOption;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(6);
      w.enter();
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1634731015, true);
      by = w.bytes;
      by[p + 4] = 116;
      by[p + 5] = 104;
      w.pos = p + 6;
      v = x.path;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(11);
      p = w.pos;
      w.view.setInt32(p, 1869351175, true);
      w.view.setInt32(p + 4, 1866690671, true);
      by = w.bytes;
      by[p + 8] = 117;
      by[p + 9] = 110;
      by[p + 10] = 116;
      w.pos = p + 11;
      v = x.loopCount;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(13);
      p = w.pos;
      w.view.setInt32(p, 1702038279, true);
      w.view.setInt32(p + 4, 1850041454, true);
      w.view.setInt32(p + 8, 1701601889, true);
      by = w.bytes;
      by[p + 12] = 100;
      w.pos = p + 13;
      v = x.sendEnabled;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(12);
      p = w.pos;
      w.view.setInt32(p, 1702038023, true);
      w.view.setInt32(p + 4, 1867932782, true);
      w.view.setInt32(p + 8, 1701672300, true);

      w.pos = p + 12;
      v = x.sendVolume;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(17);
      p = w.pos;
      w.view.setInt32(p, 1819283207, true);
      w.view.setInt32(p + 4, 1633843553, true);
      w.view.setInt32(p + 8, 1850043235, true);
      w.view.setInt32(p + 12, 1701601889, true);
      by = w.bytes;
      by[p + 16] = 100;
      w.pos = p + 17;
      v = x.playbackEnabled;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(16);
      p = w.pos;
      w.view.setInt32(p, 1819282951, true);
      w.view.setInt32(p + 4, 1633843553, true);
      w.view.setInt32(p + 8, 1867934563, true);
      w.view.setInt32(p + 12, 1701672300, true);

      w.pos = p + 16;
      v = x.playbackVolume;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.leave();
      return true;
    };
  },
};

class CreateAudioMixingOption {
  declare path: unknown;
  declare loopCount: unknown;
  declare sendEnabled: unknown;
  declare sendVolume: unknown;
  declare playbackEnabled: unknown;
  declare playbackVolume: unknown;
  constructor(
    path: unknown,
    loopCount: unknown,
    sendEnabled: unknown,
    sendVolume: unknown,
    playbackEnabled: unknown,
    playbackVolume: unknown,
  ) {
    this.path = path ?? null;
    this.loopCount = loopCount ?? null;
    this.sendEnabled = sendEnabled ?? null;
    this.sendVolume = sendVolume ?? null;
    this.playbackEnabled = playbackEnabled ?? null;
    this.playbackVolume = playbackVolume ?? null;
  }
}

const CreateAudioMixingOptionCode: GeneratedMessage = {
  signature: "path:0!,loopCount:1!,sendEnabled:3!,sendVolume:1!,playbackEnabled:3!,playbackVolume:1!",
  Instance: CreateAudioMixingOption,
  create: (o) =>
    new CreateAudioMixingOption(
      o.path,
      o.loopCount,
      o.sendEnabled,
      o.sendVolume,
      o.playbackEnabled,
      o.playbackVolume,
    ),
  fromValues: (v) => new CreateAudioMixingOption(v[0], v[1], v[2], v[3], v[4], v[5]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 6) return undefined;
      b.require(12);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      let v5: unknown;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1634731015 || by[p + 4] !== 116 || by[p + 5] !== 104)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 11 ||
        dv.getInt32(p, true) !== 1869351175 ||
        dv.getInt32(p + 4, true) !== 1866690671 ||
        by[p + 8] !== 117 ||
        by[p + 9] !== 110 ||
        by[p + 10] !== 116
      )
        return undefined;
      b.pos = p + 11;
      t = b.getUint8();
      if (t === 3) v1 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v1 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 13 ||
        dv.getInt32(p, true) !== 1702038279 ||
        dv.getInt32(p + 4, true) !== 1850041454 ||
        dv.getInt32(p + 8, true) !== 1701601889 ||
        by[p + 12] !== 100
      )
        return undefined;
      b.pos = p + 13;
      t = b.getUint8();
      if (t === 1) v2 = true;
      else if (t === 2) v2 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 12 ||
        dv.getInt32(p, true) !== 1702038023 ||
        dv.getInt32(p + 4, true) !== 1867932782 ||
        dv.getInt32(p + 8, true) !== 1701672300
      )
        return undefined;
      b.pos = p + 12;
      t = b.getUint8();
      if (t === 3) v3 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v3 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 17 ||
        dv.getInt32(p, true) !== 1819283207 ||
        dv.getInt32(p + 4, true) !== 1633843553 ||
        dv.getInt32(p + 8, true) !== 1850043235 ||
        dv.getInt32(p + 12, true) !== 1701601889 ||
        by[p + 16] !== 100
      )
        return undefined;
      b.pos = p + 17;
      t = b.getUint8();
      if (t === 1) v4 = true;
      else if (t === 2) v4 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 16 ||
        dv.getInt32(p, true) !== 1819282951 ||
        dv.getInt32(p + 4, true) !== 1633843553 ||
        dv.getInt32(p + 8, true) !== 1867934563 ||
        dv.getInt32(p + 12, true) !== 1701672300
      )
        return undefined;
      b.pos = p + 16;
      t = b.getUint8();
      if (t === 3) v5 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v5 = n;
      } else return undefined;
      b.leave();
      return new CreateAudioMixingOption(v0, v1, v2, v3, v4, v5);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as CreateAudioMixingOption;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(6);
      w.enter();
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1634731015, true);
      by = w.bytes;
      by[p + 4] = 116;
      by[p + 5] = 104;
      w.pos = p + 6;
      v = x.path;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(11);
      p = w.pos;
      w.view.setInt32(p, 1869351175, true);
      w.view.setInt32(p + 4, 1866690671, true);
      by = w.bytes;
      by[p + 8] = 117;
      by[p + 9] = 110;
      by[p + 10] = 116;
      w.pos = p + 11;
      v = x.loopCount;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(13);
      p = w.pos;
      w.view.setInt32(p, 1702038279, true);
      w.view.setInt32(p + 4, 1850041454, true);
      w.view.setInt32(p + 8, 1701601889, true);
      by = w.bytes;
      by[p + 12] = 100;
      w.pos = p + 13;
      v = x.sendEnabled;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(12);
      p = w.pos;
      w.view.setInt32(p, 1702038023, true);
      w.view.setInt32(p + 4, 1867932782, true);
      w.view.setInt32(p + 8, 1701672300, true);

      w.pos = p + 12;
      v = x.sendVolume;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(17);
      p = w.pos;
      w.view.setInt32(p, 1819283207, true);
      w.view.setInt32(p + 4, 1633843553, true);
      w.view.setInt32(p + 8, 1850043235, true);
      w.view.setInt32(p + 12, 1701601889, true);
      by = w.bytes;
      by[p + 16] = 100;
      w.pos = p + 17;
      v = x.playbackEnabled;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(16);
      p = w.pos;
      w.view.setInt32(p, 1819282951, true);
      w.view.setInt32(p + 4, 1633843553, true);
      w.view.setInt32(p + 8, 1867934563, true);
      w.view.setInt32(p + 12, 1701672300, true);

      w.pos = p + 16;
      v = x.playbackVolume;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.leave();
      return true;
    };
  },
};

class CreateRoomOptions {
  declare enableRecord: unknown;
  declare enableLive: unknown;
  declare enableRtc: unknown;
  declare enableChatroom: unknown;
  declare enableWhiteboard: unknown;
  constructor(
    enableRecord: unknown,
    enableLive: unknown,
    enableRtc: unknown,
    enableChatroom: unknown,
    enableWhiteboard: unknown,
  ) {
    this.enableRecord = enableRecord ?? null;
    this.enableLive = enableLive ?? null;
    this.enableRtc = enableRtc ?? null;
    this.enableChatroom = enableChatroom ?? null;
    this.enableWhiteboard = enableWhiteboard ?? null;
  }
}

const CreateRoomOptionsCode: GeneratedMessage = {
  signature: "enableRecord:3!,enableLive:3!,enableRtc:3!,enableChatroom:3!,enableWhiteboard:3!",
  Instance: CreateRoomOptions,
  create: (o) =>
    new CreateRoomOptions(o.enableRecord, o.enableLive, o.enableRtc, o.enableChatroom, o.enableWhiteboard),
  fromValues: (v) => new CreateRoomOptions(v[0], v[1], v[2], v[3], v[4]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 5) return undefined;
      b.require(10);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      p = b.pos;
      if (
        b.end - p < 14 ||
        dv.getInt32(p, true) !== 1852115975 ||
        dv.getInt32(p + 4, true) !== 1701601889 ||
        dv.getInt32(p + 8, true) !== 1868784978 ||
        by[p + 12] !== 114 ||
        by[p + 13] !== 100
      )
        return undefined;
      b.pos = p + 14;
      t = b.getUint8();
      if (t === 1) v0 = true;
      else if (t === 2) v0 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 12 ||
        dv.getInt32(p, true) !== 1852115463 ||
        dv.getInt32(p + 4, true) !== 1701601889 ||
        dv.getInt32(p + 8, true) !== 1702259020
      )
        return undefined;
      b.pos = p + 12;
      t = b.getUint8();
      if (t === 1) v1 = true;
      else if (t === 2) v1 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 11 ||
        dv.getInt32(p, true) !== 1852115207 ||
        dv.getInt32(p + 4, true) !== 1701601889 ||
        by[p + 8] !== 82 ||
        by[p + 9] !== 116 ||
        by[p + 10] !== 99
      )
        return undefined;
      b.pos = p + 11;
      t = b.getUint8();
      if (t === 1) v2 = true;
      else if (t === 2) v2 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 16 ||
        dv.getInt32(p, true) !== 1852116487 ||
        dv.getInt32(p + 4, true) !== 1701601889 ||
        dv.getInt32(p + 8, true) !== 1952540739 ||
        dv.getInt32(p + 12, true) !== 1836019570
      )
        return undefined;
      b.pos = p + 16;
      t = b.getUint8();
      if (t === 1) v3 = true;
      else if (t === 2) v3 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 18 ||
        dv.getInt32(p, true) !== 1852116999 ||
        dv.getInt32(p + 4, true) !== 1701601889 ||
        dv.getInt32(p + 8, true) !== 1953065047 ||
        dv.getInt32(p + 12, true) !== 1634689637 ||
        by[p + 16] !== 114 ||
        by[p + 17] !== 100
      )
        return undefined;
      b.pos = p + 18;
      t = b.getUint8();
      if (t === 1) v4 = true;
      else if (t === 2) v4 = false;
      else return undefined;
      b.leave();
      return new CreateRoomOptions(v0, v1, v2, v3, v4);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as CreateRoomOptions;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(5);
      w.enter();
      w.ensure(14);
      p = w.pos;
      w.view.setInt32(p, 1852115975, true);
      w.view.setInt32(p + 4, 1701601889, true);
      w.view.setInt32(p + 8, 1868784978, true);
      by = w.bytes;
      by[p + 12] = 114;
      by[p + 13] = 100;
      w.pos = p + 14;
      v = x.enableRecord;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(12);
      p = w.pos;
      w.view.setInt32(p, 1852115463, true);
      w.view.setInt32(p + 4, 1701601889, true);
      w.view.setInt32(p + 8, 1702259020, true);

      w.pos = p + 12;
      v = x.enableLive;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(11);
      p = w.pos;
      w.view.setInt32(p, 1852115207, true);
      w.view.setInt32(p + 4, 1701601889, true);
      by = w.bytes;
      by[p + 8] = 82;
      by[p + 9] = 116;
      by[p + 10] = 99;
      w.pos = p + 11;
      v = x.enableRtc;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(16);
      p = w.pos;
      w.view.setInt32(p, 1852116487, true);
      w.view.setInt32(p + 4, 1701601889, true);
      w.view.setInt32(p + 8, 1952540739, true);
      w.view.setInt32(p + 12, 1836019570, true);

      w.pos = p + 16;
      v = x.enableChatroom;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(18);
      p = w.pos;
      w.view.setInt32(p, 1852116999, true);
      w.view.setInt32(p + 4, 1701601889, true);
      w.view.setInt32(p + 8, 1953065047, true);
      w.view.setInt32(p + 12, 1634689637, true);
      by = w.bytes;
      by[p + 16] = 114;
      by[p + 17] = 100;
      w.pos = p + 18;
      v = x.enableWhiteboard;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.leave();
      return true;
    };
  },
};

class CreateRoomParams {
  declare roomUuid: unknown;
  declare roomName: unknown;
  declare templateId: unknown;
  declare password: unknown;
  declare initialProperties: unknown;
  constructor(
    roomUuid: unknown,
    roomName: unknown,
    templateId: unknown,
    password: unknown,
    initialProperties: unknown,
  ) {
    this.roomUuid = roomUuid ?? null;
    this.roomName = roomName ?? null;
    this.templateId = templateId ?? null;
    this.password = password ?? null;
    this.initialProperties = initialProperties ?? null;
  }
}

const CreateRoomParamsCode: GeneratedMessage = {
  signature: "roomUuid:0!,roomName:0!,templateId:1!,password:0?,initialProperties:6?",
  Instance: CreateRoomParams,
  create: (o) => new CreateRoomParams(o.roomUuid, o.roomName, o.templateId, o.password, o.initialProperties),
  fromValues: (v) => new CreateRoomParams(v[0], v[1], v[2], v[3], v[4]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 5) return undefined;
      b.require(10);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1869744135 ||
        dv.getInt32(p + 4, true) !== 1968532847 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1869744135 ||
        dv.getInt32(p + 4, true) !== 1632529775 ||
        by[p + 8] !== 109 ||
        by[p + 9] !== 101
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 12 ||
        dv.getInt32(p, true) !== 1702103559 ||
        dv.getInt32(p + 4, true) !== 1634496621 ||
        dv.getInt32(p + 8, true) !== 1682531700
      )
        return undefined;
      b.pos = p + 12;
      t = b.getUint8();
      if (t === 3) v2 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v2 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1634732039 ||
        dv.getInt32(p + 4, true) !== 1870099315 ||
        by[p + 8] !== 114 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v3 = b.getString(b.getSize());
      else if (t === 0) v3 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 19 ||
        dv.getInt32(p, true) !== 1852379399 ||
        dv.getInt32(p + 4, true) !== 1634301033 ||
        dv.getInt32(p + 8, true) !== 1869762668 ||
        dv.getInt32(p + 12, true) !== 1953654128 ||
        by[p + 16] !== 105 ||
        by[p + 17] !== 101 ||
        by[p + 18] !== 115
      )
        return undefined;
      b.pos = p + 19;
      t = b.getUint8();
      if (t !== 0) {
        v4 = textMapRule.read(codec, b, t, null);
        if (v4 instanceof KindMismatch) return undefined;
      } else v4 = null;
      b.leave();
      return new CreateRoomParams(v0, v1, v2, v3, v4);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as CreateRoomParams;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(5);
      w.enter();
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1869744135, true);
      w.view.setInt32(p + 4, 1968532847, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1869744135, true);
      w.view.setInt32(p + 4, 1632529775, true);
      by = w.bytes;
      by[p + 8] = 109;
      by[p + 9] = 101;
      w.pos = p + 10;
      v = x.roomName;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(12);
      p = w.pos;
      w.view.setInt32(p, 1702103559, true);
      w.view.setInt32(p + 4, 1634496621, true);
      w.view.setInt32(p + 8, 1682531700, true);

      w.pos = p + 12;
      v = x.templateId;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1634732039, true);
      w.view.setInt32(p + 4, 1870099315, true);
      by = w.bytes;
      by[p + 8] = 114;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.password;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(19);
      p = w.pos;
      w.view.setInt32(p, 1852379399, true);
      w.view.setInt32(p + 4, 1634301033, true);
      w.view.setInt32(p + 8, 1869762668, true);
      w.view.setInt32(p + 12, 1953654128, true);
      by = w.bytes;
      by[p + 16] = 105;
      by[p + 17] = 101;
      by[p + 18] = 115;
      w.pos = p + 19;
      v = x.initialProperties;
      if (v !== null && v !== undefined) {
        if (textMapRule.write(codec, w, v, null) !== true) return false;
      } else w.putUint8(0);
      w.leave();
      return true;
    };
  },
};

class InitializeRequest {
  declare appKey: unknown;
  declare reuseIM: unknown;
  declare useAssetServerConfig: unknown;
  declare serverConfigJson: unknown;
  declare extras: unknown;
  constructor(
    appKey: unknown,
    reuseIM: unknown,
    useAssetServerConfig: unknown,
    serverConfigJson: unknown,
    extras: unknown,
  ) {
    this.appKey = appKey ?? null;
    this.reuseIM = reuseIM ?? null;
    this.useAssetServerConfig = useAssetServerConfig ?? null;
    this.serverConfigJson = serverConfigJson ?? null;
    this.extras = extras ?? null;
  }
}

const InitializeRequestCode: GeneratedMessage = {
  signature: "appKey:0!,reuseIM:3!,useAssetServerConfig:3!,serverConfigJson:0?,extras:6?",
  Instance: InitializeRequest,
  create: (o) =>
    new InitializeRequest(o.appKey, o.reuseIM, o.useAssetServerConfig, o.serverConfigJson, o.extras),
  fromValues: (v) => new InitializeRequest(v[0], v[1], v[2], v[3], v[4]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 5) return undefined;
      b.require(10);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1885406727 || dv.getInt32(p + 4, true) !== 2036681584)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 9 ||
        dv.getInt32(p, true) !== 1701971719 ||
        dv.getInt32(p + 4, true) !== 1231385461 ||
        by[p + 8] !== 77
      )
        return undefined;
      b.pos = p + 9;
      t = b.getUint8();
      if (t === 1) v1 = true;
      else if (t === 2) v1 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 22 ||
        dv.getInt32(p, true) !== 1937052679 ||
        dv.getInt32(p + 4, true) !== 1936933221 ||
        dv.getInt32(p + 8, true) !== 1699968101 ||
        dv.getInt32(p + 12, true) !== 1919252082 ||
        dv.getInt32(p + 16, true) !== 1718513475 ||
        by[p + 20] !== 105 ||
        by[p + 21] !== 103
      )
        return undefined;
      b.pos = p + 22;
      t = b.getUint8();
      if (t === 1) v2 = true;
      else if (t === 2) v2 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 18 ||
        dv.getInt32(p, true) !== 1702039559 ||
        dv.getInt32(p + 4, true) !== 1919252082 ||
        dv.getInt32(p + 8, true) !== 1718513475 ||
        dv.getInt32(p + 12, true) !== 1934255977 ||
        by[p + 16] !== 111 ||
        by[p + 17] !== 110
      )
        return undefined;
      b.pos = p + 18;
      t = b.getUint8();
      if (t === 7) v3 = b.getString(b.getSize());
      else if (t === 0) v3 = null;
      else return undefined;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 2019886599 || dv.getInt32(p + 4, true) !== 1935766132)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t !== 0) {
        v4 = textMapRule.read(codec, b, t, null);
        if (v4 instanceof KindMismatch) return undefined;
      } else v4 = null;
      b.leave();
      return new InitializeRequest(v0, v1, v2, v3, v4);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as InitializeRequest;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(5);
      w.enter();
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1885406727, true);
      w.view.setInt32(p + 4, 2036681584, true);

      w.pos = p + 8;
      v = x.appKey;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(9);
      p = w.pos;
      w.view.setInt32(p, 1701971719, true);
      w.view.setInt32(p + 4, 1231385461, true);
      by = w.bytes;
      by[p + 8] = 77;
      w.pos = p + 9;
      v = x.reuseIM;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(22);
      p = w.pos;
      w.view.setInt32(p, 1937052679, true);
      w.view.setInt32(p + 4, 1936933221, true);
      w.view.setInt32(p + 8, 1699968101, true);
      w.view.setInt32(p + 12, 1919252082, true);
      w.view.setInt32(p + 16, 1718513475, true);
      by = w.bytes;
      by[p + 20] = 105;
      by[p + 21] = 103;
      w.pos = p + 22;
      v = x.useAssetServerConfig;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(18);
      p = w.pos;
      w.view.setInt32(p, 1702039559, true);
      w.view.setInt32(p + 4, 1919252082, true);
      w.view.setInt32(p + 8, 1718513475, true);
      w.view.setInt32(p + 12, 1934255977, true);
      by = w.bytes;
      by[p + 16] = 111;
      by[p + 17] = 110;
      w.pos = p + 18;
      v = x.serverConfigJson;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 2019886599, true);
      w.view.setInt32(p + 4, 1935766132, true);

      w.pos = p + 8;
      v = x.extras;
      if (v !== null && v !== undefined) {
        if (textMapRule.write(codec, w, v, null) !== true) return false;
      } else w.putUint8(0);
      w.leave();
      return true;
    };
  },
};

class JoinRoomOptions {
  declare unUsed: unknown;
  constructor(unUsed: unknown) {
    this.unUsed = unUsed ?? null;
  }
}

const JoinRoomOptionsCode: GeneratedMessage = {
  signature: "unUsed:1!",
  Instance: JoinRoomOptions,
  create: (o) => new JoinRoomOptions(o.unUsed),
  fromValues: (v) => new JoinRoomOptions(v[0]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 1) return undefined;
      b.require(2);
      b.enter();
      let p = 0;
      let t = 0;

      const dv = b.view;
      let v0: unknown;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1853163015 || dv.getInt32(p + 4, true) !== 1684370261)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 3) v0 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v0 = n;
      } else return undefined;
      b.leave();
      return new JoinRoomOptions(v0);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as JoinRoomOptions;
      let p = 0;
      let v: unknown = null;

      w.putUint8(13);
      w.putUint8(1);
      w.enter();
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1853163015, true);
      w.view.setInt32(p + 4, 1684370261, true);

      w.pos = p + 8;
      v = x.unUsed;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.leave();
      return true;
    };
  },
};

class JoinRoomParams {
  declare roomUuid: unknown;
  declare userName: unknown;
  declare avatar: unknown;
  declare role: unknown;
  declare password: unknown;
  declare initialProperties: unknown;
  constructor(
    roomUuid: unknown,
    userName: unknown,
    avatar: unknown,
    role: unknown,
    password: unknown,
    initialProperties: unknown,
  ) {
    this.roomUuid = roomUuid ?? null;
    this.userName = userName ?? null;
    this.avatar = avatar ?? null;
    this.role = role ?? null;
    this.password = password ?? null;
    this.initialProperties = initialProperties ?? null;
  }
}

const JoinRoomParamsCode: GeneratedMessage = {
  signature: "roomUuid:0!,userName:0!,avatar:0?,role:0!,password:0?,initialProperties:6?",
  Instance: JoinRoomParams,
  create: (o) =>
    new JoinRoomParams(o.roomUuid, o.userName, o.avatar, o.role, o.password, o.initialProperties),
  fromValues: (v) => new JoinRoomParams(v[0], v[1], v[2], v[3], v[4], v[5]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 6) return undefined;
      b.require(12);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      let v5: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1869744135 ||
        dv.getInt32(p + 4, true) !== 1968532847 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1937049607 ||
        dv.getInt32(p + 4, true) !== 1632531045 ||
        by[p + 8] !== 109 ||
        by[p + 9] !== 101
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1986070023 || dv.getInt32(p + 4, true) !== 1918989409)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 7) v2 = b.getString(b.getSize());
      else if (t === 0) v2 = null;
      else return undefined;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1869743111 || by[p + 4] !== 108 || by[p + 5] !== 101)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v3 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1634732039 ||
        dv.getInt32(p + 4, true) !== 1870099315 ||
        by[p + 8] !== 114 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v4 = b.getString(b.getSize());
      else if (t === 0) v4 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 19 ||
        dv.getInt32(p, true) !== 1852379399 ||
        dv.getInt32(p + 4, true) !== 1634301033 ||
        dv.getInt32(p + 8, true) !== 1869762668 ||
        dv.getInt32(p + 12, true) !== 1953654128 ||
        by[p + 16] !== 105 ||
        by[p + 17] !== 101 ||
        by[p + 18] !== 115
      )
        return undefined;
      b.pos = p + 19;
      t = b.getUint8();
      if (t !== 0) {
        v5 = textMapRule.read(codec, b, t, null);
        if (v5 instanceof KindMismatch) return undefined;
      } else v5 = null;
      b.leave();
      return new JoinRoomParams(v0, v1, v2, v3, v4, v5);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as JoinRoomParams;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(6);
      w.enter();
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1869744135, true);
      w.view.setInt32(p + 4, 1968532847, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1937049607, true);
      w.view.setInt32(p + 4, 1632531045, true);
      by = w.bytes;
      by[p + 8] = 109;
      by[p + 9] = 101;
      w.pos = p + 10;
      v = x.userName;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1986070023, true);
      w.view.setInt32(p + 4, 1918989409, true);

      w.pos = p + 8;
      v = x.avatar;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1869743111, true);
      by = w.bytes;
      by[p + 4] = 108;
      by[p + 5] = 101;
      w.pos = p + 6;
      v = x.role;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1634732039, true);
      w.view.setInt32(p + 4, 1870099315, true);
      by = w.bytes;
      by[p + 8] = 114;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.password;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(19);
      p = w.pos;
      w.view.setInt32(p, 1852379399, true);
      w.view.setInt32(p + 4, 1634301033, true);
      w.view.setInt32(p + 8, 1869762668, true);
      w.view.setInt32(p + 12, 1953654128, true);
      by = w.bytes;
      by[p + 16] = 105;
      by[p + 17] = 101;
      by[p + 18] = 115;
      w.pos = p + 19;
      v = x.initialProperties;
      if (v !== null && v !== undefined) {
        if (textMapRule.write(codec, w, v, null) !== true) return false;
      } else w.putUint8(0);
      w.leave();
      return true;
    };
  },
};

class JoinRoomResponse {
  declare code: unknown;
  declare msg: unknown;
  declare snapshot: unknown;
  constructor(code: unknown, msg: unknown, snapshot: unknown) {
    this.code = code ?? null;
    this.msg = msg ?? null;
    this.snapshot = snapshot ?? null;
  }
}

const JoinRoomResponseCode: GeneratedMessage = {
  signature: "code:1!,msg:0?,snapshot:7?RoomSnapshot",
  Instance: JoinRoomResponse,
  create: (o) => new JoinRoomResponse(o.code, o.msg, o.snapshot),
  fromValues: (v) => new JoinRoomResponse(v[0], v[1], v[2]),
  reader(of) {
    const of2 = of[2];
    return (codec, b) => {
      if (b.getSize() !== 3) return undefined;
      b.require(6);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1868760071 || by[p + 4] !== 100 || by[p + 5] !== 101)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 3) v0 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v0 = n;
      } else return undefined;
      p = b.pos;
      if (b.end - p < 5 || dv.getInt32(p, true) !== 1936524039 || by[p + 4] !== 103) return undefined;
      b.pos = p + 5;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else if (t === 0) v1 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1853032455 ||
        dv.getInt32(p + 4, true) !== 1752395873 ||
        by[p + 8] !== 111 ||
        by[p + 9] !== 116
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 13) v2 = codec.readMessageEntries(b, of2 as never);
      else if (t === 0) v2 = null;
      else return undefined;
      b.leave();
      return new JoinRoomResponse(v0, v1, v2);
    };
  },
  writer(of) {
    const of2 = of[2]!;
    return (codec, w, m) => {
      const x = m as JoinRoomResponse;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1868760071, true);
      by = w.bytes;
      by[p + 4] = 100;
      by[p + 5] = 101;
      w.pos = p + 6;
      v = x.code;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(5);
      p = w.pos;
      w.view.setInt32(p, 1936524039, true);
      by = w.bytes;
      by[p + 4] = 103;
      w.pos = p + 5;
      v = x.msg;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1853032455, true);
      w.view.setInt32(p + 4, 1752395873, true);
      by = w.bytes;
      by[p + 8] = 111;
      by[p + 9] = 116;
      w.pos = p + 10;
      v = x.snapshot;
      if (of2.is(v)) codec.writeMessage(w, of2 as never, v as never);
      else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.leave();
      return true;
    };
  },
};

class MemberRoleChangeEvent {
  declare roomUuid: unknown;
  declare userUuid: unknown;
  declare role: unknown;
  constructor(roomUuid: unknown, userUuid: unknown, role: unknown) {
    this.roomUuid = roomUuid ?? null;
    this.userUuid = userUuid ?? null;
    this.role = role ?? null;
  }
}

const MemberRoleChangeEventCode: GeneratedMessage = {
  signature: "roomUuid:0!,userUuid:0!,role:7?RoomRole",
  Instance: MemberRoleChangeEvent,
  create: (o) => new MemberRoleChangeEvent(o.roomUuid, o.userUuid, o.role),
  fromValues: (v) => new MemberRoleChangeEvent(v[0], v[1], v[2]),
  reader(of) {
    const of2 = of[2];
    return (codec, b) => {
      if (b.getSize() !== 3) return undefined;
      b.require(6);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1869744135 ||
        dv.getInt32(p + 4, true) !== 1968532847 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1937049607 ||
        dv.getInt32(p + 4, true) !== 1968534117 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1869743111 || by[p + 4] !== 108 || by[p + 5] !== 101)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 13) v2 = codec.readMessageEntries(b, of2 as never);
      else if (t === 0) v2 = null;
      else return undefined;
      b.leave();
      return new MemberRoleChangeEvent(v0, v1, v2);
    };
  },
  writer(of) {
    const of2 = of[2]!;
    return (codec, w, m) => {
      const x = m as MemberRoleChangeEvent;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1869744135, true);
      w.view.setInt32(p + 4, 1968532847, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1937049607, true);
      w.view.setInt32(p + 4, 1968534117, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.userUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1869743111, true);
      by = w.bytes;
      by[p + 4] = 108;
      by[p + 5] = 101;
      w.pos = p + 6;
      v = x.role;
      if (of2.is(v)) codec.writeMessage(w, of2 as never, v as never);
      else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.leave();
      return true;
    };
  },
};

class MemberToggleEvent {
  declare roomUuid: unknown;
  declare userUuid: unknown;
  declare operateUuid: unknown;
  declare isOn: unknown;
  constructor(roomUuid: unknown, userUuid: unknown, operateUuid: unknown, isOn: unknown) {
    this.roomUuid = roomUuid ?? null;
    this.userUuid = userUuid ?? null;
    this.operateUuid = operateUuid ?? null;
    this.isOn = isOn ?? null;
  }
}

const MemberToggleEventCode: GeneratedMessage = {
  signature: "roomUuid:0!,userUuid:0!,operateUuid:0?,isOn:3!",
  Instance: MemberToggleEvent,
  create: (o) => new MemberToggleEvent(o.roomUuid, o.userUuid, o.operateUuid, o.isOn),
  fromValues: (v) => new MemberToggleEvent(v[0], v[1], v[2], v[3]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 4) return undefined;
      b.require(8);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1869744135 ||
        dv.getInt32(p + 4, true) !== 1968532847 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1937049607 ||
        dv.getInt32(p + 4, true) !== 1968534117 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 13 ||
        dv.getInt32(p, true) !== 1886325511 ||
        dv.getInt32(p + 4, true) !== 1952543333 ||
        dv.getInt32(p + 8, true) !== 1769297253 ||
        by[p + 12] !== 100
      )
        return undefined;
      b.pos = p + 13;
      t = b.getUint8();
      if (t === 7) v2 = b.getString(b.getSize());
      else if (t === 0) v2 = null;
      else return undefined;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1936262151 || by[p + 4] !== 79 || by[p + 5] !== 110)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 1) v3 = true;
      else if (t === 2) v3 = false;
      else return undefined;
      b.leave();
      return new MemberToggleEvent(v0, v1, v2, v3);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as MemberToggleEvent;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(4);
      w.enter();
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1869744135, true);
      w.view.setInt32(p + 4, 1968532847, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1937049607, true);
      w.view.setInt32(p + 4, 1968534117, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.userUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(13);
      p = w.pos;
      w.view.setInt32(p, 1886325511, true);
      w.view.setInt32(p + 4, 1952543333, true);
      w.view.setInt32(p + 8, 1769297253, true);
      by = w.bytes;
      by[p + 12] = 100;
      w.pos = p + 13;
      v = x.operateUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1936262151, true);
      by = w.bytes;
      by[p + 4] = 79;
      by[p + 5] = 110;
      w.pos = p + 6;
      v = x.isOn;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.leave();
      return true;
    };
  },
};

class MemberVolumeInfo {
  declare userUuid: unknown;
  declare volume: unknown;
  constructor(userUuid: unknown, volume: unknown) {
    this.userUuid = userUuid ?? null;
    this.volume = volume ?? null;
  }
}

const MemberVolumeInfoCode: GeneratedMessage = {
  signature: "userUuid:0!,volume:1!",
  Instance: MemberVolumeInfo,
  create: (o) => new MemberVolumeInfo(o.userUuid, o.volume),
  fromValues: (v) => new MemberVolumeInfo(v[0], v[1]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 2) return undefined;
      b.require(4);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1937049607 ||
        dv.getInt32(p + 4, true) !== 1968534117 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1870005767 || dv.getInt32(p + 4, true) !== 1701672300)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 3) v1 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v1 = n;
      } else return undefined;
      b.leave();
      return new MemberVolumeInfo(v0, v1);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as MemberVolumeInfo;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(2);
      w.enter();
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1937049607, true);
      w.view.setInt32(p + 4, 1968534117, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.userUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1870005767, true);
      w.view.setInt32(p + 4, 1701672300, true);

      w.pos = p + 8;
      v = x.volume;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.leave();
      return true;
    };
  },
};

class MembersEvent {
  declare roomUuid: unknown;
  declare members: unknown;
  declare uuids: unknown;
  constructor(roomUuid: unknown, members: unknown, uuids: unknown) {
    this.roomUuid = roomUuid ?? null;
    this.members = members ?? null;
    this.uuids = uuids ?? null;
  }
}

const MembersEventCode: GeneratedMessage = {
  signature: "roomUuid:0!,members:5?RoomMember,uuids:4?",
  Instance: MembersEvent,
  create: (o) => new MembersEvent(o.roomUuid, o.members, o.uuids),
  fromValues: (v) => new MembersEvent(v[0], v[1], v[2]),
  reader(of) {
    const of1 = of[1];

    return (codec, b) => {
      if (b.getSize() !== 3) return undefined;
      b.require(6);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1869744135 ||
        dv.getInt32(p + 4, true) !== 1968532847 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 9 ||
        dv.getInt32(p, true) !== 1701644039 ||
        dv.getInt32(p + 4, true) !== 1919246957 ||
        by[p + 8] !== 115
      )
        return undefined;
      b.pos = p + 9;
      t = b.getUint8();
      if (t !== 0) {
        v1 = messageListRule.read(codec, b, t, of1);
        if (v1 instanceof KindMismatch) return undefined;
      } else v1 = null;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1970603271 ||
        by[p + 4] !== 105 ||
        by[p + 5] !== 100 ||
        by[p + 6] !== 115
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t !== 0) {
        v2 = textListRule.read(codec, b, t, null);
        if (v2 instanceof KindMismatch) return undefined;
      } else v2 = null;
      b.leave();
      return new MembersEvent(v0, v1, v2);
    };
  },
  writer(of) {
    const of1 = of[1]!;

    return (codec, w, m) => {
      const x = m as MembersEvent;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1869744135, true);
      w.view.setInt32(p + 4, 1968532847, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(9);
      p = w.pos;
      w.view.setInt32(p, 1701644039, true);
      w.view.setInt32(p + 4, 1919246957, true);
      by = w.bytes;
      by[p + 8] = 115;
      w.pos = p + 9;
      v = x.members;
      if (v !== null && v !== undefined) {
        if (messageListRule.write(codec, w, v, of1!) !== true) return false;
      } else w.putUint8(0);
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1970603271, true);
      by = w.bytes;
      by[p + 4] = 105;
      by[p + 5] = 100;
      by[p + 6] = 115;
      w.pos = p + 7;
      v = x.uuids;
      if (v !== null && v !== undefined) {
        if (textListRule.write(codec, w, v, null) !== true) return false;
      } else w.putUint8(0);
      w.leave();
      return true;
    };
  },
};

class PassThroughMessageEvent {
  declare roomUuid: unknown;
  declare senderUuid: unknown;
  declare data: unknown;
  declare commandId: unknown;
  constructor(roomUuid: unknown, senderUuid: unknown, data: unknown, commandId: unknown) {
    this.roomUuid = roomUuid ?? null;
    this.senderUuid = senderUuid ?? null;
    this.data = data ?? null;
    this.commandId = commandId ?? null;
  }
}

const PassThroughMessageEventCode: GeneratedMessage = {
  signature: "roomUuid:0?,senderUuid:0?,data:0!,commandId:1!",
  Instance: PassThroughMessageEvent,
  create: (o) => new PassThroughMessageEvent(o.roomUuid, o.senderUuid, o.data, o.commandId),
  fromValues: (v) => new PassThroughMessageEvent(v[0], v[1], v[2], v[3]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 4) return undefined;
      b.require(8);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1869744135 ||
        dv.getInt32(p + 4, true) !== 1968532847 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else if (t === 0) v0 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 12 ||
        dv.getInt32(p, true) !== 1702038023 ||
        dv.getInt32(p + 4, true) !== 1919247470 ||
        dv.getInt32(p + 8, true) !== 1684632917
      )
        return undefined;
      b.pos = p + 12;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else if (t === 0) v1 = null;
      else return undefined;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1633944583 || by[p + 4] !== 116 || by[p + 5] !== 97)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v2 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 11 ||
        dv.getInt32(p, true) !== 1868761351 ||
        dv.getInt32(p + 4, true) !== 1851878765 ||
        by[p + 8] !== 100 ||
        by[p + 9] !== 73 ||
        by[p + 10] !== 100
      )
        return undefined;
      b.pos = p + 11;
      t = b.getUint8();
      if (t === 3) v3 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v3 = n;
      } else return undefined;
      b.leave();
      return new PassThroughMessageEvent(v0, v1, v2, v3);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as PassThroughMessageEvent;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(4);
      w.enter();
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1869744135, true);
      w.view.setInt32(p + 4, 1968532847, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(12);
      p = w.pos;
      w.view.setInt32(p, 1702038023, true);
      w.view.setInt32(p + 4, 1919247470, true);
      w.view.setInt32(p + 8, 1684632917, true);

      w.pos = p + 12;
      v = x.senderUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1633944583, true);
      by = w.bytes;
      by[p + 4] = 116;
      by[p + 5] = 97;
      w.pos = p + 6;
      v = x.data;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(11);
      p = w.pos;
      w.view.setInt32(p, 1868761351, true);
      w.view.setInt32(p + 4, 1851878765, true);
      by = w.bytes;
      by[p + 8] = 100;
      by[p + 9] = 73;
      by[p + 10] = 100;
      w.pos = p + 11;
      v = x.commandId;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.leave();
      return true;
    };
  },
};

class PreviewRoomOptions {
  declare value: unknown;
  constructor(value: unknown) {
    this.value = value ?? null;
  }
}

const PreviewRoomOptionsCode: GeneratedMessage = {
  signature: "value:1?",
  Instance: PreviewRoomOptions,
  create: (o) => new PreviewRoomOptions(o.value),
  fromValues: (v) => new PreviewRoomOptions(v[0]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 1) return undefined;
      b.require(2);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1635124487 ||
        by[p + 4] !== 108 ||
        by[p + 5] !== 117 ||
        by[p + 6] !== 101
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t === 3) v0 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v0 = n;
      } else if (t === 0) v0 = null;
      else return undefined;
      b.leave();
      return new PreviewRoomOptions(v0);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as PreviewRoomOptions;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(1);
      w.enter();
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1635124487, true);
      by = w.bytes;
      by[p + 4] = 108;
      by[p + 5] = 117;
      by[p + 6] = 101;
      w.pos = p + 7;
      v = x.value;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.leave();
      return true;
    };
  },
};

class PreviewRoomParams {
  declare value: unknown;
  constructor(value: unknown) {
    this.value = value ?? null;
  }
}

const PreviewRoomParamsCode: GeneratedMessage = {
  signature: "value:1?",
  Instance: PreviewRoomParams,
  create: (o) => new PreviewRoomParams(o.value),
  fromValues: (v) => new PreviewRoomParams(v[0]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 1) return undefined;
      b.require(2);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1635124487 ||
        by[p + 4] !== 108 ||
        by[p + 5] !== 117 ||
        by[p + 6] !== 101
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t === 3) v0 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v0 = n;
      } else if (t === 0) v0 = null;
      else return undefined;
      b.leave();
      return new PreviewRoomParams(v0);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as PreviewRoomParams;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(1);
      w.enter();
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1635124487, true);
      by = w.bytes;
      by[p + 4] = 108;
      by[p + 5] = 117;
      by[p + 6] = 101;
      w.pos = p + 7;
      v = x.value;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.leave();
      return true;
    };
  },
};

class PropertyEvent {
  declare roomUuid: unknown;
  declare userUuid: unknown;
  declare properties: unknown;
  constructor(roomUuid: unknown, userUuid: unknown, properties: unknown) {
    this.roomUuid = roomUuid ?? null;
    this.userUuid = userUuid ?? null;
    this.properties = properties ?? null;
  }
}

const PropertyEventCode: GeneratedMessage = {
  signature: "roomUuid:0!,userUuid:0?,properties:6!",
  Instance: PropertyEvent,
  create: (o) => new PropertyEvent(o.roomUuid, o.userUuid, o.properties),
  fromValues: (v) => new PropertyEvent(v[0], v[1], v[2]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 3) return undefined;
      b.require(6);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1869744135 ||
        dv.getInt32(p + 4, true) !== 1968532847 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1937049607 ||
        dv.getInt32(p + 4, true) !== 1968534117 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else if (t === 0) v1 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 12 ||
        dv.getInt32(p, true) !== 1919945223 ||
        dv.getInt32(p + 4, true) !== 1919250543 ||
        dv.getInt32(p + 8, true) !== 1936025972
      )
        return undefined;
      b.pos = p + 12;
      t = b.getUint8();
      if (t !== 0) {
        v2 = textMapRule.read(codec, b, t, null);
        if (v2 instanceof KindMismatch) return undefined;
      } else return undefined;
      b.leave();
      return new PropertyEvent(v0, v1, v2);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as PropertyEvent;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1869744135, true);
      w.view.setInt32(p + 4, 1968532847, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1937049607, true);
      w.view.setInt32(p + 4, 1968534117, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.userUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(12);
      p = w.pos;
      w.view.setInt32(p, 1919945223, true);
      w.view.setInt32(p + 4, 1919250543, true);
      w.view.setInt32(p + 8, 1936025972, true);

      w.pos = p + 12;
      v = x.properties;
      if (v !== null && v !== undefined) {
        if (textMapRule.write(codec, w, v, null) !== true) return false;
      } else return false;
      w.leave();
      return true;
    };
  },
};

class RoleAudioParams {
  declare profile: unknown;
  declare scenario: unknown;
  constructor(profile: unknown, scenario: unknown) {
    this.profile = profile ?? null;
    this.scenario = scenario ?? null;
  }
}

const RoleAudioParamsCode: GeneratedMessage = {
  signature: "profile:0!,scenario:0!",
  Instance: RoleAudioParams,
  create: (o) => new RoleAudioParams(o.profile, o.scenario),
  fromValues: (v) => new RoleAudioParams(v[0], v[1]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 2) return undefined;
      b.require(4);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      p = b.pos;
      if (
        b.end - p < 9 ||
        dv.getInt32(p, true) !== 1919944455 ||
        dv.getInt32(p + 4, true) !== 1818846831 ||
        by[p + 8] !== 101
      )
        return undefined;
      b.pos = p + 9;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1668483079 ||
        dv.getInt32(p + 4, true) !== 1918987877 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 111
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else return undefined;
      b.leave();
      return new RoleAudioParams(v0, v1);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as RoleAudioParams;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(2);
      w.enter();
      w.ensure(9);
      p = w.pos;
      w.view.setInt32(p, 1919944455, true);
      w.view.setInt32(p + 4, 1818846831, true);
      by = w.bytes;
      by[p + 8] = 101;
      w.pos = p + 9;
      v = x.profile;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1668483079, true);
      w.view.setInt32(p + 4, 1918987877, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 111;
      w.pos = p + 10;
      v = x.scenario;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.leave();
      return true;
    };
  },
};

class RoleParams {
  declare video: unknown;
  declare audio: unknown;
  declare screen: unknown;
  constructor(video: unknown, audio: unknown, screen: unknown) {
    this.video = video ?? null;
    this.audio = audio ?? null;
    this.screen = screen ?? null;
  }
}

const RoleParamsCode: GeneratedMessage = {
  signature: "video:7?RoleVideoParams,audio:7?RoleAudioParams,screen:7?RoleScreenParams",
  Instance: RoleParams,
  create: (o) => new RoleParams(o.video, o.audio, o.screen),
  fromValues: (v) => new RoleParams(v[0], v[1], v[2]),
  reader(of) {
    const of0 = of[0];
    const of1 = of[1];
    const of2 = of[2];
    return (codec, b) => {
      if (b.getSize() !== 3) return undefined;
      b.require(6);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1769342215 ||
        by[p + 4] !== 100 ||
        by[p + 5] !== 101 ||
        by[p + 6] !== 111
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t === 13) v0 = codec.readMessageEntries(b, of0 as never);
      else if (t === 0) v0 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1969292551 ||
        by[p + 4] !== 100 ||
        by[p + 5] !== 105 ||
        by[p + 6] !== 111
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t === 13) v1 = codec.readMessageEntries(b, of1 as never);
      else if (t === 0) v1 = null;
      else return undefined;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1668482567 || dv.getInt32(p + 4, true) !== 1852138866)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 13) v2 = codec.readMessageEntries(b, of2 as never);
      else if (t === 0) v2 = null;
      else return undefined;
      b.leave();
      return new RoleParams(v0, v1, v2);
    };
  },
  writer(of) {
    const of0 = of[0]!;
    const of1 = of[1]!;
    const of2 = of[2]!;
    return (codec, w, m) => {
      const x = m as RoleParams;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1769342215, true);
      by = w.bytes;
      by[p + 4] = 100;
      by[p + 5] = 101;
      by[p + 6] = 111;
      w.pos = p + 7;
      v = x.video;
      if (of0.is(v)) codec.writeMessage(w, of0 as never, v as never);
      else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1969292551, true);
      by = w.bytes;
      by[p + 4] = 100;
      by[p + 5] = 105;
      by[p + 6] = 111;
      w.pos = p + 7;
      v = x.audio;
      if (of1.is(v)) codec.writeMessage(w, of1 as never, v as never);
      else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1668482567, true);
      w.view.setInt32(p + 4, 1852138866, true);

      w.pos = p + 8;
      v = x.screen;
      if (of2.is(v)) codec.writeMessage(w, of2 as never, v as never);
      else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.leave();
      return true;
    };
  },
};

class RoleScreenParams {
  declare videoProfile: unknown;
  constructor(videoProfile: unknown) {
    this.videoProfile = videoProfile ?? null;
  }
}

const RoleScreenParamsCode: GeneratedMessage = {
  signature: "videoProfile:0!",
  Instance: RoleScreenParams,
  create: (o) => new RoleScreenParams(o.videoProfile),
  fromValues: (v) => new RoleScreenParams(v[0]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 1) return undefined;
      b.require(2);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      p = b.pos;
      if (
        b.end - p < 14 ||
        dv.getInt32(p, true) !== 1769344007 ||
        dv.getInt32(p + 4, true) !== 1349477732 ||
        dv.getInt32(p + 8, true) !== 1768320882 ||
        by[p + 12] !== 108 ||
        by[p + 13] !== 101
      )
        return undefined;
      b.pos = p + 14;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      b.leave();
      return new RoleScreenParams(v0);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as RoleScreenParams;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(1);
      w.enter();
      w.ensure(14);
      p = w.pos;
      w.view.setInt32(p, 1769344007, true);
      w.view.setInt32(p + 4, 1349477732, true);
      w.view.setInt32(p + 8, 1768320882, true);
      by = w.bytes;
      by[p + 12] = 108;
      by[p + 13] = 101;
      w.pos = p + 14;
      v = x.videoProfile;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.leave();
      return true;
    };
  },
};

class RoleVideoParams {
  declare width: unknown;
  declare height: unknown;
  declare fps: unknown;
  constructor(width: unknown, height: unknown, fps: unknown) {
    this.width = width ?? null;
    this.height = height ?? null;
    this.fps = fps ?? null;
  }
}

const RoleVideoParamsCode: GeneratedMessage = {
  signature: "width:1!,height:1!,fps:1!",
  Instance: RoleVideoParams,
  create: (o) => new RoleVideoParams(o.width, o.height, o.fps),
  fromValues: (v) => new RoleVideoParams(v[0], v[1], v[2]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 3) return undefined;
      b.require(6);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1769407751 ||
        by[p + 4] !== 100 ||
        by[p + 5] !== 116 ||
        by[p + 6] !== 104
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t === 3) v0 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v0 = n;
      } else return undefined;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1701316103 || dv.getInt32(p + 4, true) !== 1952999273)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 3) v1 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v1 = n;
      } else return undefined;
      p = b.pos;
      if (b.end - p < 5 || dv.getInt32(p, true) !== 1885733639 || by[p + 4] !== 115) return undefined;
      b.pos = p + 5;
      t = b.getUint8();
      if (t === 3) v2 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v2 = n;
      } else return undefined;
      b.leave();
      return new RoleVideoParams(v0, v1, v2);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as RoleVideoParams;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1769407751, true);
      by = w.bytes;
      by[p + 4] = 100;
      by[p + 5] = 116;
      by[p + 6] = 104;
      w.pos = p + 7;
      v = x.width;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1701316103, true);
      w.view.setInt32(p + 4, 1952999273, true);

      w.pos = p + 8;
      v = x.height;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(5);
      p = w.pos;
      w.view.setInt32(p, 1885733639, true);
      by = w.bytes;
      by[p + 4] = 115;
      w.pos = p + 5;
      v = x.fps;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.leave();
      return true;
    };
  },
};

class RoomLiveConfig {
  declare singleVideoPassthrough: unknown;
  declare audioBitrate: unknown;
  declare sampleRate: unknown;
  declare channels: unknown;
  declare audioCodecProfile: unknown;
  constructor(
    singleVideoPassthrough: unknown,
    audioBitrate: unknown,
    sampleRate: unknown,
    channels: unknown,
    audioCodecProfile: unknown,
  ) {
    this.singleVideoPassthrough = singleVideoPassthrough ?? null;
    this.audioBitrate = audioBitrate ?? null;
    this.sampleRate = sampleRate ?? null;
    this.channels = channels ?? null;
    this.audioCodecProfile = audioCodecProfile ?? null;
  }
}

const RoomLiveConfigCode: GeneratedMessage = {
  signature: "singleVideoPassthrough:3!,audioBitrate:1!,sampleRate:1!,channels:1!,audioCodecProfile:1!",
  Instance: RoomLiveConfig,
  create: (o) =>
    new RoomLiveConfig(
      o.singleVideoPassthrough,
      o.audioBitrate,
      o.sampleRate,
      o.channels,
      o.audioCodecProfile,
    ),
  fromValues: (v) => new RoomLiveConfig(v[0], v[1], v[2], v[3], v[4]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 5) return undefined;
      b.require(10);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      p = b.pos;
      if (
        b.end - p < 24 ||
        dv.getInt32(p, true) !== 1769149959 ||
        dv.getInt32(p + 4, true) !== 1701603182 ||
        dv.getInt32(p + 8, true) !== 1701079382 ||
        dv.getInt32(p + 12, true) !== 1935757423 ||
        dv.getInt32(p + 16, true) !== 1919448179 ||
        dv.getInt32(p + 20, true) !== 1751610735
      )
        return undefined;
      b.pos = p + 24;
      t = b.getUint8();
      if (t === 1) v0 = true;
      else if (t === 2) v0 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 14 ||
        dv.getInt32(p, true) !== 1969294343 ||
        dv.getInt32(p + 4, true) !== 1114597732 ||
        dv.getInt32(p + 8, true) !== 1634890857 ||
        by[p + 12] !== 116 ||
        by[p + 13] !== 101
      )
        return undefined;
      b.pos = p + 14;
      t = b.getUint8();
      if (t === 3) v1 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v1 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 12 ||
        dv.getInt32(p, true) !== 1634929159 ||
        dv.getInt32(p + 4, true) !== 1701605485 ||
        dv.getInt32(p + 8, true) !== 1702125906
      )
        return undefined;
      b.pos = p + 12;
      t = b.getUint8();
      if (t === 3) v2 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v2 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1751320583 ||
        dv.getInt32(p + 4, true) !== 1701736033 ||
        by[p + 8] !== 108 ||
        by[p + 9] !== 115
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 3) v3 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v3 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 19 ||
        dv.getInt32(p, true) !== 1969295623 ||
        dv.getInt32(p + 4, true) !== 1131374948 ||
        dv.getInt32(p + 8, true) !== 1667589231 ||
        dv.getInt32(p + 12, true) !== 1718579792 ||
        by[p + 16] !== 105 ||
        by[p + 17] !== 108 ||
        by[p + 18] !== 101
      )
        return undefined;
      b.pos = p + 19;
      t = b.getUint8();
      if (t === 3) v4 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v4 = n;
      } else return undefined;
      b.leave();
      return new RoomLiveConfig(v0, v1, v2, v3, v4);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as RoomLiveConfig;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(5);
      w.enter();
      w.ensure(24);
      p = w.pos;
      w.view.setInt32(p, 1769149959, true);
      w.view.setInt32(p + 4, 1701603182, true);
      w.view.setInt32(p + 8, 1701079382, true);
      w.view.setInt32(p + 12, 1935757423, true);
      w.view.setInt32(p + 16, 1919448179, true);
      w.view.setInt32(p + 20, 1751610735, true);

      w.pos = p + 24;
      v = x.singleVideoPassthrough;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(14);
      p = w.pos;
      w.view.setInt32(p, 1969294343, true);
      w.view.setInt32(p + 4, 1114597732, true);
      w.view.setInt32(p + 8, 1634890857, true);
      by = w.bytes;
      by[p + 12] = 116;
      by[p + 13] = 101;
      w.pos = p + 14;
      v = x.audioBitrate;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(12);
      p = w.pos;
      w.view.setInt32(p, 1634929159, true);
      w.view.setInt32(p + 4, 1701605485, true);
      w.view.setInt32(p + 8, 1702125906, true);

      w.pos = p + 12;
      v = x.sampleRate;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1751320583, true);
      w.view.setInt32(p + 4, 1701736033, true);
      by = w.bytes;
      by[p + 8] = 108;
      by[p + 9] = 115;
      w.pos = p + 10;
      v = x.channels;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(19);
      p = w.pos;
      w.view.setInt32(p, 1969295623, true);
      w.view.setInt32(p + 4, 1131374948, true);
      w.view.setInt32(p + 8, 1667589231, true);
      w.view.setInt32(p + 12, 1718579792, true);
      by = w.bytes;
      by[p + 16] = 105;
      by[p + 17] = 108;
      by[p + 18] = 101;
      w.pos = p + 19;
      v = x.audioCodecProfile;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.leave();
      return true;
    };
  },
};

class RoomLiveInfo {
  declare taskId: unknown;
  declare pushUrl: unknown;
  declare chatRoomId: unknown;
  declare httpPullUrl: unknown;
  declare rtmpPullUrl: unknown;
  declare hlsPullUrl: unknown;
  declare title: unknown;
  declare liveLayout: unknown;
  declare password: unknown;
  declare userUuidList: unknown;
  declare state: unknown;
  declare extensionConfig: unknown;
  constructor(
    taskId: unknown,
    pushUrl: unknown,
    chatRoomId: unknown,
    httpPullUrl: unknown,
    rtmpPullUrl: unknown,
    hlsPullUrl: unknown,
    title: unknown,
    liveLayout: unknown,
    password: unknown,
    userUuidList: unknown,
    state: unknown,
    extensionConfig: unknown,
  ) {
    this.taskId = taskId ?? null;
    this.pushUrl = pushUrl ?? null;
    this.chatRoomId = chatRoomId ?? null;
    this.httpPullUrl = httpPullUrl ?? null;
    this.rtmpPullUrl = rtmpPullUrl ?? null;
    this.hlsPullUrl = hlsPullUrl ?? null;
    this.title = title ?? null;
    this.liveLayout = liveLayout ?? null;
    this.password = password ?? null;
    this.userUuidList = userUuidList ?? null;
    this.state = state ?? null;
    this.extensionConfig = extensionConfig ?? null;
  }
}

const RoomLiveInfoCode: GeneratedMessage = {
  signature:
    "taskId:0?,pushUrl:0?,chatRoomId:0?,httpPullUrl:0?,rtmpPullUrl:0?,hlsPullUrl:0?,title:0?,liveLayout:1?,password:0?,userUuidList:4?,state:1!,extensionConfig:0?",
  Instance: RoomLiveInfo,
  create: (o) =>
    new RoomLiveInfo(
      o.taskId,
      o.pushUrl,
      o.chatRoomId,
      o.httpPullUrl,
      o.rtmpPullUrl,
      o.hlsPullUrl,
      o.title,
      o.liveLayout,
      o.password,
      o.userUuidList,
      o.state,
      o.extensionConfig,
    ),
  fromValues: (v) =>
    new RoomLiveInfo(v[0], v[1], v[2], v[3], v[4], v[5], v[6], v[7], v[8], v[9], v[10], v[11]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 12) return undefined;
      b.require(24);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      let v5: unknown;
      let v6: unknown;
      let v7: unknown;
      let v8: unknown;
      let v9: unknown;
      let v10: unknown;
      let v11: unknown;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1634993671 || dv.getInt32(p + 4, true) !== 1682533235)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else if (t === 0) v0 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 9 ||
        dv.getInt32(p, true) !== 1970276103 ||
        dv.getInt32(p + 4, true) !== 1918199923 ||
        by[p + 8] !== 108
      )
        return undefined;
      b.pos = p + 9;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else if (t === 0) v1 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 12 ||
        dv.getInt32(p, true) !== 1751321095 ||
        dv.getInt32(p + 4, true) !== 1867674721 ||
        dv.getInt32(p + 8, true) !== 1682533743
      )
        return undefined;
      b.pos = p + 12;
      t = b.getUint8();
      if (t === 7) v2 = b.getString(b.getSize());
      else if (t === 0) v2 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 13 ||
        dv.getInt32(p, true) !== 1952975623 ||
        dv.getInt32(p + 4, true) !== 1968205940 ||
        dv.getInt32(p + 8, true) !== 1918200940 ||
        by[p + 12] !== 108
      )
        return undefined;
      b.pos = p + 13;
      t = b.getUint8();
      if (t === 7) v3 = b.getString(b.getSize());
      else if (t === 0) v3 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 13 ||
        dv.getInt32(p, true) !== 1953630983 ||
        dv.getInt32(p + 4, true) !== 1968205933 ||
        dv.getInt32(p + 8, true) !== 1918200940 ||
        by[p + 12] !== 108
      )
        return undefined;
      b.pos = p + 13;
      t = b.getUint8();
      if (t === 7) v4 = b.getString(b.getSize());
      else if (t === 0) v4 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 12 ||
        dv.getInt32(p, true) !== 1818757639 ||
        dv.getInt32(p + 4, true) !== 1819627635 ||
        dv.getInt32(p + 8, true) !== 1819432300
      )
        return undefined;
      b.pos = p + 12;
      t = b.getUint8();
      if (t === 7) v5 = b.getString(b.getSize());
      else if (t === 0) v5 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1769211143 ||
        by[p + 4] !== 116 ||
        by[p + 5] !== 108 ||
        by[p + 6] !== 101
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t === 7) v6 = b.getString(b.getSize());
      else if (t === 0) v6 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 12 ||
        dv.getInt32(p, true) !== 1768688135 ||
        dv.getInt32(p + 4, true) !== 1632396662 ||
        dv.getInt32(p + 8, true) !== 1953853305
      )
        return undefined;
      b.pos = p + 12;
      t = b.getUint8();
      if (t === 3) v7 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v7 = n;
      } else if (t === 0) v7 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1634732039 ||
        dv.getInt32(p + 4, true) !== 1870099315 ||
        by[p + 8] !== 114 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v8 = b.getString(b.getSize());
      else if (t === 0) v8 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 14 ||
        dv.getInt32(p, true) !== 1937050631 ||
        dv.getInt32(p + 4, true) !== 1968534117 ||
        dv.getInt32(p + 8, true) !== 1766614121 ||
        by[p + 12] !== 115 ||
        by[p + 13] !== 116
      )
        return undefined;
      b.pos = p + 14;
      t = b.getUint8();
      if (t !== 0) {
        v9 = textListRule.read(codec, b, t, null);
        if (v9 instanceof KindMismatch) return undefined;
      } else v9 = null;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1953694983 ||
        by[p + 4] !== 97 ||
        by[p + 5] !== 116 ||
        by[p + 6] !== 101
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t === 3) v10 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v10 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 17 ||
        dv.getInt32(p, true) !== 2019888903 ||
        dv.getInt32(p + 4, true) !== 1936614772 ||
        dv.getInt32(p + 8, true) !== 1131310953 ||
        dv.getInt32(p + 12, true) !== 1768320623 ||
        by[p + 16] !== 103
      )
        return undefined;
      b.pos = p + 17;
      t = b.getUint8();
      if (t === 7) v11 = b.getString(b.getSize());
      else if (t === 0) v11 = null;
      else return undefined;
      b.leave();
      return new RoomLiveInfo(v0, v1, v2, v3, v4, v5, v6, v7, v8, v9, v10, v11);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as RoomLiveInfo;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(12);
      w.enter();
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1634993671, true);
      w.view.setInt32(p + 4, 1682533235, true);

      w.pos = p + 8;
      v = x.taskId;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(9);
      p = w.pos;
      w.view.setInt32(p, 1970276103, true);
      w.view.setInt32(p + 4, 1918199923, true);
      by = w.bytes;
      by[p + 8] = 108;
      w.pos = p + 9;
      v = x.pushUrl;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(12);
      p = w.pos;
      w.view.setInt32(p, 1751321095, true);
      w.view.setInt32(p + 4, 1867674721, true);
      w.view.setInt32(p + 8, 1682533743, true);

      w.pos = p + 12;
      v = x.chatRoomId;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(13);
      p = w.pos;
      w.view.setInt32(p, 1952975623, true);
      w.view.setInt32(p + 4, 1968205940, true);
      w.view.setInt32(p + 8, 1918200940, true);
      by = w.bytes;
      by[p + 12] = 108;
      w.pos = p + 13;
      v = x.httpPullUrl;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(13);
      p = w.pos;
      w.view.setInt32(p, 1953630983, true);
      w.view.setInt32(p + 4, 1968205933, true);
      w.view.setInt32(p + 8, 1918200940, true);
      by = w.bytes;
      by[p + 12] = 108;
      w.pos = p + 13;
      v = x.rtmpPullUrl;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(12);
      p = w.pos;
      w.view.setInt32(p, 1818757639, true);
      w.view.setInt32(p + 4, 1819627635, true);
      w.view.setInt32(p + 8, 1819432300, true);

      w.pos = p + 12;
      v = x.hlsPullUrl;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1769211143, true);
      by = w.bytes;
      by[p + 4] = 116;
      by[p + 5] = 108;
      by[p + 6] = 101;
      w.pos = p + 7;
      v = x.title;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(12);
      p = w.pos;
      w.view.setInt32(p, 1768688135, true);
      w.view.setInt32(p + 4, 1632396662, true);
      w.view.setInt32(p + 8, 1953853305, true);

      w.pos = p + 12;
      v = x.liveLayout;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1634732039, true);
      w.view.setInt32(p + 4, 1870099315, true);
      by = w.bytes;
      by[p + 8] = 114;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.password;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(14);
      p = w.pos;
      w.view.setInt32(p, 1937050631, true);
      w.view.setInt32(p + 4, 1968534117, true);
      w.view.setInt32(p + 8, 1766614121, true);
      by = w.bytes;
      by[p + 12] = 115;
      by[p + 13] = 116;
      w.pos = p + 14;
      v = x.userUuidList;
      if (v !== null && v !== undefined) {
        if (textListRule.write(codec, w, v, null) !== true) return false;
      } else w.putUint8(0);
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1953694983, true);
      by = w.bytes;
      by[p + 4] = 97;
      by[p + 5] = 116;
      by[p + 6] = 101;
      w.pos = p + 7;
      v = x.state;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(17);
      p = w.pos;
      w.view.setInt32(p, 2019888903, true);
      w.view.setInt32(p + 4, 1936614772, true);
      w.view.setInt32(p + 8, 1131310953, true);
      w.view.setInt32(p + 12, 1768320623, true);
      by = w.bytes;
      by[p + 16] = 103;
      w.pos = p + 17;
      v = x.extensionConfig;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.leave();
      return true;
    };
  },
};

class RoomLiveRequest {
  declare title: unknown;
  declare liveLayout: unknown;
  declare password: unknown;
  declare userUuidList: unknown;
  declare extensionConfig: unknown;
  constructor(
    title: unknown,
    liveLayout: unknown,
    password: unknown,
    userUuidList: unknown,
    extensionConfig: unknown,
  ) {
    this.title = title ?? null;
    this.liveLayout = liveLayout ?? null;
    this.password = password ?? null;
    this.userUuidList = userUuidList ?? null;
    this.extensionConfig = extensionConfig ?? null;
  }
}

const RoomLiveRequestCode: GeneratedMessage = {
  signature: "title:0!,liveLayout:1!,password:0?,userUuidList:4!,extensionConfig:0?",
  Instance: RoomLiveRequest,
  create: (o) => new RoomLiveRequest(o.title, o.liveLayout, o.password, o.userUuidList, o.extensionConfig),
  fromValues: (v) => new RoomLiveRequest(v[0], v[1], v[2], v[3], v[4]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 5) return undefined;
      b.require(10);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1769211143 ||
        by[p + 4] !== 116 ||
        by[p + 5] !== 108 ||
        by[p + 6] !== 101
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 12 ||
        dv.getInt32(p, true) !== 1768688135 ||
        dv.getInt32(p + 4, true) !== 1632396662 ||
        dv.getInt32(p + 8, true) !== 1953853305
      )
        return undefined;
      b.pos = p + 12;
      t = b.getUint8();
      if (t === 3) v1 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v1 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1634732039 ||
        dv.getInt32(p + 4, true) !== 1870099315 ||
        by[p + 8] !== 114 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v2 = b.getString(b.getSize());
      else if (t === 0) v2 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 14 ||
        dv.getInt32(p, true) !== 1937050631 ||
        dv.getInt32(p + 4, true) !== 1968534117 ||
        dv.getInt32(p + 8, true) !== 1766614121 ||
        by[p + 12] !== 115 ||
        by[p + 13] !== 116
      )
        return undefined;
      b.pos = p + 14;
      t = b.getUint8();
      if (t !== 0) {
        v3 = textListRule.read(codec, b, t, null);
        if (v3 instanceof KindMismatch) return undefined;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 17 ||
        dv.getInt32(p, true) !== 2019888903 ||
        dv.getInt32(p + 4, true) !== 1936614772 ||
        dv.getInt32(p + 8, true) !== 1131310953 ||
        dv.getInt32(p + 12, true) !== 1768320623 ||
        by[p + 16] !== 103
      )
        return undefined;
      b.pos = p + 17;
      t = b.getUint8();
      if (t === 7) v4 = b.getString(b.getSize());
      else if (t === 0) v4 = null;
      else return undefined;
      b.leave();
      return new RoomLiveRequest(v0, v1, v2, v3, v4);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as RoomLiveRequest;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(5);
      w.enter();
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1769211143, true);
      by = w.bytes;
      by[p + 4] = 116;
      by[p + 5] = 108;
      by[p + 6] = 101;
      w.pos = p + 7;
      v = x.title;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(12);
      p = w.pos;
      w.view.setInt32(p, 1768688135, true);
      w.view.setInt32(p + 4, 1632396662, true);
      w.view.setInt32(p + 8, 1953853305, true);

      w.pos = p + 12;
      v = x.liveLayout;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1634732039, true);
      w.view.setInt32(p + 4, 1870099315, true);
      by = w.bytes;
      by[p + 8] = 114;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.password;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(14);
      p = w.pos;
      w.view.setInt32(p, 1937050631, true);
      w.view.setInt32(p + 4, 1968534117, true);
      w.view.setInt32(p + 8, 1766614121, true);
      by = w.bytes;
      by[p + 12] = 115;
      by[p + 13] = 116;
      w.pos = p + 14;
      v = x.userUuidList;
      if (v !== null && v !== undefined) {
        if (textListRule.write(codec, w, v, null) !== true) return false;
      } else return false;
      w.ensure(17);
      p = w.pos;
      w.view.setInt32(p, 2019888903, true);
      w.view.setInt32(p + 4, 1936614772, true);
      w.view.setInt32(p + 8, 1131310953, true);
      w.view.setInt32(p + 12, 1768320623, true);
      by = w.bytes;
      by[p + 16] = 103;
      w.pos = p + 17;
      v = x.extensionConfig;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.leave();
      return true;
    };
  },
};

class RoomLiveResponse {
  declare code: unknown;
  declare msg: unknown;
  declare liveInfo: unknown;
  constructor(code: unknown, msg: unknown, liveInfo: unknown) {
    this.code = code ?? null;
    this.msg = msg ?? null;
    this.liveInfo = liveInfo ?? null;
  }
}

const RoomLiveResponseCode: GeneratedMessage = {
  signature: "code:1!,msg:0?,liveInfo:7?RoomLiveInfo",
  Instance: RoomLiveResponse,
  create: (o) => new RoomLiveResponse(o.code, o.msg, o.liveInfo),
  fromValues: (v) => new RoomLiveResponse(v[0], v[1], v[2]),
  reader(of) {
    const of2 = of[2];
    return (codec, b) => {
      if (b.getSize() !== 3) return undefined;
      b.require(6);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1868760071 || by[p + 4] !== 100 || by[p + 5] !== 101)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 3) v0 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v0 = n;
      } else return undefined;
      p = b.pos;
      if (b.end - p < 5 || dv.getInt32(p, true) !== 1936524039 || by[p + 4] !== 103) return undefined;
      b.pos = p + 5;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else if (t === 0) v1 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1768687623 ||
        dv.getInt32(p + 4, true) !== 1850303862 ||
        by[p + 8] !== 102 ||
        by[p + 9] !== 111
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 13) v2 = codec.readMessageEntries(b, of2 as never);
      else if (t === 0) v2 = null;
      else return undefined;
      b.leave();
      return new RoomLiveResponse(v0, v1, v2);
    };
  },
  writer(of) {
    const of2 = of[2]!;
    return (codec, w, m) => {
      const x = m as RoomLiveResponse;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1868760071, true);
      by = w.bytes;
      by[p + 4] = 100;
      by[p + 5] = 101;
      w.pos = p + 6;
      v = x.code;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(5);
      p = w.pos;
      w.view.setInt32(p, 1936524039, true);
      by = w.bytes;
      by[p + 4] = 103;
      w.pos = p + 5;
      v = x.msg;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1768687623, true);
      w.view.setInt32(p + 4, 1850303862, true);
      by = w.bytes;
      by[p + 8] = 102;
      by[p + 9] = 111;
      w.pos = p + 10;
      v = x.liveInfo;
      if (of2.is(v)) codec.writeMessage(w, of2 as never, v as never);
      else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.leave();
      return true;
    };
  },
};

class RoomLiveStreamImageInfo {
  declare url: unknown;
  declare x: unknown;
  declare y: unknown;
  declare width: unknown;
  declare height: unknown;
  constructor(url: unknown, x: unknown, y: unknown, width: unknown, height: unknown) {
    this.url = url ?? null;
    this.x = x ?? null;
    this.y = y ?? null;
    this.width = width ?? null;
    this.height = height ?? null;
  }
}

const RoomLiveStreamImageInfoCode: GeneratedMessage = {
  signature: "url:0?,x:1!,y:1!,width:1!,height:1!",
  Instance: RoomLiveStreamImageInfo,
  create: (o) => new RoomLiveStreamImageInfo(o.url, o.x, o.y, o.width, o.height),
  fromValues: (v) => new RoomLiveStreamImageInfo(v[0], v[1], v[2], v[3], v[4]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 5) return undefined;
      b.require(10);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      p = b.pos;
      if (b.end - p < 5 || dv.getInt32(p, true) !== 1920271111 || by[p + 4] !== 108) return undefined;
      b.pos = p + 5;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else if (t === 0) v0 = null;
      else return undefined;
      p = b.pos;
      if (b.end - p < 3 || by[p] !== 7 || by[p + 1] !== 1 || by[p + 2] !== 120) return undefined;
      b.pos = p + 3;
      t = b.getUint8();
      if (t === 3) v1 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v1 = n;
      } else return undefined;
      p = b.pos;
      if (b.end - p < 3 || by[p] !== 7 || by[p + 1] !== 1 || by[p + 2] !== 121) return undefined;
      b.pos = p + 3;
      t = b.getUint8();
      if (t === 3) v2 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v2 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1769407751 ||
        by[p + 4] !== 100 ||
        by[p + 5] !== 116 ||
        by[p + 6] !== 104
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t === 3) v3 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v3 = n;
      } else return undefined;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1701316103 || dv.getInt32(p + 4, true) !== 1952999273)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 3) v4 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v4 = n;
      } else return undefined;
      b.leave();
      return new RoomLiveStreamImageInfo(v0, v1, v2, v3, v4);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as RoomLiveStreamImageInfo;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(5);
      w.enter();
      w.ensure(5);
      p = w.pos;
      w.view.setInt32(p, 1920271111, true);
      by = w.bytes;
      by[p + 4] = 108;
      w.pos = p + 5;
      v = x.url;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(3);
      p = w.pos;

      by = w.bytes;
      by[p] = 7;
      by[p + 1] = 1;
      by[p + 2] = 120;
      w.pos = p + 3;
      v = x.x;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(3);
      p = w.pos;

      by = w.bytes;
      by[p] = 7;
      by[p + 1] = 1;
      by[p + 2] = 121;
      w.pos = p + 3;
      v = x.y;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1769407751, true);
      by = w.bytes;
      by[p + 4] = 100;
      by[p + 5] = 116;
      by[p + 6] = 104;
      w.pos = p + 7;
      v = x.width;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1701316103, true);
      w.view.setInt32(p + 4, 1952999273, true);

      w.pos = p + 8;
      v = x.height;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.leave();
      return true;
    };
  },
};

class RoomLiveStreamLayout {
  declare width: unknown;
  declare height: unknown;
  declare backgroundColor: unknown;
  declare users: unknown;
  declare bgImage: unknown;
  constructor(width: unknown, height: unknown, backgroundColor: unknown, users: unknown, bgImage: unknown) {
    this.width = width ?? null;
    this.height = height ?? null;
    this.backgroundColor = backgroundColor ?? null;
    this.users = users ?? null;
    this.bgImage = bgImage ?? null;
  }
}

const RoomLiveStreamLayoutCode: GeneratedMessage = {
  signature:
    "width:1!,height:1!,backgroundColor:1!,users:5?RoomLiveStreamUserTranscoding,bgImage:7?RoomLiveStreamImageInfo",
  Instance: RoomLiveStreamLayout,
  create: (o) => new RoomLiveStreamLayout(o.width, o.height, o.backgroundColor, o.users, o.bgImage),
  fromValues: (v) => new RoomLiveStreamLayout(v[0], v[1], v[2], v[3], v[4]),
  reader(of) {
    const of3 = of[3];
    const of4 = of[4];
    return (codec, b) => {
      if (b.getSize() !== 5) return undefined;
      b.require(10);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1769407751 ||
        by[p + 4] !== 100 ||
        by[p + 5] !== 116 ||
        by[p + 6] !== 104
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t === 3) v0 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v0 = n;
      } else return undefined;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1701316103 || dv.getInt32(p + 4, true) !== 1952999273)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 3) v1 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v1 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 17 ||
        dv.getInt32(p, true) !== 1633816327 ||
        dv.getInt32(p + 4, true) !== 1919380323 ||
        dv.getInt32(p + 8, true) !== 1684960623 ||
        dv.getInt32(p + 12, true) !== 1869377347 ||
        by[p + 16] !== 114
      )
        return undefined;
      b.pos = p + 17;
      t = b.getUint8();
      if (t === 3) v2 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v2 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1937048839 ||
        by[p + 4] !== 101 ||
        by[p + 5] !== 114 ||
        by[p + 6] !== 115
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t !== 0) {
        v3 = messageListRule.read(codec, b, t, of3);
        if (v3 instanceof KindMismatch) return undefined;
      } else v3 = null;
      p = b.pos;
      if (
        b.end - p < 9 ||
        dv.getInt32(p, true) !== 1734477575 ||
        dv.getInt32(p + 4, true) !== 1734438217 ||
        by[p + 8] !== 101
      )
        return undefined;
      b.pos = p + 9;
      t = b.getUint8();
      if (t === 13) v4 = codec.readMessageEntries(b, of4 as never);
      else if (t === 0) v4 = null;
      else return undefined;
      b.leave();
      return new RoomLiveStreamLayout(v0, v1, v2, v3, v4);
    };
  },
  writer(of) {
    const of3 = of[3]!;
    const of4 = of[4]!;
    return (codec, w, m) => {
      const x = m as RoomLiveStreamLayout;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(5);
      w.enter();
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1769407751, true);
      by = w.bytes;
      by[p + 4] = 100;
      by[p + 5] = 116;
      by[p + 6] = 104;
      w.pos = p + 7;
      v = x.width;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1701316103, true);
      w.view.setInt32(p + 4, 1952999273, true);

      w.pos = p + 8;
      v = x.height;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(17);
      p = w.pos;
      w.view.setInt32(p, 1633816327, true);
      w.view.setInt32(p + 4, 1919380323, true);
      w.view.setInt32(p + 8, 1684960623, true);
      w.view.setInt32(p + 12, 1869377347, true);
      by = w.bytes;
      by[p + 16] = 114;
      w.pos = p + 17;
      v = x.backgroundColor;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1937048839, true);
      by = w.bytes;
      by[p + 4] = 101;
      by[p + 5] = 114;
      by[p + 6] = 115;
      w.pos = p + 7;
      v = x.users;
      if (v !== null && v !== undefined) {
        if (messageListRule.write(codec, w, v, of3!) !== true) return false;
      } else w.putUint8(0);
      w.ensure(9);
      p = w.pos;
      w.view.setInt32(p, 1734477575, true);
      w.view.setInt32(p + 4, 1734438217, true);
      by = w.bytes;
      by[p + 8] = 101;
      w.pos = p + 9;
      v = x.bgImage;
      if (of4.is(v)) codec.writeMessage(w, of4 as never, v as never);
      else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.leave();
      return true;
    };
  },
};

class RoomLiveStreamTaskInfo {
  declare taskID: unknown;
  declare streamURL: unknown;
  declare serverRecordEnabled: unknown;
  declare extraInfo: unknown;
  declare layout: unknown;
  declare config: unknown;
  declare lsMode: unknown;
  constructor(
    taskID: unknown,
    streamURL: unknown,
    serverRecordEnabled: unknown,
    extraInfo: unknown,
    layout: unknown,
    config: unknown,
    lsMode: unknown,
  ) {
    this.taskID = taskID ?? null;
    this.streamURL = streamURL ?? null;
    this.serverRecordEnabled = serverRecordEnabled ?? null;
    this.extraInfo = extraInfo ?? null;
    this.layout = layout ?? null;
    this.config = config ?? null;
    this.lsMode = lsMode ?? null;
  }
}

const RoomLiveStreamTaskInfoCode: GeneratedMessage = {
  signature:
    "taskID:0!,streamURL:0!,serverRecordEnabled:3!,extraInfo:0?,layout:7?RoomLiveStreamLayout,config:7?RoomLiveConfig,lsMode:1!",
  Instance: RoomLiveStreamTaskInfo,
  create: (o) =>
    new RoomLiveStreamTaskInfo(
      o.taskID,
      o.streamURL,
      o.serverRecordEnabled,
      o.extraInfo,
      o.layout,
      o.config,
      o.lsMode,
    ),
  fromValues: (v) => new RoomLiveStreamTaskInfo(v[0], v[1], v[2], v[3], v[4], v[5], v[6]),
  reader(of) {
    const of4 = of[4];
    const of5 = of[5];

    return (codec, b) => {
      if (b.getSize() !== 7) return undefined;
      b.require(14);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      let v5: unknown;
      let v6: unknown;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1634993671 || dv.getInt32(p + 4, true) !== 1145662323)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 11 ||
        dv.getInt32(p, true) !== 1953696007 ||
        dv.getInt32(p + 4, true) !== 1835099506 ||
        by[p + 8] !== 85 ||
        by[p + 9] !== 82 ||
        by[p + 10] !== 76
      )
        return undefined;
      b.pos = p + 11;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 21 ||
        dv.getInt32(p, true) !== 1702040327 ||
        dv.getInt32(p + 4, true) !== 1919252082 ||
        dv.getInt32(p + 8, true) !== 1868784978 ||
        dv.getInt32(p + 12, true) !== 1850041458 ||
        dv.getInt32(p + 16, true) !== 1701601889 ||
        by[p + 20] !== 100
      )
        return undefined;
      b.pos = p + 21;
      t = b.getUint8();
      if (t === 1) v2 = true;
      else if (t === 2) v2 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 11 ||
        dv.getInt32(p, true) !== 2019887367 ||
        dv.getInt32(p + 4, true) !== 1231123060 ||
        by[p + 8] !== 110 ||
        by[p + 9] !== 102 ||
        by[p + 10] !== 111
      )
        return undefined;
      b.pos = p + 11;
      t = b.getUint8();
      if (t === 7) v3 = b.getString(b.getSize());
      else if (t === 0) v3 = null;
      else return undefined;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1634469383 || dv.getInt32(p + 4, true) !== 1953853305)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 13) v4 = codec.readMessageEntries(b, of4 as never);
      else if (t === 0) v4 = null;
      else return undefined;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1868760583 || dv.getInt32(p + 4, true) !== 1734960750)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 13) v5 = codec.readMessageEntries(b, of5 as never);
      else if (t === 0) v5 = null;
      else return undefined;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1936459271 || dv.getInt32(p + 4, true) !== 1701080909)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 3) v6 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v6 = n;
      } else return undefined;
      b.leave();
      return new RoomLiveStreamTaskInfo(v0, v1, v2, v3, v4, v5, v6);
    };
  },
  writer(of) {
    const of4 = of[4]!;
    const of5 = of[5]!;

    return (codec, w, m) => {
      const x = m as RoomLiveStreamTaskInfo;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(7);
      w.enter();
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1634993671, true);
      w.view.setInt32(p + 4, 1145662323, true);

      w.pos = p + 8;
      v = x.taskID;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(11);
      p = w.pos;
      w.view.setInt32(p, 1953696007, true);
      w.view.setInt32(p + 4, 1835099506, true);
      by = w.bytes;
      by[p + 8] = 85;
      by[p + 9] = 82;
      by[p + 10] = 76;
      w.pos = p + 11;
      v = x.streamURL;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(21);
      p = w.pos;
      w.view.setInt32(p, 1702040327, true);
      w.view.setInt32(p + 4, 1919252082, true);
      w.view.setInt32(p + 8, 1868784978, true);
      w.view.setInt32(p + 12, 1850041458, true);
      w.view.setInt32(p + 16, 1701601889, true);
      by = w.bytes;
      by[p + 20] = 100;
      w.pos = p + 21;
      v = x.serverRecordEnabled;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(11);
      p = w.pos;
      w.view.setInt32(p, 2019887367, true);
      w.view.setInt32(p + 4, 1231123060, true);
      by = w.bytes;
      by[p + 8] = 110;
      by[p + 9] = 102;
      by[p + 10] = 111;
      w.pos = p + 11;
      v = x.extraInfo;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1634469383, true);
      w.view.setInt32(p + 4, 1953853305, true);

      w.pos = p + 8;
      v = x.layout;
      if (of4.is(v)) codec.writeMessage(w, of4 as never, v as never);
      else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1868760583, true);
      w.view.setInt32(p + 4, 1734960750, true);

      w.pos = p + 8;
      v = x.config;
      if (of5.is(v)) codec.writeMessage(w, of5 as never, v as never);
      else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1936459271, true);
      w.view.setInt32(p + 4, 1701080909, true);

      w.pos = p + 8;
      v = x.lsMode;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.leave();
      return true;
    };
  },
};

class RoomLiveStreamUserTranscoding {
  declare userUuid: unknown;
  declare videoPush: unknown;
  declare x: unknown;
  declare y: unknown;
  declare width: unknown;
  declare height: unknown;
  declare audioPush: unknown;
  declare zOrder: unknown;
  declare adaption: unknown;
  constructor(
    userUuid: unknown,
    videoPush: unknown,
    x: unknown,
    y: unknown,
    width: unknown,
    height: unknown,
    audioPush: unknown,
    zOrder: unknown,
    adaption: unknown,
  ) {
    this.userUuid = userUuid ?? null;
    this.videoPush = videoPush ?? null;
    this.x = x ?? null;
    this.y = y ?? null;
    this.width = width ?? null;
    this.height = height ?? null;
    this.audioPush = audioPush ?? null;
    this.zOrder = zOrder ?? null;
    this.adaption = adaption ?? null;
  }
}

const RoomLiveStreamUserTranscodingCode: GeneratedMessage = {
  signature: "userUuid:0!,videoPush:3!,x:1!,y:1!,width:1!,height:1!,audioPush:3!,zOrder:1!,adaption:1!",
  Instance: RoomLiveStreamUserTranscoding,
  create: (o) =>
    new RoomLiveStreamUserTranscoding(
      o.userUuid,
      o.videoPush,
      o.x,
      o.y,
      o.width,
      o.height,
      o.audioPush,
      o.zOrder,
      o.adaption,
    ),
  fromValues: (v) => new RoomLiveStreamUserTranscoding(v[0], v[1], v[2], v[3], v[4], v[5], v[6], v[7], v[8]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 9) return undefined;
      b.require(18);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      let v5: unknown;
      let v6: unknown;
      let v7: unknown;
      let v8: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1937049607 ||
        dv.getInt32(p + 4, true) !== 1968534117 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 11 ||
        dv.getInt32(p, true) !== 1769343239 ||
        dv.getInt32(p + 4, true) !== 1349477732 ||
        by[p + 8] !== 117 ||
        by[p + 9] !== 115 ||
        by[p + 10] !== 104
      )
        return undefined;
      b.pos = p + 11;
      t = b.getUint8();
      if (t === 1) v1 = true;
      else if (t === 2) v1 = false;
      else return undefined;
      p = b.pos;
      if (b.end - p < 3 || by[p] !== 7 || by[p + 1] !== 1 || by[p + 2] !== 120) return undefined;
      b.pos = p + 3;
      t = b.getUint8();
      if (t === 3) v2 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v2 = n;
      } else return undefined;
      p = b.pos;
      if (b.end - p < 3 || by[p] !== 7 || by[p + 1] !== 1 || by[p + 2] !== 121) return undefined;
      b.pos = p + 3;
      t = b.getUint8();
      if (t === 3) v3 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v3 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1769407751 ||
        by[p + 4] !== 100 ||
        by[p + 5] !== 116 ||
        by[p + 6] !== 104
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t === 3) v4 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v4 = n;
      } else return undefined;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1701316103 || dv.getInt32(p + 4, true) !== 1952999273)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 3) v5 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v5 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 11 ||
        dv.getInt32(p, true) !== 1969293575 ||
        dv.getInt32(p + 4, true) !== 1349478756 ||
        by[p + 8] !== 117 ||
        by[p + 9] !== 115 ||
        by[p + 10] !== 104
      )
        return undefined;
      b.pos = p + 11;
      t = b.getUint8();
      if (t === 1) v6 = true;
      else if (t === 2) v6 = false;
      else return undefined;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1333396999 || dv.getInt32(p + 4, true) !== 1919247474)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 3) v7 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v7 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1684080647 ||
        dv.getInt32(p + 4, true) !== 1769238625 ||
        by[p + 8] !== 111 ||
        by[p + 9] !== 110
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 3) v8 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v8 = n;
      } else return undefined;
      b.leave();
      return new RoomLiveStreamUserTranscoding(v0, v1, v2, v3, v4, v5, v6, v7, v8);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as RoomLiveStreamUserTranscoding;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(9);
      w.enter();
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1937049607, true);
      w.view.setInt32(p + 4, 1968534117, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.userUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(11);
      p = w.pos;
      w.view.setInt32(p, 1769343239, true);
      w.view.setInt32(p + 4, 1349477732, true);
      by = w.bytes;
      by[p + 8] = 117;
      by[p + 9] = 115;
      by[p + 10] = 104;
      w.pos = p + 11;
      v = x.videoPush;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(3);
      p = w.pos;

      by = w.bytes;
      by[p] = 7;
      by[p + 1] = 1;
      by[p + 2] = 120;
      w.pos = p + 3;
      v = x.x;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(3);
      p = w.pos;

      by = w.bytes;
      by[p] = 7;
      by[p + 1] = 1;
      by[p + 2] = 121;
      w.pos = p + 3;
      v = x.y;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1769407751, true);
      by = w.bytes;
      by[p + 4] = 100;
      by[p + 5] = 116;
      by[p + 6] = 104;
      w.pos = p + 7;
      v = x.width;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1701316103, true);
      w.view.setInt32(p + 4, 1952999273, true);

      w.pos = p + 8;
      v = x.height;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(11);
      p = w.pos;
      w.view.setInt32(p, 1969293575, true);
      w.view.setInt32(p + 4, 1349478756, true);
      by = w.bytes;
      by[p + 8] = 117;
      by[p + 9] = 115;
      by[p + 10] = 104;
      w.pos = p + 11;
      v = x.audioPush;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1333396999, true);
      w.view.setInt32(p + 4, 1919247474, true);

      w.pos = p + 8;
      v = x.zOrder;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1684080647, true);
      w.view.setInt32(p + 4, 1769238625, true);
      by = w.bytes;
      by[p + 8] = 111;
      by[p + 9] = 110;
      w.pos = p + 10;
      v = x.adaption;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.leave();
      return true;
    };
  },
};

class RoomMember {
  declare uuid: unknown;
  declare name: unknown;
  declare avatar: unknown;
  declare role: unknown;
  declare isAudioOn: unknown;
  declare isVideoOn: unknown;
  declare isInRtcChannel: unknown;
  declare isInChatroom: unknown;
  declare isSharingScreen: unknown;
  declare isSharingWhiteboard: unknown;
  declare properties: unknown;
  declare clientType: unknown;
  constructor(
    uuid: unknown,
    name: unknown,
    avatar: unknown,
    role: unknown,
    isAudioOn: unknown,
    isVideoOn: unknown,
    isInRtcChannel: unknown,
    isInChatroom: unknown,
    isSharingScreen: unknown,
    isSharingWhiteboard: unknown,
    properties: unknown,
    clientType: unknown,
  ) {
    this.uuid = uuid ?? null;
    this.name = name ?? null;
    this.avatar = avatar ?? null;
    this.role = role ?? null;
    this.isAudioOn = isAudioOn ?? null;
    this.isVideoOn = isVideoOn ?? null;
    this.isInRtcChannel = isInRtcChannel ?? null;
    this.isInChatroom = isInChatroom ?? null;
    this.isSharingScreen = isSharingScreen ?? null;
    this.isSharingWhiteboard = isSharingWhiteboard ?? null;
    this.properties = properties ?? null;
    this.clientType = clientType ?? null;
  }
}

const RoomMemberCode: GeneratedMessage = {
  signature:
    "uuid:0!,name:0!,avatar:0?,role:7?RoomRole,isAudioOn:3!,isVideoOn:3!,isInRtcChannel:3!,isInChatroom:3!,isSharingScreen:3!,isSharingWhiteboard:3!,properties:6?,clientType:0!",
  Instance: RoomMember,
  create: (o) =>
    new RoomMember(
      o.uuid,
      o.name,
      o.avatar,
      o.role,
      o.isAudioOn,
      o.isVideoOn,
      o.isInRtcChannel,
      o.isInChatroom,
      o.isSharingScreen,
      o.isSharingWhiteboard,
      o.properties,
      o.clientType,
    ),
  fromValues: (v) => new RoomMember(v[0], v[1], v[2], v[3], v[4], v[5], v[6], v[7], v[8], v[9], v[10], v[11]),
  reader(of) {
    const of3 = of[3];

    return (codec, b) => {
      if (b.getSize() !== 12) return undefined;
      b.require(24);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      let v5: unknown;
      let v6: unknown;
      let v7: unknown;
      let v8: unknown;
      let v9: unknown;
      let v10: unknown;
      let v11: unknown;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1970603015 || by[p + 4] !== 105 || by[p + 5] !== 100)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1634599943 || by[p + 4] !== 109 || by[p + 5] !== 101)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1986070023 || dv.getInt32(p + 4, true) !== 1918989409)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 7) v2 = b.getString(b.getSize());
      else if (t === 0) v2 = null;
      else return undefined;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1869743111 || by[p + 4] !== 108 || by[p + 5] !== 101)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 13) v3 = codec.readMessageEntries(b, of3 as never);
      else if (t === 0) v3 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 11 ||
        dv.getInt32(p, true) !== 1936263431 ||
        dv.getInt32(p + 4, true) !== 1768191297 ||
        by[p + 8] !== 111 ||
        by[p + 9] !== 79 ||
        by[p + 10] !== 110
      )
        return undefined;
      b.pos = p + 11;
      t = b.getUint8();
      if (t === 1) v4 = true;
      else if (t === 2) v4 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 11 ||
        dv.getInt32(p, true) !== 1936263431 ||
        dv.getInt32(p + 4, true) !== 1701079382 ||
        by[p + 8] !== 111 ||
        by[p + 9] !== 79 ||
        by[p + 10] !== 110
      )
        return undefined;
      b.pos = p + 11;
      t = b.getUint8();
      if (t === 1) v5 = true;
      else if (t === 2) v5 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 16 ||
        dv.getInt32(p, true) !== 1936264711 ||
        dv.getInt32(p + 4, true) !== 1951559241 ||
        dv.getInt32(p + 8, true) !== 1634222947 ||
        dv.getInt32(p + 12, true) !== 1818586734
      )
        return undefined;
      b.pos = p + 16;
      t = b.getUint8();
      if (t === 1) v6 = true;
      else if (t === 2) v6 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 14 ||
        dv.getInt32(p, true) !== 1936264199 ||
        dv.getInt32(p + 4, true) !== 1749249609 ||
        dv.getInt32(p + 8, true) !== 1869771873 ||
        by[p + 12] !== 111 ||
        by[p + 13] !== 109
      )
        return undefined;
      b.pos = p + 14;
      t = b.getUint8();
      if (t === 1) v7 = true;
      else if (t === 2) v7 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 17 ||
        dv.getInt32(p, true) !== 1936264967 ||
        dv.getInt32(p + 4, true) !== 1918986323 ||
        dv.getInt32(p + 8, true) !== 1399287401 ||
        dv.getInt32(p + 12, true) !== 1701147235 ||
        by[p + 16] !== 110
      )
        return undefined;
      b.pos = p + 17;
      t = b.getUint8();
      if (t === 1) v8 = true;
      else if (t === 2) v8 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 21 ||
        dv.getInt32(p, true) !== 1936265991 ||
        dv.getInt32(p + 4, true) !== 1918986323 ||
        dv.getInt32(p + 8, true) !== 1466396265 ||
        dv.getInt32(p + 12, true) !== 1702127976 ||
        dv.getInt32(p + 16, true) !== 1918988130 ||
        by[p + 20] !== 100
      )
        return undefined;
      b.pos = p + 21;
      t = b.getUint8();
      if (t === 1) v9 = true;
      else if (t === 2) v9 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 12 ||
        dv.getInt32(p, true) !== 1919945223 ||
        dv.getInt32(p + 4, true) !== 1919250543 ||
        dv.getInt32(p + 8, true) !== 1936025972
      )
        return undefined;
      b.pos = p + 12;
      t = b.getUint8();
      if (t !== 0) {
        v10 = textMapRule.read(codec, b, t, null);
        if (v10 instanceof KindMismatch) return undefined;
      } else v10 = null;
      p = b.pos;
      if (
        b.end - p < 12 ||
        dv.getInt32(p, true) !== 1818429959 ||
        dv.getInt32(p + 4, true) !== 1953391977 ||
        dv.getInt32(p + 8, true) !== 1701869908
      )
        return undefined;
      b.pos = p + 12;
      t = b.getUint8();
      if (t === 7) v11 = b.getString(b.getSize());
      else return undefined;
      b.leave();
      return new RoomMember(v0, v1, v2, v3, v4, v5, v6, v7, v8, v9, v10, v11);
    };
  },
  writer(of) {
    const of3 = of[3]!;

    return (codec, w, m) => {
      const x = m as RoomMember;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(12);
      w.enter();
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1970603015, true);
      by = w.bytes;
      by[p + 4] = 105;
      by[p + 5] = 100;
      w.pos = p + 6;
      v = x.uuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1634599943, true);
      by = w.bytes;
      by[p + 4] = 109;
      by[p + 5] = 101;
      w.pos = p + 6;
      v = x.name;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1986070023, true);
      w.view.setInt32(p + 4, 1918989409, true);

      w.pos = p + 8;
      v = x.avatar;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1869743111, true);
      by = w.bytes;
      by[p + 4] = 108;
      by[p + 5] = 101;
      w.pos = p + 6;
      v = x.role;
      if (of3.is(v)) codec.writeMessage(w, of3 as never, v as never);
      else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(11);
      p = w.pos;
      w.view.setInt32(p, 1936263431, true);
      w.view.setInt32(p + 4, 1768191297, true);
      by = w.bytes;
      by[p + 8] = 111;
      by[p + 9] = 79;
      by[p + 10] = 110;
      w.pos = p + 11;
      v = x.isAudioOn;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(11);
      p = w.pos;
      w.view.setInt32(p, 1936263431, true);
      w.view.setInt32(p + 4, 1701079382, true);
      by = w.bytes;
      by[p + 8] = 111;
      by[p + 9] = 79;
      by[p + 10] = 110;
      w.pos = p + 11;
      v = x.isVideoOn;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(16);
      p = w.pos;
      w.view.setInt32(p, 1936264711, true);
      w.view.setInt32(p + 4, 1951559241, true);
      w.view.setInt32(p + 8, 1634222947, true);
      w.view.setInt32(p + 12, 1818586734, true);

      w.pos = p + 16;
      v = x.isInRtcChannel;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(14);
      p = w.pos;
      w.view.setInt32(p, 1936264199, true);
      w.view.setInt32(p + 4, 1749249609, true);
      w.view.setInt32(p + 8, 1869771873, true);
      by = w.bytes;
      by[p + 12] = 111;
      by[p + 13] = 109;
      w.pos = p + 14;
      v = x.isInChatroom;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(17);
      p = w.pos;
      w.view.setInt32(p, 1936264967, true);
      w.view.setInt32(p + 4, 1918986323, true);
      w.view.setInt32(p + 8, 1399287401, true);
      w.view.setInt32(p + 12, 1701147235, true);
      by = w.bytes;
      by[p + 16] = 110;
      w.pos = p + 17;
      v = x.isSharingScreen;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(21);
      p = w.pos;
      w.view.setInt32(p, 1936265991, true);
      w.view.setInt32(p + 4, 1918986323, true);
      w.view.setInt32(p + 8, 1466396265, true);
      w.view.setInt32(p + 12, 1702127976, true);
      w.view.setInt32(p + 16, 1918988130, true);
      by = w.bytes;
      by[p + 20] = 100;
      w.pos = p + 21;
      v = x.isSharingWhiteboard;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(12);
      p = w.pos;
      w.view.setInt32(p, 1919945223, true);
      w.view.setInt32(p + 4, 1919250543, true);
      w.view.setInt32(p + 8, 1936025972, true);

      w.pos = p + 12;
      v = x.properties;
      if (v !== null && v !== undefined) {
        if (textMapRule.write(codec, w, v, null) !== true) return false;
      } else w.putUint8(0);
      w.ensure(12);
      p = w.pos;
      w.view.setInt32(p, 1818429959, true);
      w.view.setInt32(p + 4, 1953391977, true);
      w.view.setInt32(p + 8, 1701869908, true);

      w.pos = p + 12;
      v = x.clientType;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.leave();
      return true;
    };
  },
};

class RoomMessage {
  declare uuid: unknown;
  declare type: unknown;
  declare fromAccount: unknown;
  declare fromNick: unknown;
  declare content: unknown;
  declare toAccounts: unknown;
  declare time: unknown;
  declare attachment: unknown;
  constructor(
    uuid: unknown,
    type: unknown,
    fromAccount: unknown,
    fromNick: unknown,
    content: unknown,
    toAccounts: unknown,
    time: unknown,
    attachment: unknown,
  ) {
    this.uuid = uuid ?? null;
    this.type = type ?? null;
    this.fromAccount = fromAccount ?? null;
    this.fromNick = fromNick ?? null;
    this.content = content ?? null;
    this.toAccounts = toAccounts ?? null;
    this.time = time ?? null;
    this.attachment = attachment ?? null;
  }
}

const RoomMessageCode: GeneratedMessage = {
  signature:
    "uuid:0!,type:0!,fromAccount:0?,fromNick:0!,content:0?,toAccounts:4?,time:1!,attachment:7?RoomMessageAttachment",
  Instance: RoomMessage,
  create: (o) =>
    new RoomMessage(o.uuid, o.type, o.fromAccount, o.fromNick, o.content, o.toAccounts, o.time, o.attachment),
  fromValues: (v) => new RoomMessage(v[0], v[1], v[2], v[3], v[4], v[5], v[6], v[7]),
  reader(of) {
    const of7 = of[7];
    return (codec, b) => {
      if (b.getSize() !== 8) return undefined;
      b.require(16);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      let v5: unknown;
      let v6: unknown;
      let v7: unknown;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1970603015 || by[p + 4] !== 105 || by[p + 5] !== 100)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 2037646343 || by[p + 4] !== 112 || by[p + 5] !== 101)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 13 ||
        dv.getInt32(p, true) !== 1919290119 ||
        dv.getInt32(p + 4, true) !== 1665232239 ||
        dv.getInt32(p + 8, true) !== 1853189987 ||
        by[p + 12] !== 116
      )
        return undefined;
      b.pos = p + 13;
      t = b.getUint8();
      if (t === 7) v2 = b.getString(b.getSize());
      else if (t === 0) v2 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1919289351 ||
        dv.getInt32(p + 4, true) !== 1766747503 ||
        by[p + 8] !== 99 ||
        by[p + 9] !== 107
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v3 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 9 ||
        dv.getInt32(p, true) !== 1868760839 ||
        dv.getInt32(p + 4, true) !== 1852142702 ||
        by[p + 8] !== 116
      )
        return undefined;
      b.pos = p + 9;
      t = b.getUint8();
      if (t === 7) v4 = b.getString(b.getSize());
      else if (t === 0) v4 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 12 ||
        dv.getInt32(p, true) !== 1869875719 ||
        dv.getInt32(p + 4, true) !== 1868784449 ||
        dv.getInt32(p + 8, true) !== 1937010293
      )
        return undefined;
      b.pos = p + 12;
      t = b.getUint8();
      if (t !== 0) {
        v5 = textListRule.read(codec, b, t, null);
        if (v5 instanceof KindMismatch) return undefined;
      } else v5 = null;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1769210887 || by[p + 4] !== 109 || by[p + 5] !== 101)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 3) v6 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v6 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 12 ||
        dv.getInt32(p, true) !== 1952516615 ||
        dv.getInt32(p + 4, true) !== 1751343476 ||
        dv.getInt32(p + 8, true) !== 1953391981
      )
        return undefined;
      b.pos = p + 12;
      t = b.getUint8();
      if (t === 13) v7 = codec.readMessageEntries(b, of7 as never);
      else if (t === 0) v7 = null;
      else return undefined;
      b.leave();
      return new RoomMessage(v0, v1, v2, v3, v4, v5, v6, v7);
    };
  },
  writer(of) {
    const of7 = of[7]!;
    return (codec, w, m) => {
      const x = m as RoomMessage;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(8);
      w.enter();
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1970603015, true);
      by = w.bytes;
      by[p + 4] = 105;
      by[p + 5] = 100;
      w.pos = p + 6;
      v = x.uuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 2037646343, true);
      by = w.bytes;
      by[p + 4] = 112;
      by[p + 5] = 101;
      w.pos = p + 6;
      v = x.type;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(13);
      p = w.pos;
      w.view.setInt32(p, 1919290119, true);
      w.view.setInt32(p + 4, 1665232239, true);
      w.view.setInt32(p + 8, 1853189987, true);
      by = w.bytes;
      by[p + 12] = 116;
      w.pos = p + 13;
      v = x.fromAccount;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1919289351, true);
      w.view.setInt32(p + 4, 1766747503, true);
      by = w.bytes;
      by[p + 8] = 99;
      by[p + 9] = 107;
      w.pos = p + 10;
      v = x.fromNick;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(9);
      p = w.pos;
      w.view.setInt32(p, 1868760839, true);
      w.view.setInt32(p + 4, 1852142702, true);
      by = w.bytes;
      by[p + 8] = 116;
      w.pos = p + 9;
      v = x.content;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(12);
      p = w.pos;
      w.view.setInt32(p, 1869875719, true);
      w.view.setInt32(p + 4, 1868784449, true);
      w.view.setInt32(p + 8, 1937010293, true);

      w.pos = p + 12;
      v = x.toAccounts;
      if (v !== null && v !== undefined) {
        if (textListRule.write(codec, w, v, null) !== true) return false;
      } else w.putUint8(0);
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1769210887, true);
      by = w.bytes;
      by[p + 4] = 109;
      by[p + 5] = 101;
      w.pos = p + 6;
      v = x.time;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(12);
      p = w.pos;
      w.view.setInt32(p, 1952516615, true);
      w.view.setInt32(p + 4, 1751343476, true);
      w.view.setInt32(p + 8, 1953391981, true);

      w.pos = p + 12;
      v = x.attachment;
      if (of7.is(v)) codec.writeMessage(w, of7 as never, v as never);
      else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.leave();
      return true;
    };
  },
};

class RoomMessageAttachment {
  declare displayName: unknown;
  declare extension: unknown;
  declare md5: unknown;
  declare url: unknown;
  declare size: unknown;
  declare thumbPath: unknown;
  declare path: unknown;
  declare width: unknown;
  declare height: unknown;
  constructor(
    displayName: unknown,
    extension: unknown,
    md5: unknown,
    url: unknown,
    size: unknown,
    thumbPath: unknown,
    path: unknown,
    width: unknown,
    height: unknown,
  ) {
    this.displayName = displayName ?? null;
    this.extension = extension ?? null;
    this.md5 = md5 ?? null;
    this.url = url ?? null;
    this.size = size ?? null;
    this.thumbPath = thumbPath ?? null;
    this.path = path ?? null;
    this.width = width ?? null;
    this.height = height ?? null;
  }
}

const RoomMessageAttachmentCode: GeneratedMessage = {
  signature: "displayName:0?,extension:0?,md5:0?,url:0!,size:1!,thumbPath:0?,path:0?,width:1?,height:1?",
  Instance: RoomMessageAttachment,
  create: (o) =>
    new RoomMessageAttachment(
      o.displayName,
      o.extension,
      o.md5,
      o.url,
      o.size,
      o.thumbPath,
      o.path,
      o.width,
      o.height,
    ),
  fromValues: (v) => new RoomMessageAttachment(v[0], v[1], v[2], v[3], v[4], v[5], v[6], v[7], v[8]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 9) return undefined;
      b.require(18);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      let v5: unknown;
      let v6: unknown;
      let v7: unknown;
      let v8: unknown;
      p = b.pos;
      if (
        b.end - p < 13 ||
        dv.getInt32(p, true) !== 1768164103 ||
        dv.getInt32(p + 4, true) !== 1634496627 ||
        dv.getInt32(p + 8, true) !== 1835093625 ||
        by[p + 12] !== 101
      )
        return undefined;
      b.pos = p + 13;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else if (t === 0) v0 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 11 ||
        dv.getInt32(p, true) !== 2019887367 ||
        dv.getInt32(p + 4, true) !== 1936614772 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 111 ||
        by[p + 10] !== 110
      )
        return undefined;
      b.pos = p + 11;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else if (t === 0) v1 = null;
      else return undefined;
      p = b.pos;
      if (b.end - p < 5 || dv.getInt32(p, true) !== 1684865799 || by[p + 4] !== 53) return undefined;
      b.pos = p + 5;
      t = b.getUint8();
      if (t === 7) v2 = b.getString(b.getSize());
      else if (t === 0) v2 = null;
      else return undefined;
      p = b.pos;
      if (b.end - p < 5 || dv.getInt32(p, true) !== 1920271111 || by[p + 4] !== 108) return undefined;
      b.pos = p + 5;
      t = b.getUint8();
      if (t === 7) v3 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1769145351 || by[p + 4] !== 122 || by[p + 5] !== 101)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 3) v4 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v4 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 11 ||
        dv.getInt32(p, true) !== 1752434951 ||
        dv.getInt32(p + 4, true) !== 1348627829 ||
        by[p + 8] !== 97 ||
        by[p + 9] !== 116 ||
        by[p + 10] !== 104
      )
        return undefined;
      b.pos = p + 11;
      t = b.getUint8();
      if (t === 7) v5 = b.getString(b.getSize());
      else if (t === 0) v5 = null;
      else return undefined;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1634731015 || by[p + 4] !== 116 || by[p + 5] !== 104)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v6 = b.getString(b.getSize());
      else if (t === 0) v6 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1769407751 ||
        by[p + 4] !== 100 ||
        by[p + 5] !== 116 ||
        by[p + 6] !== 104
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t === 3) v7 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v7 = n;
      } else if (t === 0) v7 = null;
      else return undefined;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1701316103 || dv.getInt32(p + 4, true) !== 1952999273)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 3) v8 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v8 = n;
      } else if (t === 0) v8 = null;
      else return undefined;
      b.leave();
      return new RoomMessageAttachment(v0, v1, v2, v3, v4, v5, v6, v7, v8);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as RoomMessageAttachment;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(9);
      w.enter();
      w.ensure(13);
      p = w.pos;
      w.view.setInt32(p, 1768164103, true);
      w.view.setInt32(p + 4, 1634496627, true);
      w.view.setInt32(p + 8, 1835093625, true);
      by = w.bytes;
      by[p + 12] = 101;
      w.pos = p + 13;
      v = x.displayName;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(11);
      p = w.pos;
      w.view.setInt32(p, 2019887367, true);
      w.view.setInt32(p + 4, 1936614772, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 111;
      by[p + 10] = 110;
      w.pos = p + 11;
      v = x.extension;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(5);
      p = w.pos;
      w.view.setInt32(p, 1684865799, true);
      by = w.bytes;
      by[p + 4] = 53;
      w.pos = p + 5;
      v = x.md5;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(5);
      p = w.pos;
      w.view.setInt32(p, 1920271111, true);
      by = w.bytes;
      by[p + 4] = 108;
      w.pos = p + 5;
      v = x.url;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1769145351, true);
      by = w.bytes;
      by[p + 4] = 122;
      by[p + 5] = 101;
      w.pos = p + 6;
      v = x.size;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(11);
      p = w.pos;
      w.view.setInt32(p, 1752434951, true);
      w.view.setInt32(p + 4, 1348627829, true);
      by = w.bytes;
      by[p + 8] = 97;
      by[p + 9] = 116;
      by[p + 10] = 104;
      w.pos = p + 11;
      v = x.thumbPath;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1634731015, true);
      by = w.bytes;
      by[p + 4] = 116;
      by[p + 5] = 104;
      w.pos = p + 6;
      v = x.path;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1769407751, true);
      by = w.bytes;
      by[p + 4] = 100;
      by[p + 5] = 116;
      by[p + 6] = 104;
      w.pos = p + 7;
      v = x.width;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1701316103, true);
      w.view.setInt32(p + 4, 1952999273, true);

      w.pos = p + 8;
      v = x.height;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.leave();
      return true;
    };
  },
};

class RoomMessageEvent {
  declare roomUuid: unknown;
  declare messages: unknown;
  constructor(roomUuid: unknown, messages: unknown) {
    this.roomUuid = roomUuid ?? null;
    this.messages = messages ?? null;
  }
}

const RoomMessageEventCode: GeneratedMessage = {
  signature: "roomUuid:0!,messages:5!RoomMessage",
  Instance: RoomMessageEvent,
  create: (o) => new RoomMessageEvent(o.roomUuid, o.messages),
  fromValues: (v) => new RoomMessageEvent(v[0], v[1]),
  reader(of) {
    const of1 = of[1];
    return (codec, b) => {
      if (b.getSize() !== 2) return undefined;
      b.require(4);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1869744135 ||
        dv.getInt32(p + 4, true) !== 1968532847 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1701644295 ||
        dv.getInt32(p + 4, true) !== 1734439795 ||
        by[p + 8] !== 101 ||
        by[p + 9] !== 115
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t !== 0) {
        v1 = messageListRule.read(codec, b, t, of1);
        if (v1 instanceof KindMismatch) return undefined;
      } else return undefined;
      b.leave();
      return new RoomMessageEvent(v0, v1);
    };
  },
  writer(of) {
    const of1 = of[1]!;
    return (codec, w, m) => {
      const x = m as RoomMessageEvent;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(2);
      w.enter();
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1869744135, true);
      w.view.setInt32(p + 4, 1968532847, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1701644295, true);
      w.view.setInt32(p + 4, 1734439795, true);
      by = w.bytes;
      by[p + 8] = 101;
      by[p + 9] = 115;
      w.pos = p + 10;
      v = x.messages;
      if (v !== null && v !== undefined) {
        if (messageListRule.write(codec, w, v, of1!) !== true) return false;
      } else return false;
      w.leave();
      return true;
    };
  },
};

class RoomRole {
  declare name: unknown;
  declare limit: unknown;
  declare superRole: unknown;
  declare params: unknown;
  constructor(name: unknown, limit: unknown, superRole: unknown, params: unknown) {
    this.name = name ?? null;
    this.limit = limit ?? null;
    this.superRole = superRole ?? null;
    this.params = params ?? null;
  }
}

const RoomRoleCode: GeneratedMessage = {
  signature: "name:0!,limit:1!,superRole:3!,params:7?RoleParams",
  Instance: RoomRole,
  create: (o) => new RoomRole(o.name, o.limit, o.superRole, o.params),
  fromValues: (v) => new RoomRole(v[0], v[1], v[2], v[3]),
  reader(of) {
    const of3 = of[3];
    return (codec, b) => {
      if (b.getSize() !== 4) return undefined;
      b.require(8);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1634599943 || by[p + 4] !== 109 || by[p + 5] !== 101)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1768686855 ||
        by[p + 4] !== 109 ||
        by[p + 5] !== 105 ||
        by[p + 6] !== 116
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t === 3) v1 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v1 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 11 ||
        dv.getInt32(p, true) !== 1970473223 ||
        dv.getInt32(p + 4, true) !== 1383228784 ||
        by[p + 8] !== 111 ||
        by[p + 9] !== 108 ||
        by[p + 10] !== 101
      )
        return undefined;
      b.pos = p + 11;
      t = b.getUint8();
      if (t === 1) v2 = true;
      else if (t === 2) v2 = false;
      else return undefined;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1634731527 || dv.getInt32(p + 4, true) !== 1936548210)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 13) v3 = codec.readMessageEntries(b, of3 as never);
      else if (t === 0) v3 = null;
      else return undefined;
      b.leave();
      return new RoomRole(v0, v1, v2, v3);
    };
  },
  writer(of) {
    const of3 = of[3]!;
    return (codec, w, m) => {
      const x = m as RoomRole;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(4);
      w.enter();
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1634599943, true);
      by = w.bytes;
      by[p + 4] = 109;
      by[p + 5] = 101;
      w.pos = p + 6;
      v = x.name;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1768686855, true);
      by = w.bytes;
      by[p + 4] = 109;
      by[p + 5] = 105;
      by[p + 6] = 116;
      w.pos = p + 7;
      v = x.limit;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(11);
      p = w.pos;
      w.view.setInt32(p, 1970473223, true);
      w.view.setInt32(p + 4, 1383228784, true);
      by = w.bytes;
      by[p + 8] = 111;
      by[p + 9] = 108;
      by[p + 10] = 101;
      w.pos = p + 11;
      v = x.superRole;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1634731527, true);
      w.view.setInt32(p + 4, 1936548210, true);

      w.pos = p + 8;
      v = x.params;
      if (of3.is(v)) codec.writeMessage(w, of3 as never, v as never);
      else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.leave();
      return true;
    };
  },
};

class RoomSnapshot {
  declare roomUuid: unknown;
  declare roomName: unknown;
  declare password: unknown;
  declare isRoomLocked: unknown;
  declare rtcStartTime: unknown;
  declare localMember: unknown;
  declare remoteMembers: unknown;
  declare properties: unknown;
  declare isRtcSupported: unknown;
  declare isChatroomSupported: unknown;
  declare isWhiteboardSupported: unknown;
  declare isCloudRecordSupported: unknown;
  declare isLiveSupported: unknown;
  declare sipCid: unknown;
  declare remainingSeconds: unknown;
  constructor(
    roomUuid: unknown,
    roomName: unknown,
    password: unknown,
    isRoomLocked: unknown,
    rtcStartTime: unknown,
    localMember: unknown,
    remoteMembers: unknown,
    properties: unknown,
    isRtcSupported: unknown,
    isChatroomSupported: unknown,
    isWhiteboardSupported: unknown,
    isCloudRecordSupported: unknown,
    isLiveSupported: unknown,
    sipCid: unknown,
    remainingSeconds: unknown,
  ) {
    this.roomUuid = roomUuid ?? null;
    this.roomName = roomName ?? null;
    this.password = password ?? null;
    this.isRoomLocked = isRoomLocked ?? null;
    this.rtcStartTime = rtcStartTime ?? null;
    this.localMember = localMember ?? null;
    this.remoteMembers = remoteMembers ?? null;
    this.properties = properties ?? null;
    this.isRtcSupported = isRtcSupported ?? null;
    this.isChatroomSupported = isChatroomSupported ?? null;
    this.isWhiteboardSupported = isWhiteboardSupported ?? null;
    this.isCloudRecordSupported = isCloudRecordSupported ?? null;
    this.isLiveSupported = isLiveSupported ?? null;
    this.sipCid = sipCid ?? null;
    this.remainingSeconds = remainingSeconds ?? null;
  }
}

const RoomSnapshotCode: GeneratedMessage = {
  signature:
    "roomUuid:0!,roomName:0!,password:0?,isRoomLocked:3!,rtcStartTime:1!,localMember:7?RoomMember,remoteMembers:5!RoomMember,properties:6?,isRtcSupported:3!,isChatroomSupported:3!,isWhiteboardSupported:3!,isCloudRecordSupported:3!,isLiveSupported:3!,sipCid:0?,remainingSeconds:2?",
  Instance: RoomSnapshot,
  create: (o) =>
    new RoomSnapshot(
      o.roomUuid,
      o.roomName,
      o.password,
      o.isRoomLocked,
      o.rtcStartTime,
      o.localMember,
      o.remoteMembers,
      o.properties,
      o.isRtcSupported,
      o.isChatroomSupported,
      o.isWhiteboardSupported,
      o.isCloudRecordSupported,
      o.isLiveSupported,
      o.sipCid,
      o.remainingSeconds,
    ),
  fromValues: (v) =>
    new RoomSnapshot(
      v[0],
      v[1],
      v[2],
      v[3],
      v[4],
      v[5],
      v[6],
      v[7],
      v[8],
      v[9],
      v[10],
      v[11],
      v[12],
      v[13],
      v[14],
    ),
  reader(of) {
    const of5 = of[5];
    const of6 = of[6];

    return (codec, b) => {
      if (b.getSize() !== 15) return undefined;
      b.require(30);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      let v5: unknown;
      let v6: unknown;
      let v7: unknown;
      let v8: unknown;
      let v9: unknown;
      let v10: unknown;
      let v11: unknown;
      let v12: unknown;
      let v13: unknown;
      let v14: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1869744135 ||
        dv.getInt32(p + 4, true) !== 1968532847 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1869744135 ||
        dv.getInt32(p + 4, true) !== 1632529775 ||
        by[p + 8] !== 109 ||
        by[p + 9] !== 101
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1634732039 ||
        dv.getInt32(p + 4, true) !== 1870099315 ||
        by[p + 8] !== 114 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v2 = b.getString(b.getSize());
      else if (t === 0) v2 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 14 ||
        dv.getInt32(p, true) !== 1936264199 ||
        dv.getInt32(p + 4, true) !== 1836019538 ||
        dv.getInt32(p + 8, true) !== 1801678668 ||
        by[p + 12] !== 101 ||
        by[p + 13] !== 100
      )
        return undefined;
      b.pos = p + 14;
      t = b.getUint8();
      if (t === 1) v3 = true;
      else if (t === 2) v3 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 14 ||
        dv.getInt32(p, true) !== 1953631239 ||
        dv.getInt32(p + 4, true) !== 1635013475 ||
        dv.getInt32(p + 8, true) !== 1767142514 ||
        by[p + 12] !== 109 ||
        by[p + 13] !== 101
      )
        return undefined;
      b.pos = p + 14;
      t = b.getUint8();
      if (t === 3) v4 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v4 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 13 ||
        dv.getInt32(p, true) !== 1869351687 ||
        dv.getInt32(p + 4, true) !== 1298948451 ||
        dv.getInt32(p + 8, true) !== 1700949349 ||
        by[p + 12] !== 114
      )
        return undefined;
      b.pos = p + 13;
      t = b.getUint8();
      if (t === 13) v5 = codec.readMessageEntries(b, of5 as never);
      else if (t === 0) v5 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 15 ||
        dv.getInt32(p, true) !== 1701973255 ||
        dv.getInt32(p + 4, true) !== 1702129517 ||
        dv.getInt32(p + 8, true) !== 1651336525 ||
        by[p + 12] !== 101 ||
        by[p + 13] !== 114 ||
        by[p + 14] !== 115
      )
        return undefined;
      b.pos = p + 15;
      t = b.getUint8();
      if (t !== 0) {
        v6 = messageListRule.read(codec, b, t, of6);
        if (v6 instanceof KindMismatch) return undefined;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 12 ||
        dv.getInt32(p, true) !== 1919945223 ||
        dv.getInt32(p + 4, true) !== 1919250543 ||
        dv.getInt32(p + 8, true) !== 1936025972
      )
        return undefined;
      b.pos = p + 12;
      t = b.getUint8();
      if (t !== 0) {
        v7 = textMapRule.read(codec, b, t, null);
        if (v7 instanceof KindMismatch) return undefined;
      } else v7 = null;
      p = b.pos;
      if (
        b.end - p < 16 ||
        dv.getInt32(p, true) !== 1936264711 ||
        dv.getInt32(p + 4, true) !== 1399026770 ||
        dv.getInt32(p + 8, true) !== 1869639797 ||
        dv.getInt32(p + 12, true) !== 1684370546
      )
        return undefined;
      b.pos = p + 16;
      t = b.getUint8();
      if (t === 1) v8 = true;
      else if (t === 2) v8 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 21 ||
        dv.getInt32(p, true) !== 1936265991 ||
        dv.getInt32(p + 4, true) !== 1952540739 ||
        dv.getInt32(p + 8, true) !== 1836019570 ||
        dv.getInt32(p + 12, true) !== 1886418259 ||
        dv.getInt32(p + 16, true) !== 1702130287 ||
        by[p + 20] !== 100
      )
        return undefined;
      b.pos = p + 21;
      t = b.getUint8();
      if (t === 1) v9 = true;
      else if (t === 2) v9 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 23 ||
        dv.getInt32(p, true) !== 1936266503 ||
        dv.getInt32(p + 4, true) !== 1953065047 ||
        dv.getInt32(p + 8, true) !== 1634689637 ||
        dv.getInt32(p + 12, true) !== 1968399474 ||
        dv.getInt32(p + 16, true) !== 1919905904 ||
        by[p + 20] !== 116 ||
        by[p + 21] !== 101 ||
        by[p + 22] !== 100
      )
        return undefined;
      b.pos = p + 23;
      t = b.getUint8();
      if (t === 1) v10 = true;
      else if (t === 2) v10 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 24 ||
        dv.getInt32(p, true) !== 1936266759 ||
        dv.getInt32(p + 4, true) !== 1970236483 ||
        dv.getInt32(p + 8, true) !== 1667584612 ||
        dv.getInt32(p + 12, true) !== 1399091823 ||
        dv.getInt32(p + 16, true) !== 1869639797 ||
        dv.getInt32(p + 20, true) !== 1684370546
      )
        return undefined;
      b.pos = p + 24;
      t = b.getUint8();
      if (t === 1) v11 = true;
      else if (t === 2) v11 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 17 ||
        dv.getInt32(p, true) !== 1936264967 ||
        dv.getInt32(p + 4, true) !== 1702259020 ||
        dv.getInt32(p + 8, true) !== 1886418259 ||
        dv.getInt32(p + 12, true) !== 1702130287 ||
        by[p + 16] !== 100
      )
        return undefined;
      b.pos = p + 17;
      t = b.getUint8();
      if (t === 1) v12 = true;
      else if (t === 2) v12 = false;
      else return undefined;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1769145863 || dv.getInt32(p + 4, true) !== 1684620144)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 7) v13 = b.getString(b.getSize());
      else if (t === 0) v13 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 18 ||
        dv.getInt32(p, true) !== 1701974023 ||
        dv.getInt32(p + 4, true) !== 1852399981 ||
        dv.getInt32(p + 8, true) !== 1399287401 ||
        dv.getInt32(p + 12, true) !== 1852793701 ||
        by[p + 16] !== 100 ||
        by[p + 17] !== 115
      )
        return undefined;
      b.pos = p + 18;
      t = b.getUint8();
      if (t === 6) v14 = b.getFloat64();
      else if (t === 0) v14 = null;
      else return undefined;
      b.leave();
      return new RoomSnapshot(v0, v1, v2, v3, v4, v5, v6, v7, v8, v9, v10, v11, v12, v13, v14);
    };
  },
  writer(of) {
    const of5 = of[5]!;
    const of6 = of[6]!;

    return (codec, w, m) => {
      const x = m as RoomSnapshot;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(15);
      w.enter();
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1869744135, true);
      w.view.setInt32(p + 4, 1968532847, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1869744135, true);
      w.view.setInt32(p + 4, 1632529775, true);
      by = w.bytes;
      by[p + 8] = 109;
      by[p + 9] = 101;
      w.pos = p + 10;
      v = x.roomName;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1634732039, true);
      w.view.setInt32(p + 4, 1870099315, true);
      by = w.bytes;
      by[p + 8] = 114;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.password;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(14);
      p = w.pos;
      w.view.setInt32(p, 1936264199, true);
      w.view.setInt32(p + 4, 1836019538, true);
      w.view.setInt32(p + 8, 1801678668, true);
      by = w.bytes;
      by[p + 12] = 101;
      by[p + 13] = 100;
      w.pos = p + 14;
      v = x.isRoomLocked;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(14);
      p = w.pos;
      w.view.setInt32(p, 1953631239, true);
      w.view.setInt32(p + 4, 1635013475, true);
      w.view.setInt32(p + 8, 1767142514, true);
      by = w.bytes;
      by[p + 12] = 109;
      by[p + 13] = 101;
      w.pos = p + 14;
      v = x.rtcStartTime;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(13);
      p = w.pos;
      w.view.setInt32(p, 1869351687, true);
      w.view.setInt32(p + 4, 1298948451, true);
      w.view.setInt32(p + 8, 1700949349, true);
      by = w.bytes;
      by[p + 12] = 114;
      w.pos = p + 13;
      v = x.localMember;
      if (of5.is(v)) codec.writeMessage(w, of5 as never, v as never);
      else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(15);
      p = w.pos;
      w.view.setInt32(p, 1701973255, true);
      w.view.setInt32(p + 4, 1702129517, true);
      w.view.setInt32(p + 8, 1651336525, true);
      by = w.bytes;
      by[p + 12] = 101;
      by[p + 13] = 114;
      by[p + 14] = 115;
      w.pos = p + 15;
      v = x.remoteMembers;
      if (v !== null && v !== undefined) {
        if (messageListRule.write(codec, w, v, of6!) !== true) return false;
      } else return false;
      w.ensure(12);
      p = w.pos;
      w.view.setInt32(p, 1919945223, true);
      w.view.setInt32(p + 4, 1919250543, true);
      w.view.setInt32(p + 8, 1936025972, true);

      w.pos = p + 12;
      v = x.properties;
      if (v !== null && v !== undefined) {
        if (textMapRule.write(codec, w, v, null) !== true) return false;
      } else w.putUint8(0);
      w.ensure(16);
      p = w.pos;
      w.view.setInt32(p, 1936264711, true);
      w.view.setInt32(p + 4, 1399026770, true);
      w.view.setInt32(p + 8, 1869639797, true);
      w.view.setInt32(p + 12, 1684370546, true);

      w.pos = p + 16;
      v = x.isRtcSupported;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(21);
      p = w.pos;
      w.view.setInt32(p, 1936265991, true);
      w.view.setInt32(p + 4, 1952540739, true);
      w.view.setInt32(p + 8, 1836019570, true);
      w.view.setInt32(p + 12, 1886418259, true);
      w.view.setInt32(p + 16, 1702130287, true);
      by = w.bytes;
      by[p + 20] = 100;
      w.pos = p + 21;
      v = x.isChatroomSupported;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(23);
      p = w.pos;
      w.view.setInt32(p, 1936266503, true);
      w.view.setInt32(p + 4, 1953065047, true);
      w.view.setInt32(p + 8, 1634689637, true);
      w.view.setInt32(p + 12, 1968399474, true);
      w.view.setInt32(p + 16, 1919905904, true);
      by = w.bytes;
      by[p + 20] = 116;
      by[p + 21] = 101;
      by[p + 22] = 100;
      w.pos = p + 23;
      v = x.isWhiteboardSupported;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(24);
      p = w.pos;
      w.view.setInt32(p, 1936266759, true);
      w.view.setInt32(p + 4, 1970236483, true);
      w.view.setInt32(p + 8, 1667584612, true);
      w.view.setInt32(p + 12, 1399091823, true);
      w.view.setInt32(p + 16, 1869639797, true);
      w.view.setInt32(p + 20, 1684370546, true);

      w.pos = p + 24;
      v = x.isCloudRecordSupported;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(17);
      p = w.pos;
      w.view.setInt32(p, 1936264967, true);
      w.view.setInt32(p + 4, 1702259020, true);
      w.view.setInt32(p + 8, 1886418259, true);
      w.view.setInt32(p + 12, 1702130287, true);
      by = w.bytes;
      by[p + 16] = 100;
      w.pos = p + 17;
      v = x.isLiveSupported;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1769145863, true);
      w.view.setInt32(p + 4, 1684620144, true);

      w.pos = p + 8;
      v = x.sipCid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(18);
      p = w.pos;
      w.view.setInt32(p, 1701974023, true);
      w.view.setInt32(p + 4, 1852399981, true);
      w.view.setInt32(p + 8, 1399287401, true);
      w.view.setInt32(p + 12, 1852793701, true);
      by = w.bytes;
      by[p + 16] = 100;
      by[p + 17] = 115;
      w.pos = p + 18;
      v = x.remainingSeconds;
      if (typeof v === "number") {
        w.putUint8(6);
        w.putFloat64(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.leave();
      return true;
    };
  },
};

class RoomToggleEvent {
  declare roomUuid: unknown;
  declare isOn: unknown;
  constructor(roomUuid: unknown, isOn: unknown) {
    this.roomUuid = roomUuid ?? null;
    this.isOn = isOn ?? null;
  }
}

const RoomToggleEventCode: GeneratedMessage = {
  signature: "roomUuid:0!,isOn:3!",
  Instance: RoomToggleEvent,
  create: (o) => new RoomToggleEvent(o.roomUuid, o.isOn),
  fromValues: (v) => new RoomToggleEvent(v[0], v[1]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 2) return undefined;
      b.require(4);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1869744135 ||
        dv.getInt32(p + 4, true) !== 1968532847 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1936262151 || by[p + 4] !== 79 || by[p + 5] !== 110)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 1) v1 = true;
      else if (t === 2) v1 = false;
      else return undefined;
      b.leave();
      return new RoomToggleEvent(v0, v1);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as RoomToggleEvent;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(2);
      w.enter();
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1869744135, true);
      w.view.setInt32(p + 4, 1968532847, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1936262151, true);
      by = w.bytes;
      by[p + 4] = 79;
      by[p + 5] = 110;
      w.pos = p + 6;
      v = x.isOn;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.leave();
      return true;
    };
  },
};

class RtcVirtualBackgroundSourceEvent {
  declare roomUuid: unknown;
  declare enabled: unknown;
  declare reason: unknown;
  constructor(roomUuid: unknown, enabled: unknown, reason: unknown) {
    this.roomUuid = roomUuid ?? null;
    this.enabled = enabled ?? null;
    this.reason = reason ?? null;
  }
}

const RtcVirtualBackgroundSourceEventCode: GeneratedMessage = {
  signature: "roomUuid:0!,enabled:3!,reason:1!",
  Instance: RtcVirtualBackgroundSourceEvent,
  create: (o) => new RtcVirtualBackgroundSourceEvent(o.roomUuid, o.enabled, o.reason),
  fromValues: (v) => new RtcVirtualBackgroundSourceEvent(v[0], v[1], v[2]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 3) return undefined;
      b.require(6);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1869744135 ||
        dv.getInt32(p + 4, true) !== 1968532847 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 9 ||
        dv.getInt32(p, true) !== 1852114695 ||
        dv.getInt32(p + 4, true) !== 1701601889 ||
        by[p + 8] !== 100
      )
        return undefined;
      b.pos = p + 9;
      t = b.getUint8();
      if (t === 1) v1 = true;
      else if (t === 2) v1 = false;
      else return undefined;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1701971463 || dv.getInt32(p + 4, true) !== 1852797793)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 3) v2 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v2 = n;
      } else return undefined;
      b.leave();
      return new RtcVirtualBackgroundSourceEvent(v0, v1, v2);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as RtcVirtualBackgroundSourceEvent;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1869744135, true);
      w.view.setInt32(p + 4, 1968532847, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(9);
      p = w.pos;
      w.view.setInt32(p, 1852114695, true);
      w.view.setInt32(p + 4, 1701601889, true);
      by = w.bytes;
      by[p + 8] = 100;
      w.pos = p + 9;
      v = x.enabled;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1701971463, true);
      w.view.setInt32(p + 4, 1852797793, true);

      w.pos = p + 8;
      v = x.reason;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.leave();
      return true;
    };
  },
};

class RtcVolumeEvent {
  declare roomUuid: unknown;
  declare volumes: unknown;
  declare totalVolume: unknown;
  constructor(roomUuid: unknown, volumes: unknown, totalVolume: unknown) {
    this.roomUuid = roomUuid ?? null;
    this.volumes = volumes ?? null;
    this.totalVolume = totalVolume ?? null;
  }
}

const RtcVolumeEventCode: GeneratedMessage = {
  signature: "roomUuid:0!,volumes:5?MemberVolumeInfo,totalVolume:1!",
  Instance: RtcVolumeEvent,
  create: (o) => new RtcVolumeEvent(o.roomUuid, o.volumes, o.totalVolume),
  fromValues: (v) => new RtcVolumeEvent(v[0], v[1], v[2]),
  reader(of) {
    const of1 = of[1];

    return (codec, b) => {
      if (b.getSize() !== 3) return undefined;
      b.require(6);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1869744135 ||
        dv.getInt32(p + 4, true) !== 1968532847 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 9 ||
        dv.getInt32(p, true) !== 1870006023 ||
        dv.getInt32(p + 4, true) !== 1701672300 ||
        by[p + 8] !== 115
      )
        return undefined;
      b.pos = p + 9;
      t = b.getUint8();
      if (t !== 0) {
        v1 = messageListRule.read(codec, b, t, of1);
        if (v1 instanceof KindMismatch) return undefined;
      } else v1 = null;
      p = b.pos;
      if (
        b.end - p < 13 ||
        dv.getInt32(p, true) !== 1869875975 ||
        dv.getInt32(p + 4, true) !== 1449943412 ||
        dv.getInt32(p + 8, true) !== 1836412015 ||
        by[p + 12] !== 101
      )
        return undefined;
      b.pos = p + 13;
      t = b.getUint8();
      if (t === 3) v2 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v2 = n;
      } else return undefined;
      b.leave();
      return new RtcVolumeEvent(v0, v1, v2);
    };
  },
  writer(of) {
    const of1 = of[1]!;

    return (codec, w, m) => {
      const x = m as RtcVolumeEvent;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1869744135, true);
      w.view.setInt32(p + 4, 1968532847, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(9);
      p = w.pos;
      w.view.setInt32(p, 1870006023, true);
      w.view.setInt32(p + 4, 1701672300, true);
      by = w.bytes;
      by[p + 8] = 115;
      w.pos = p + 9;
      v = x.volumes;
      if (v !== null && v !== undefined) {
        if (messageListRule.write(codec, w, v, of1!) !== true) return false;
      } else w.putUint8(0);
      w.ensure(13);
      p = w.pos;
      w.view.setInt32(p, 1869875975, true);
      w.view.setInt32(p + 4, 1449943412, true);
      w.view.setInt32(p + 8, 1836412015, true);
      by = w.bytes;
      by[p + 12] = 101;
      w.pos = p + 13;
      v = x.totalVolume;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.leave();
      return true;
    };
  },
};

class SDKVersions {
  declare imVersion: unknown;
  declare rtcVersion: unknown;
  declare whiteboardVersion: unknown;
  declare roomKitVersion: unknown;
  constructor(imVersion: unknown, rtcVersion: unknown, whiteboardVersion: unknown, roomKitVersion: unknown) {
    this.imVersion = imVersion ?? null;
    this.rtcVersion = rtcVersion ?? null;
    this.whiteboardVersion = whiteboardVersion ?? null;
    this.roomKitVersion = roomKitVersion ?? null;
  }
}

const SDKVersionsCode: GeneratedMessage = {
  signature: "imVersion:0?,rtcVersion:0?,whiteboardVersion:0?,roomKitVersion:0?",
  Instance: SDKVersions,
  create: (o) => new SDKVersions(o.imVersion, o.rtcVersion, o.whiteboardVersion, o.roomKitVersion),
  fromValues: (v) => new SDKVersions(v[0], v[1], v[2], v[3]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 4) return undefined;
      b.require(8);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      p = b.pos;
      if (
        b.end - p < 11 ||
        dv.getInt32(p, true) !== 1835600135 ||
        dv.getInt32(p + 4, true) !== 1936876886 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 111 ||
        by[p + 10] !== 110
      )
        return undefined;
      b.pos = p + 11;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else if (t === 0) v0 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 12 ||
        dv.getInt32(p, true) !== 1953630727 ||
        dv.getInt32(p + 4, true) !== 1919243875 ||
        dv.getInt32(p + 8, true) !== 1852795251
      )
        return undefined;
      b.pos = p + 12;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else if (t === 0) v1 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 19 ||
        dv.getInt32(p, true) !== 1752633607 ||
        dv.getInt32(p + 4, true) !== 1650816105 ||
        dv.getInt32(p + 8, true) !== 1685217647 ||
        dv.getInt32(p + 12, true) !== 1936876886 ||
        by[p + 16] !== 105 ||
        by[p + 17] !== 111 ||
        by[p + 18] !== 110
      )
        return undefined;
      b.pos = p + 19;
      t = b.getUint8();
      if (t === 7) v2 = b.getString(b.getSize());
      else if (t === 0) v2 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 16 ||
        dv.getInt32(p, true) !== 1869745671 ||
        dv.getInt32(p + 4, true) !== 1766550895 ||
        dv.getInt32(p + 8, true) !== 1919243892 ||
        dv.getInt32(p + 12, true) !== 1852795251
      )
        return undefined;
      b.pos = p + 16;
      t = b.getUint8();
      if (t === 7) v3 = b.getString(b.getSize());
      else if (t === 0) v3 = null;
      else return undefined;
      b.leave();
      return new SDKVersions(v0, v1, v2, v3);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as SDKVersions;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(4);
      w.enter();
      w.ensure(11);
      p = w.pos;
      w.view.setInt32(p, 1835600135, true);
      w.view.setInt32(p + 4, 1936876886, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 111;
      by[p + 10] = 110;
      w.pos = p + 11;
      v = x.imVersion;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(12);
      p = w.pos;
      w.view.setInt32(p, 1953630727, true);
      w.view.setInt32(p + 4, 1919243875, true);
      w.view.setInt32(p + 8, 1852795251, true);

      w.pos = p + 12;
      v = x.rtcVersion;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(19);
      p = w.pos;
      w.view.setInt32(p, 1752633607, true);
      w.view.setInt32(p + 4, 1650816105, true);
      w.view.setInt32(p + 8, 1685217647, true);
      w.view.setInt32(p + 12, 1936876886, true);
      by = w.bytes;
      by[p + 16] = 105;
      by[p + 17] = 111;
      by[p + 18] = 110;
      w.pos = p + 19;
      v = x.whiteboardVersion;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(16);
      p = w.pos;
      w.view.setInt32(p, 1869745671, true);
      w.view.setInt32(p + 4, 1766550895, true);
      w.view.setInt32(p + 8, 1919243892, true);
      w.view.setInt32(p + 12, 1852795251, true);

      w.pos = p + 16;
      v = x.roomKitVersion;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.leave();
      return true;
    };
  },
};

class SimpleResponse {
  declare code: unknown;
  declare msg: unknown;
  declare data1: unknown;
  declare data2: unknown;
  declare data3: unknown;
  constructor(code: unknown, msg: unknown, data1: unknown, data2: unknown, data3: unknown) {
    this.code = code ?? null;
    this.msg = msg ?? null;
    this.data1 = data1 ?? null;
    this.data2 = data2 ?? null;
    this.data3 = data3 ?? null;
  }
}

const SimpleResponseCode: GeneratedMessage = {
  signature: "code:1!,msg:0?,data1:1?,data2:1?,data3:0?",
  Instance: SimpleResponse,
  create: (o) => new SimpleResponse(o.code, o.msg, o.data1, o.data2, o.data3),
  fromValues: (v) => new SimpleResponse(v[0], v[1], v[2], v[3], v[4]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 5) return undefined;
      b.require(10);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      p = b.pos;
      if (b.end - p < 6 || dv.getInt32(p, true) !== 1868760071 || by[p + 4] !== 100 || by[p + 5] !== 101)
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 3) v0 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v0 = n;
      } else return undefined;
      p = b.pos;
      if (b.end - p < 5 || dv.getInt32(p, true) !== 1936524039 || by[p + 4] !== 103) return undefined;
      b.pos = p + 5;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else if (t === 0) v1 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1633944839 ||
        by[p + 4] !== 116 ||
        by[p + 5] !== 97 ||
        by[p + 6] !== 49
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t === 3) v2 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v2 = n;
      } else if (t === 0) v2 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1633944839 ||
        by[p + 4] !== 116 ||
        by[p + 5] !== 97 ||
        by[p + 6] !== 50
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t === 3) v3 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v3 = n;
      } else if (t === 0) v3 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1633944839 ||
        by[p + 4] !== 116 ||
        by[p + 5] !== 97 ||
        by[p + 6] !== 51
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t === 7) v4 = b.getString(b.getSize());
      else if (t === 0) v4 = null;
      else return undefined;
      b.leave();
      return new SimpleResponse(v0, v1, v2, v3, v4);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as SimpleResponse;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(5);
      w.enter();
      w.ensure(6);
      p = w.pos;
      w.view.setInt32(p, 1868760071, true);
      by = w.bytes;
      by[p + 4] = 100;
      by[p + 5] = 101;
      w.pos = p + 6;
      v = x.code;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(5);
      p = w.pos;
      w.view.setInt32(p, 1936524039, true);
      by = w.bytes;
      by[p + 4] = 103;
      w.pos = p + 5;
      v = x.msg;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1633944839, true);
      by = w.bytes;
      by[p + 4] = 116;
      by[p + 5] = 97;
      by[p + 6] = 49;
      w.pos = p + 7;
      v = x.data1;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1633944839, true);
      by = w.bytes;
      by[p + 4] = 116;
      by[p + 5] = 97;
      by[p + 6] = 50;
      w.pos = p + 7;
      v = x.data2;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1633944839, true);
      by = w.bytes;
      by[p + 4] = 116;
      by[p + 5] = 97;
      by[p + 6] = 51;
      w.pos = p + 7;
      v = x.data3;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.leave();
      return true;
    };
  },
};

class StartScreenShareRequest {
  declare roomUuid: unknown;
  declare videoProfile: unknown;
  declare frameRate: unknown;
  declare iosAppGroup: unknown;
  constructor(roomUuid: unknown, videoProfile: unknown, frameRate: unknown, iosAppGroup: unknown) {
    this.roomUuid = roomUuid ?? null;
    this.videoProfile = videoProfile ?? null;
    this.frameRate = frameRate ?? null;
    this.iosAppGroup = iosAppGroup ?? null;
  }
}

const StartScreenShareRequestCode: GeneratedMessage = {
  signature: "roomUuid:0!,videoProfile:1?,frameRate:1?,iosAppGroup:0?",
  Instance: StartScreenShareRequest,
  create: (o) => new StartScreenShareRequest(o.roomUuid, o.videoProfile, o.frameRate, o.iosAppGroup),
  fromValues: (v) => new StartScreenShareRequest(v[0], v[1], v[2], v[3]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 4) return undefined;
      b.require(8);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1869744135 ||
        dv.getInt32(p + 4, true) !== 1968532847 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 14 ||
        dv.getInt32(p, true) !== 1769344007 ||
        dv.getInt32(p + 4, true) !== 1349477732 ||
        dv.getInt32(p + 8, true) !== 1768320882 ||
        by[p + 12] !== 108 ||
        by[p + 13] !== 101
      )
        return undefined;
      b.pos = p + 14;
      t = b.getUint8();
      if (t === 3) v1 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v1 = n;
      } else if (t === 0) v1 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 11 ||
        dv.getInt32(p, true) !== 1919289607 ||
        dv.getInt32(p + 4, true) !== 1382378849 ||
        by[p + 8] !== 97 ||
        by[p + 9] !== 116 ||
        by[p + 10] !== 101
      )
        return undefined;
      b.pos = p + 11;
      t = b.getUint8();
      if (t === 3) v2 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v2 = n;
      } else if (t === 0) v2 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 13 ||
        dv.getInt32(p, true) !== 1869155079 ||
        dv.getInt32(p + 4, true) !== 1886404979 ||
        dv.getInt32(p + 8, true) !== 1970238023 ||
        by[p + 12] !== 112
      )
        return undefined;
      b.pos = p + 13;
      t = b.getUint8();
      if (t === 7) v3 = b.getString(b.getSize());
      else if (t === 0) v3 = null;
      else return undefined;
      b.leave();
      return new StartScreenShareRequest(v0, v1, v2, v3);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as StartScreenShareRequest;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(4);
      w.enter();
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1869744135, true);
      w.view.setInt32(p + 4, 1968532847, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(14);
      p = w.pos;
      w.view.setInt32(p, 1769344007, true);
      w.view.setInt32(p + 4, 1349477732, true);
      w.view.setInt32(p + 8, 1768320882, true);
      by = w.bytes;
      by[p + 12] = 108;
      by[p + 13] = 101;
      w.pos = p + 14;
      v = x.videoProfile;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(11);
      p = w.pos;
      w.view.setInt32(p, 1919289607, true);
      w.view.setInt32(p + 4, 1382378849, true);
      by = w.bytes;
      by[p + 8] = 97;
      by[p + 9] = 116;
      by[p + 10] = 101;
      w.pos = p + 11;
      v = x.frameRate;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(13);
      p = w.pos;
      w.view.setInt32(p, 1869155079, true);
      w.view.setInt32(p + 4, 1886404979, true);
      w.view.setInt32(p + 8, 1970238023, true);
      by = w.bytes;
      by[p + 12] = 112;
      w.pos = p + 13;
      v = x.iosAppGroup;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.leave();
      return true;
    };
  },
};

class VLRoomVirtualBackgroundSource {
  declare backgroundSourceType: unknown;
  declare color: unknown;
  declare source: unknown;
  declare blurDegree: unknown;
  constructor(backgroundSourceType: unknown, color: unknown, source: unknown, blurDegree: unknown) {
    this.backgroundSourceType = backgroundSourceType ?? null;
    this.color = color ?? null;
    this.source = source ?? null;
    this.blurDegree = blurDegree ?? null;
  }
}

const VLRoomVirtualBackgroundSourceCode: GeneratedMessage = {
  signature: "backgroundSourceType:1!,color:1!,source:0!,blurDegree:1!",
  Instance: VLRoomVirtualBackgroundSource,
  create: (o) => new VLRoomVirtualBackgroundSource(o.backgroundSourceType, o.color, o.source, o.blurDegree),
  fromValues: (v) => new VLRoomVirtualBackgroundSource(v[0], v[1], v[2], v[3]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 4) return undefined;
      b.require(8);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      p = b.pos;
      if (
        b.end - p < 22 ||
        dv.getInt32(p, true) !== 1633817607 ||
        dv.getInt32(p + 4, true) !== 1919380323 ||
        dv.getInt32(p + 8, true) !== 1684960623 ||
        dv.getInt32(p + 12, true) !== 1920298835 ||
        dv.getInt32(p + 16, true) !== 2035574115 ||
        by[p + 20] !== 112 ||
        by[p + 21] !== 101
      )
        return undefined;
      b.pos = p + 22;
      t = b.getUint8();
      if (t === 3) v0 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v0 = n;
      } else return undefined;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 1868760327 ||
        by[p + 4] !== 108 ||
        by[p + 5] !== 111 ||
        by[p + 6] !== 114
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t === 3) v1 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v1 = n;
      } else return undefined;
      p = b.pos;
      if (b.end - p < 8 || dv.getInt32(p, true) !== 1869809159 || dv.getInt32(p + 4, true) !== 1701016181)
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 7) v2 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 12 ||
        dv.getInt32(p, true) !== 1818364423 ||
        dv.getInt32(p + 4, true) !== 1698984565 ||
        dv.getInt32(p + 8, true) !== 1701147239
      )
        return undefined;
      b.pos = p + 12;
      t = b.getUint8();
      if (t === 3) v3 = b.getInt32();
      else if (t === 4) {
        const n = b.getInt64();
        if (typeof n !== "number") return undefined;
        v3 = n;
      } else return undefined;
      b.leave();
      return new VLRoomVirtualBackgroundSource(v0, v1, v2, v3);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as VLRoomVirtualBackgroundSource;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(4);
      w.enter();
      w.ensure(22);
      p = w.pos;
      w.view.setInt32(p, 1633817607, true);
      w.view.setInt32(p + 4, 1919380323, true);
      w.view.setInt32(p + 8, 1684960623, true);
      w.view.setInt32(p + 12, 1920298835, true);
      w.view.setInt32(p + 16, 2035574115, true);
      by = w.bytes;
      by[p + 20] = 112;
      by[p + 21] = 101;
      w.pos = p + 22;
      v = x.backgroundSourceType;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 1868760327, true);
      by = w.bytes;
      by[p + 4] = 108;
      by[p + 5] = 111;
      by[p + 6] = 114;
      w.pos = p + 7;
      v = x.color;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.ensure(8);
      p = w.pos;
      w.view.setInt32(p, 1869809159, true);
      w.view.setInt32(p + 4, 1701016181, true);

      w.pos = p + 8;
      v = x.source;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(12);
      p = w.pos;
      w.view.setInt32(p, 1818364423, true);
      w.view.setInt32(p + 4, 1698984565, true);
      w.view.setInt32(p + 8, 1701147239, true);

      w.pos = p + 12;
      v = x.blurDegree;
      if (typeof v === "number" && Number.isSafeInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.putUint8(3);
          w.putInt32(v);
        } else {
          w.putUint8(4);
          w.putInt64Number(v);
        }
      } else return false;
      w.leave();
      return true;
    };
  },
};

class WhiteboardShowFileChooserTypeEvent {
  declare roomUuid: unknown;
  declare types: unknown;
  constructor(roomUuid: unknown, types: unknown) {
    this.roomUuid = roomUuid ?? null;
    this.types = types ?? null;
  }
}

const WhiteboardShowFileChooserTypeEventCode: GeneratedMessage = {
  signature: "roomUuid:0!,types:4!",
  Instance: WhiteboardShowFileChooserTypeEvent,
  create: (o) => new WhiteboardShowFileChooserTypeEvent(o.roomUuid, o.types),
  fromValues: (v) => new WhiteboardShowFileChooserTypeEvent(v[0], v[1]),
  reader(_of) {
    return (codec, b) => {
      if (b.getSize() !== 2) return undefined;
      b.require(4);
      b.enter();
      let p = 0;
      let t = 0;
      const by = b.bytes;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        dv.getInt32(p, true) !== 1869744135 ||
        dv.getInt32(p + 4, true) !== 1968532847 ||
        by[p + 8] !== 105 ||
        by[p + 9] !== 100
      )
        return undefined;
      b.pos = p + 10;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 7 ||
        dv.getInt32(p, true) !== 2037646599 ||
        by[p + 4] !== 112 ||
        by[p + 5] !== 101 ||
        by[p + 6] !== 115
      )
        return undefined;
      b.pos = p + 7;
      t = b.getUint8();
      if (t !== 0) {
        v1 = textListRule.read(codec, b, t, null);
        if (v1 instanceof KindMismatch) return undefined;
      } else return undefined;
      b.leave();
      return new WhiteboardShowFileChooserTypeEvent(v0, v1);
    };
  },
  writer(_of) {
    return (codec, w, m) => {
      const x = m as WhiteboardShowFileChooserTypeEvent;
      let p = 0;
      let v: unknown = null;
      let by = w.bytes;
      w.putUint8(13);
      w.putUint8(2);
      w.enter();
      w.ensure(10);
      p = w.pos;
      w.view.setInt32(p, 1869744135, true);
      w.view.setInt32(p + 4, 1968532847, true);
      by = w.bytes;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(7);
      p = w.pos;
      w.view.setInt32(p, 2037646599, true);
      by = w.bytes;
      by[p + 4] = 112;
      by[p + 5] = 101;
      by[p + 6] = 115;
      w.pos = p + 7;
      v = x.types;
      if (v !== null && v !== undefined) {
        if (textListRule.write(codec, w, v, null) !== true) return false;
      } else return false;
      w.leave();
      return true;
    };
  },
};

/** The generated code of each class, by class name. */
export const generatedMessages: Readonly<Record<string, GeneratedMessage>> = {
  AuthStatusEvent: AuthStatusEventCode,
  ChatRoomMember: ChatRoomMemberCode,
  ChatRoomMembersResponse: ChatRoomMembersResponseCode,
  CommonEvent: CommonEventCode,
  CreateAudioEffectOption: CreateAudioEffectOptionCode,
  CreateAudioMixingOption: CreateAudioMixingOptionCode,
  CreateRoomOptions: CreateRoomOptionsCode,
  CreateRoomParams: CreateRoomParamsCode,
  InitializeRequest: InitializeRequestCode,
  JoinRoomOptions: JoinRoomOptionsCode,
  JoinRoomParams: JoinRoomParamsCode,
  JoinRoomResponse: JoinRoomResponseCode,
  MemberRoleChangeEvent: MemberRoleChangeEventCode,
  MemberToggleEvent: MemberToggleEventCode,
  MemberVolumeInfo: MemberVolumeInfoCode,
  MembersEvent: MembersEventCode,
  PassThroughMessageEvent: PassThroughMessageEventCode,
  PreviewRoomOptions: PreviewRoomOptionsCode,
  PreviewRoomParams: PreviewRoomParamsCode,
  PropertyEvent: PropertyEventCode,
  RoleAudioParams: RoleAudioParamsCode,
  RoleParams: RoleParamsCode,
  RoleScreenParams: RoleScreenParamsCode,
  RoleVideoParams: RoleVideoParamsCode,
  RoomLiveConfig: RoomLiveConfigCode,
  RoomLiveInfo: RoomLiveInfoCode,
  RoomLiveRequest: RoomLiveRequestCode,
  RoomLiveResponse: RoomLiveResponseCode,
  RoomLiveStreamImageInfo: RoomLiveStreamImageInfoCode,
  RoomLiveStreamLayout: RoomLiveStreamLayoutCode,
  RoomLiveStreamTaskInfo: RoomLiveStreamTaskInfoCode,
  RoomLiveStreamUserTranscoding: RoomLiveStreamUserTranscodingCode,
  RoomMember: RoomMemberCode,
  RoomMessage: RoomMessageCode,
  RoomMessageAttachment: RoomMessageAttachmentCode,
  RoomMessageEvent: RoomMessageEventCode,
  RoomRole: RoomRoleCode,
  RoomSnapshot: RoomSnapshotCode,
  RoomToggleEvent: RoomToggleEventCode,
  RtcVirtualBackgroundSourceEvent: RtcVirtualBackgroundSourceEventCode,
  RtcVolumeEvent: RtcVolumeEventCode,
  SDKVersions: SDKVersionsCode,
  SimpleResponse: SimpleResponseCode,
  StartScreenShareRequest: StartScreenShareRequestCode,
  VLRoomVirtualBackgroundSource: VLRoomVirtualBackgroundSourceCode,
  WhiteboardShowFileChooserTypeEvent: WhiteboardShowFileChooserTypeEventCode,
};
