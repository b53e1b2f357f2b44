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
      const by = b.bytes;
      let p = 0;
      let t = 0;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      p = b.pos;
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 115 ||
        by[p + 3] !== 116 ||
        by[p + 4] !== 97 ||
        by[p + 5] !== 116 ||
        by[p + 6] !== 117 ||
        by[p + 7] !== 115
      )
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(2);
      w.enter();
      w.ensure(8);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 115;
      by[p + 3] = 116;
      by[p + 4] = 97;
      by[p + 5] = 116;
      by[p + 6] = 117;
      by[p + 7] = 115;
      w.pos = p + 8;
      v = x.status;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(12);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 10;
      by[p + 2] = 105;
      by[p + 3] = 115;
      by[p + 4] = 76;
      by[p + 5] = 111;
      by[p + 6] = 103;
      by[p + 7] = 103;
      by[p + 8] = 101;
      by[p + 9] = 100;
      by[p + 10] = 73;
      by[p + 11] = 110;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      let v1: unknown;
      p = b.pos;
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 110 ||
        by[p + 3] !== 105 ||
        by[p + 4] !== 99 ||
        by[p + 5] !== 107
      )
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else if (t === 0) v0 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 97 ||
        by[p + 3] !== 118 ||
        by[p + 4] !== 97 ||
        by[p + 5] !== 116 ||
        by[p + 6] !== 97 ||
        by[p + 7] !== 114
      )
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(2);
      w.enter();
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 110;
      by[p + 3] = 105;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 97;
      by[p + 3] = 118;
      by[p + 4] = 97;
      by[p + 5] = 116;
      by[p + 6] = 97;
      by[p + 7] = 114;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 99 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 100 ||
        by[p + 5] !== 101
      )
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
      if (
        b.end - p < 5 ||
        by[p] !== 7 ||
        by[p + 1] !== 3 ||
        by[p + 2] !== 109 ||
        by[p + 3] !== 115 ||
        by[p + 4] !== 103
      )
        return undefined;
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 99;
      by[p + 3] = 111;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 3;
      by[p + 2] = 109;
      by[p + 3] = 115;
      by[p + 4] = 103;
      w.pos = p + 5;
      v = x.msg;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(17);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 15;
      by[p + 2] = 99;
      by[p + 3] = 104;
      by[p + 4] = 97;
      by[p + 5] = 116;
      by[p + 6] = 82;
      by[p + 7] = 111;
      by[p + 8] = 111;
      by[p + 9] = 109;
      by[p + 10] = 77;
      by[p + 11] = 101;
      by[p + 12] = 109;
      by[p + 13] = 98;
      by[p + 14] = 101;
      by[p + 15] = 114;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      let v5: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 117 ||
        by[p + 3] !== 115 ||
        by[p + 4] !== 101 ||
        by[p + 5] !== 114 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 97 ||
        by[p + 3] !== 114 ||
        by[p + 4] !== 103 ||
        by[p + 5] !== 49
      )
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
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 97 ||
        by[p + 3] !== 114 ||
        by[p + 4] !== 103 ||
        by[p + 5] !== 50
      )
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
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 115 ||
        by[p + 3] !== 65 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 115 ||
        by[p + 3] !== 65 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(6);
      w.enter();
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 117;
      by[p + 3] = 115;
      by[p + 4] = 101;
      by[p + 5] = 114;
      by[p + 6] = 85;
      by[p + 7] = 117;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 97;
      by[p + 3] = 114;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 97;
      by[p + 3] = 114;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 115;
      by[p + 3] = 65;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 115;
      by[p + 3] = 65;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      let v5: unknown;
      p = b.pos;
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 112 ||
        by[p + 3] !== 97 ||
        by[p + 4] !== 116 ||
        by[p + 5] !== 104
      )
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 11 ||
        by[p] !== 7 ||
        by[p + 1] !== 9 ||
        by[p + 2] !== 108 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 112 ||
        by[p + 6] !== 67 ||
        by[p + 7] !== 111 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(6);
      w.enter();
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 112;
      by[p + 3] = 97;
      by[p + 4] = 116;
      by[p + 5] = 104;
      w.pos = p + 6;
      v = x.path;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(11);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 9;
      by[p + 2] = 108;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 112;
      by[p + 6] = 67;
      by[p + 7] = 111;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 11;
      by[p + 2] = 115;
      by[p + 3] = 101;
      by[p + 4] = 110;
      by[p + 5] = 100;
      by[p + 6] = 69;
      by[p + 7] = 110;
      by[p + 8] = 97;
      by[p + 9] = 98;
      by[p + 10] = 108;
      by[p + 11] = 101;
      by[p + 12] = 100;
      w.pos = p + 13;
      v = x.sendEnabled;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(12);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 10;
      by[p + 2] = 115;
      by[p + 3] = 101;
      by[p + 4] = 110;
      by[p + 5] = 100;
      by[p + 6] = 86;
      by[p + 7] = 111;
      by[p + 8] = 108;
      by[p + 9] = 117;
      by[p + 10] = 109;
      by[p + 11] = 101;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 15;
      by[p + 2] = 112;
      by[p + 3] = 108;
      by[p + 4] = 97;
      by[p + 5] = 121;
      by[p + 6] = 98;
      by[p + 7] = 97;
      by[p + 8] = 99;
      by[p + 9] = 107;
      by[p + 10] = 69;
      by[p + 11] = 110;
      by[p + 12] = 97;
      by[p + 13] = 98;
      by[p + 14] = 108;
      by[p + 15] = 101;
      by[p + 16] = 100;
      w.pos = p + 17;
      v = x.playbackEnabled;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(16);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 14;
      by[p + 2] = 112;
      by[p + 3] = 108;
      by[p + 4] = 97;
      by[p + 5] = 121;
      by[p + 6] = 98;
      by[p + 7] = 97;
      by[p + 8] = 99;
      by[p + 9] = 107;
      by[p + 10] = 86;
      by[p + 11] = 111;
      by[p + 12] = 108;
      by[p + 13] = 117;
      by[p + 14] = 109;
      by[p + 15] = 101;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      let v5: unknown;
      p = b.pos;
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 112 ||
        by[p + 3] !== 97 ||
        by[p + 4] !== 116 ||
        by[p + 5] !== 104
      )
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 11 ||
        by[p] !== 7 ||
        by[p + 1] !== 9 ||
        by[p + 2] !== 108 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 112 ||
        by[p + 6] !== 67 ||
        by[p + 7] !== 111 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(6);
      w.enter();
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 112;
      by[p + 3] = 97;
      by[p + 4] = 116;
      by[p + 5] = 104;
      w.pos = p + 6;
      v = x.path;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(11);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 9;
      by[p + 2] = 108;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 112;
      by[p + 6] = 67;
      by[p + 7] = 111;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 11;
      by[p + 2] = 115;
      by[p + 3] = 101;
      by[p + 4] = 110;
      by[p + 5] = 100;
      by[p + 6] = 69;
      by[p + 7] = 110;
      by[p + 8] = 97;
      by[p + 9] = 98;
      by[p + 10] = 108;
      by[p + 11] = 101;
      by[p + 12] = 100;
      w.pos = p + 13;
      v = x.sendEnabled;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(12);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 10;
      by[p + 2] = 115;
      by[p + 3] = 101;
      by[p + 4] = 110;
      by[p + 5] = 100;
      by[p + 6] = 86;
      by[p + 7] = 111;
      by[p + 8] = 108;
      by[p + 9] = 117;
      by[p + 10] = 109;
      by[p + 11] = 101;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 15;
      by[p + 2] = 112;
      by[p + 3] = 108;
      by[p + 4] = 97;
      by[p + 5] = 121;
      by[p + 6] = 98;
      by[p + 7] = 97;
      by[p + 8] = 99;
      by[p + 9] = 107;
      by[p + 10] = 69;
      by[p + 11] = 110;
      by[p + 12] = 97;
      by[p + 13] = 98;
      by[p + 14] = 108;
      by[p + 15] = 101;
      by[p + 16] = 100;
      w.pos = p + 17;
      v = x.playbackEnabled;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(16);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 14;
      by[p + 2] = 112;
      by[p + 3] = 108;
      by[p + 4] = 97;
      by[p + 5] = 121;
      by[p + 6] = 98;
      by[p + 7] = 97;
      by[p + 8] = 99;
      by[p + 9] = 107;
      by[p + 10] = 86;
      by[p + 11] = 111;
      by[p + 12] = 108;
      by[p + 13] = 117;
      by[p + 14] = 109;
      by[p + 15] = 101;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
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
        by[p] !== 7 ||
        by[p + 1] !== 9 ||
        by[p + 2] !== 101 ||
        by[p + 3] !== 110 ||
        by[p + 4] !== 97 ||
        by[p + 5] !== 98 ||
        by[p + 6] !== 108 ||
        by[p + 7] !== 101 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(5);
      w.enter();
      w.ensure(14);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 12;
      by[p + 2] = 101;
      by[p + 3] = 110;
      by[p + 4] = 97;
      by[p + 5] = 98;
      by[p + 6] = 108;
      by[p + 7] = 101;
      by[p + 8] = 82;
      by[p + 9] = 101;
      by[p + 10] = 99;
      by[p + 11] = 111;
      by[p + 12] = 114;
      by[p + 13] = 100;
      w.pos = p + 14;
      v = x.enableRecord;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(12);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 10;
      by[p + 2] = 101;
      by[p + 3] = 110;
      by[p + 4] = 97;
      by[p + 5] = 98;
      by[p + 6] = 108;
      by[p + 7] = 101;
      by[p + 8] = 76;
      by[p + 9] = 105;
      by[p + 10] = 118;
      by[p + 11] = 101;
      w.pos = p + 12;
      v = x.enableLive;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(11);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 9;
      by[p + 2] = 101;
      by[p + 3] = 110;
      by[p + 4] = 97;
      by[p + 5] = 98;
      by[p + 6] = 108;
      by[p + 7] = 101;
      by[p + 8] = 82;
      by[p + 9] = 116;
      by[p + 10] = 99;
      w.pos = p + 11;
      v = x.enableRtc;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(16);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 14;
      by[p + 2] = 101;
      by[p + 3] = 110;
      by[p + 4] = 97;
      by[p + 5] = 98;
      by[p + 6] = 108;
      by[p + 7] = 101;
      by[p + 8] = 67;
      by[p + 9] = 104;
      by[p + 10] = 97;
      by[p + 11] = 116;
      by[p + 12] = 114;
      by[p + 13] = 111;
      by[p + 14] = 111;
      by[p + 15] = 109;
      w.pos = p + 16;
      v = x.enableChatroom;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(18);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 16;
      by[p + 2] = 101;
      by[p + 3] = 110;
      by[p + 4] = 97;
      by[p + 5] = 98;
      by[p + 6] = 108;
      by[p + 7] = 101;
      by[p + 8] = 87;
      by[p + 9] = 104;
      by[p + 10] = 105;
      by[p + 11] = 116;
      by[p + 12] = 101;
      by[p + 13] = 98;
      by[p + 14] = 111;
      by[p + 15] = 97;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 78 ||
        by[p + 7] !== 97 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 112 ||
        by[p + 3] !== 97 ||
        by[p + 4] !== 115 ||
        by[p + 5] !== 115 ||
        by[p + 6] !== 119 ||
        by[p + 7] !== 111 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(5);
      w.enter();
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 78;
      by[p + 7] = 97;
      by[p + 8] = 109;
      by[p + 9] = 101;
      w.pos = p + 10;
      v = x.roomName;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(12);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 10;
      by[p + 2] = 116;
      by[p + 3] = 101;
      by[p + 4] = 109;
      by[p + 5] = 112;
      by[p + 6] = 108;
      by[p + 7] = 97;
      by[p + 8] = 116;
      by[p + 9] = 101;
      by[p + 10] = 73;
      by[p + 11] = 100;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 112;
      by[p + 3] = 97;
      by[p + 4] = 115;
      by[p + 5] = 115;
      by[p + 6] = 119;
      by[p + 7] = 111;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 17;
      by[p + 2] = 105;
      by[p + 3] = 110;
      by[p + 4] = 105;
      by[p + 5] = 116;
      by[p + 6] = 105;
      by[p + 7] = 97;
      by[p + 8] = 108;
      by[p + 9] = 80;
      by[p + 10] = 114;
      by[p + 11] = 111;
      by[p + 12] = 112;
      by[p + 13] = 101;
      by[p + 14] = 114;
      by[p + 15] = 116;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      p = b.pos;
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 97 ||
        by[p + 3] !== 112 ||
        by[p + 4] !== 112 ||
        by[p + 5] !== 75 ||
        by[p + 6] !== 101 ||
        by[p + 7] !== 121
      )
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 9 ||
        by[p] !== 7 ||
        by[p + 1] !== 7 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 101 ||
        by[p + 4] !== 117 ||
        by[p + 5] !== 115 ||
        by[p + 6] !== 101 ||
        by[p + 7] !== 73 ||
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
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 101 ||
        by[p + 3] !== 120 ||
        by[p + 4] !== 116 ||
        by[p + 5] !== 114 ||
        by[p + 6] !== 97 ||
        by[p + 7] !== 115
      )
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(5);
      w.enter();
      w.ensure(8);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 97;
      by[p + 3] = 112;
      by[p + 4] = 112;
      by[p + 5] = 75;
      by[p + 6] = 101;
      by[p + 7] = 121;
      w.pos = p + 8;
      v = x.appKey;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(9);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 7;
      by[p + 2] = 114;
      by[p + 3] = 101;
      by[p + 4] = 117;
      by[p + 5] = 115;
      by[p + 6] = 101;
      by[p + 7] = 73;
      by[p + 8] = 77;
      w.pos = p + 9;
      v = x.reuseIM;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(22);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 20;
      by[p + 2] = 117;
      by[p + 3] = 115;
      by[p + 4] = 101;
      by[p + 5] = 65;
      by[p + 6] = 115;
      by[p + 7] = 115;
      by[p + 8] = 101;
      by[p + 9] = 116;
      by[p + 10] = 83;
      by[p + 11] = 101;
      by[p + 12] = 114;
      by[p + 13] = 118;
      by[p + 14] = 101;
      by[p + 15] = 114;
      by[p + 16] = 67;
      by[p + 17] = 111;
      by[p + 18] = 110;
      by[p + 19] = 102;
      by[p + 20] = 105;
      by[p + 21] = 103;
      w.pos = p + 22;
      v = x.useAssetServerConfig;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(18);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 16;
      by[p + 2] = 115;
      by[p + 3] = 101;
      by[p + 4] = 114;
      by[p + 5] = 118;
      by[p + 6] = 101;
      by[p + 7] = 114;
      by[p + 8] = 67;
      by[p + 9] = 111;
      by[p + 10] = 110;
      by[p + 11] = 102;
      by[p + 12] = 105;
      by[p + 13] = 103;
      by[p + 14] = 74;
      by[p + 15] = 115;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 101;
      by[p + 3] = 120;
      by[p + 4] = 116;
      by[p + 5] = 114;
      by[p + 6] = 97;
      by[p + 7] = 115;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      p = b.pos;
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 117 ||
        by[p + 3] !== 110 ||
        by[p + 4] !== 85 ||
        by[p + 5] !== 115 ||
        by[p + 6] !== 101 ||
        by[p + 7] !== 100
      )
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(1);
      w.enter();
      w.ensure(8);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 117;
      by[p + 3] = 110;
      by[p + 4] = 85;
      by[p + 5] = 115;
      by[p + 6] = 101;
      by[p + 7] = 100;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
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
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 117 ||
        by[p + 3] !== 115 ||
        by[p + 4] !== 101 ||
        by[p + 5] !== 114 ||
        by[p + 6] !== 78 ||
        by[p + 7] !== 97 ||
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
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 97 ||
        by[p + 3] !== 118 ||
        by[p + 4] !== 97 ||
        by[p + 5] !== 116 ||
        by[p + 6] !== 97 ||
        by[p + 7] !== 114
      )
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 7) v2 = b.getString(b.getSize());
      else if (t === 0) v2 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 108 ||
        by[p + 5] !== 101
      )
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v3 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 112 ||
        by[p + 3] !== 97 ||
        by[p + 4] !== 115 ||
        by[p + 5] !== 115 ||
        by[p + 6] !== 119 ||
        by[p + 7] !== 111 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(6);
      w.enter();
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 117;
      by[p + 3] = 115;
      by[p + 4] = 101;
      by[p + 5] = 114;
      by[p + 6] = 78;
      by[p + 7] = 97;
      by[p + 8] = 109;
      by[p + 9] = 101;
      w.pos = p + 10;
      v = x.userName;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(8);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 97;
      by[p + 3] = 118;
      by[p + 4] = 97;
      by[p + 5] = 116;
      by[p + 6] = 97;
      by[p + 7] = 114;
      w.pos = p + 8;
      v = x.avatar;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 108;
      by[p + 5] = 101;
      w.pos = p + 6;
      v = x.role;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 112;
      by[p + 3] = 97;
      by[p + 4] = 115;
      by[p + 5] = 115;
      by[p + 6] = 119;
      by[p + 7] = 111;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 17;
      by[p + 2] = 105;
      by[p + 3] = 110;
      by[p + 4] = 105;
      by[p + 5] = 116;
      by[p + 6] = 105;
      by[p + 7] = 97;
      by[p + 8] = 108;
      by[p + 9] = 80;
      by[p + 10] = 114;
      by[p + 11] = 111;
      by[p + 12] = 112;
      by[p + 13] = 101;
      by[p + 14] = 114;
      by[p + 15] = 116;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 99 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 100 ||
        by[p + 5] !== 101
      )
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
      if (
        b.end - p < 5 ||
        by[p] !== 7 ||
        by[p + 1] !== 3 ||
        by[p + 2] !== 109 ||
        by[p + 3] !== 115 ||
        by[p + 4] !== 103
      )
        return undefined;
      b.pos = p + 5;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else if (t === 0) v1 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 115 ||
        by[p + 3] !== 110 ||
        by[p + 4] !== 97 ||
        by[p + 5] !== 112 ||
        by[p + 6] !== 115 ||
        by[p + 7] !== 104 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 99;
      by[p + 3] = 111;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 3;
      by[p + 2] = 109;
      by[p + 3] = 115;
      by[p + 4] = 103;
      w.pos = p + 5;
      v = x.msg;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 115;
      by[p + 3] = 110;
      by[p + 4] = 97;
      by[p + 5] = 112;
      by[p + 6] = 115;
      by[p + 7] = 104;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 117 ||
        by[p + 3] !== 115 ||
        by[p + 4] !== 101 ||
        by[p + 5] !== 114 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 108 ||
        by[p + 5] !== 101
      )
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 117;
      by[p + 3] = 115;
      by[p + 4] = 101;
      by[p + 5] = 114;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.userUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 114;
      by[p + 3] = 111;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 117 ||
        by[p + 3] !== 115 ||
        by[p + 4] !== 101 ||
        by[p + 5] !== 114 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 105 ||
        by[p + 3] !== 115 ||
        by[p + 4] !== 79 ||
        by[p + 5] !== 110
      )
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(4);
      w.enter();
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 117;
      by[p + 3] = 115;
      by[p + 4] = 101;
      by[p + 5] = 114;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.userUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(13);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 11;
      by[p + 2] = 111;
      by[p + 3] = 112;
      by[p + 4] = 101;
      by[p + 5] = 114;
      by[p + 6] = 97;
      by[p + 7] = 116;
      by[p + 8] = 101;
      by[p + 9] = 85;
      by[p + 10] = 117;
      by[p + 11] = 105;
      by[p + 12] = 100;
      w.pos = p + 13;
      v = x.operateUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 105;
      by[p + 3] = 115;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      let v1: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 117 ||
        by[p + 3] !== 115 ||
        by[p + 4] !== 101 ||
        by[p + 5] !== 114 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 118 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 108 ||
        by[p + 5] !== 117 ||
        by[p + 6] !== 109 ||
        by[p + 7] !== 101
      )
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(2);
      w.enter();
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 117;
      by[p + 3] = 115;
      by[p + 4] = 101;
      by[p + 5] = 114;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.userUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(8);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 118;
      by[p + 3] = 111;
      by[p + 4] = 108;
      by[p + 5] = 117;
      by[p + 6] = 109;
      by[p + 7] = 101;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 7 ||
        by[p + 2] !== 109 ||
        by[p + 3] !== 101 ||
        by[p + 4] !== 109 ||
        by[p + 5] !== 98 ||
        by[p + 6] !== 101 ||
        by[p + 7] !== 114 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 117 ||
        by[p + 3] !== 117 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(9);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 7;
      by[p + 2] = 109;
      by[p + 3] = 101;
      by[p + 4] = 109;
      by[p + 5] = 98;
      by[p + 6] = 101;
      by[p + 7] = 114;
      by[p + 8] = 115;
      w.pos = p + 9;
      v = x.members;
      if (v !== null && v !== undefined) {
        if (messageListRule.write(codec, w, v, of1!) !== true) return false;
      } else w.putUint8(0);
      w.ensure(7);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 117;
      by[p + 3] = 117;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 100 ||
        by[p + 3] !== 97 ||
        by[p + 4] !== 116 ||
        by[p + 5] !== 97
      )
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v2 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 11 ||
        by[p] !== 7 ||
        by[p + 1] !== 9 ||
        by[p + 2] !== 99 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 109 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 97 ||
        by[p + 7] !== 110 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(4);
      w.enter();
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 85;
      by[p + 7] = 117;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 10;
      by[p + 2] = 115;
      by[p + 3] = 101;
      by[p + 4] = 110;
      by[p + 5] = 100;
      by[p + 6] = 101;
      by[p + 7] = 114;
      by[p + 8] = 85;
      by[p + 9] = 117;
      by[p + 10] = 105;
      by[p + 11] = 100;
      w.pos = p + 12;
      v = x.senderUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 100;
      by[p + 3] = 97;
      by[p + 4] = 116;
      by[p + 5] = 97;
      w.pos = p + 6;
      v = x.data;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(11);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 9;
      by[p + 2] = 99;
      by[p + 3] = 111;
      by[p + 4] = 109;
      by[p + 5] = 109;
      by[p + 6] = 97;
      by[p + 7] = 110;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      p = b.pos;
      if (
        b.end - p < 7 ||
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 118 ||
        by[p + 3] !== 97 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(1);
      w.enter();
      w.ensure(7);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 118;
      by[p + 3] = 97;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      p = b.pos;
      if (
        b.end - p < 7 ||
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 118 ||
        by[p + 3] !== 97 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(1);
      w.enter();
      w.ensure(7);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 118;
      by[p + 3] = 97;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 117 ||
        by[p + 3] !== 115 ||
        by[p + 4] !== 101 ||
        by[p + 5] !== 114 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 117;
      by[p + 3] = 115;
      by[p + 4] = 101;
      by[p + 5] = 114;
      by[p + 6] = 85;
      by[p + 7] = 117;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 10;
      by[p + 2] = 112;
      by[p + 3] = 114;
      by[p + 4] = 111;
      by[p + 5] = 112;
      by[p + 6] = 101;
      by[p + 7] = 114;
      by[p + 8] = 116;
      by[p + 9] = 105;
      by[p + 10] = 101;
      by[p + 11] = 115;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      let v1: unknown;
      p = b.pos;
      if (
        b.end - p < 9 ||
        by[p] !== 7 ||
        by[p + 1] !== 7 ||
        by[p + 2] !== 112 ||
        by[p + 3] !== 114 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 102 ||
        by[p + 6] !== 105 ||
        by[p + 7] !== 108 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 115 ||
        by[p + 3] !== 99 ||
        by[p + 4] !== 101 ||
        by[p + 5] !== 110 ||
        by[p + 6] !== 97 ||
        by[p + 7] !== 114 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(2);
      w.enter();
      w.ensure(9);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 7;
      by[p + 2] = 112;
      by[p + 3] = 114;
      by[p + 4] = 111;
      by[p + 5] = 102;
      by[p + 6] = 105;
      by[p + 7] = 108;
      by[p + 8] = 101;
      w.pos = p + 9;
      v = x.profile;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 115;
      by[p + 3] = 99;
      by[p + 4] = 101;
      by[p + 5] = 110;
      by[p + 6] = 97;
      by[p + 7] = 114;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (
        b.end - p < 7 ||
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 118 ||
        by[p + 3] !== 105 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 97 ||
        by[p + 3] !== 117 ||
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
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 115 ||
        by[p + 3] !== 99 ||
        by[p + 4] !== 114 ||
        by[p + 5] !== 101 ||
        by[p + 6] !== 101 ||
        by[p + 7] !== 110
      )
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(7);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 118;
      by[p + 3] = 105;
      by[p + 4] = 100;
      by[p + 5] = 101;
      by[p + 6] = 111;
      w.pos = p + 7;
      v = x.video;
      if (of0.is(v)) codec.writeMessage(w, of0 as never, v as never);
      else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(7);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 97;
      by[p + 3] = 117;
      by[p + 4] = 100;
      by[p + 5] = 105;
      by[p + 6] = 111;
      w.pos = p + 7;
      v = x.audio;
      if (of1.is(v)) codec.writeMessage(w, of1 as never, v as never);
      else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(8);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 115;
      by[p + 3] = 99;
      by[p + 4] = 114;
      by[p + 5] = 101;
      by[p + 6] = 101;
      by[p + 7] = 110;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(1);
      w.enter();
      w.ensure(14);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 12;
      by[p + 2] = 118;
      by[p + 3] = 105;
      by[p + 4] = 100;
      by[p + 5] = 101;
      by[p + 6] = 111;
      by[p + 7] = 80;
      by[p + 8] = 114;
      by[p + 9] = 111;
      by[p + 10] = 102;
      by[p + 11] = 105;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (
        b.end - p < 7 ||
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 119 ||
        by[p + 3] !== 105 ||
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
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 104 ||
        by[p + 3] !== 101 ||
        by[p + 4] !== 105 ||
        by[p + 5] !== 103 ||
        by[p + 6] !== 104 ||
        by[p + 7] !== 116
      )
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
        b.end - p < 5 ||
        by[p] !== 7 ||
        by[p + 1] !== 3 ||
        by[p + 2] !== 102 ||
        by[p + 3] !== 112 ||
        by[p + 4] !== 115
      )
        return undefined;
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(7);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 119;
      by[p + 3] = 105;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 104;
      by[p + 3] = 101;
      by[p + 4] = 105;
      by[p + 5] = 103;
      by[p + 6] = 104;
      by[p + 7] = 116;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 3;
      by[p + 2] = 102;
      by[p + 3] = 112;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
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
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 99 ||
        by[p + 3] !== 104 ||
        by[p + 4] !== 97 ||
        by[p + 5] !== 110 ||
        by[p + 6] !== 110 ||
        by[p + 7] !== 101 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(5);
      w.enter();
      w.ensure(24);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 22;
      by[p + 2] = 115;
      by[p + 3] = 105;
      by[p + 4] = 110;
      by[p + 5] = 103;
      by[p + 6] = 108;
      by[p + 7] = 101;
      by[p + 8] = 86;
      by[p + 9] = 105;
      by[p + 10] = 100;
      by[p + 11] = 101;
      by[p + 12] = 111;
      by[p + 13] = 80;
      by[p + 14] = 97;
      by[p + 15] = 115;
      by[p + 16] = 115;
      by[p + 17] = 116;
      by[p + 18] = 104;
      by[p + 19] = 114;
      by[p + 20] = 111;
      by[p + 21] = 117;
      by[p + 22] = 103;
      by[p + 23] = 104;
      w.pos = p + 24;
      v = x.singleVideoPassthrough;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(14);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 12;
      by[p + 2] = 97;
      by[p + 3] = 117;
      by[p + 4] = 100;
      by[p + 5] = 105;
      by[p + 6] = 111;
      by[p + 7] = 66;
      by[p + 8] = 105;
      by[p + 9] = 116;
      by[p + 10] = 114;
      by[p + 11] = 97;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 10;
      by[p + 2] = 115;
      by[p + 3] = 97;
      by[p + 4] = 109;
      by[p + 5] = 112;
      by[p + 6] = 108;
      by[p + 7] = 101;
      by[p + 8] = 82;
      by[p + 9] = 97;
      by[p + 10] = 116;
      by[p + 11] = 101;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 99;
      by[p + 3] = 104;
      by[p + 4] = 97;
      by[p + 5] = 110;
      by[p + 6] = 110;
      by[p + 7] = 101;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 17;
      by[p + 2] = 97;
      by[p + 3] = 117;
      by[p + 4] = 100;
      by[p + 5] = 105;
      by[p + 6] = 111;
      by[p + 7] = 67;
      by[p + 8] = 111;
      by[p + 9] = 100;
      by[p + 10] = 101;
      by[p + 11] = 99;
      by[p + 12] = 80;
      by[p + 13] = 114;
      by[p + 14] = 111;
      by[p + 15] = 102;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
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
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 116 ||
        by[p + 3] !== 97 ||
        by[p + 4] !== 115 ||
        by[p + 5] !== 107 ||
        by[p + 6] !== 73 ||
        by[p + 7] !== 100
      )
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else if (t === 0) v0 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 9 ||
        by[p] !== 7 ||
        by[p + 1] !== 7 ||
        by[p + 2] !== 112 ||
        by[p + 3] !== 117 ||
        by[p + 4] !== 115 ||
        by[p + 5] !== 104 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 114 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 116 ||
        by[p + 3] !== 105 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 112 ||
        by[p + 3] !== 97 ||
        by[p + 4] !== 115 ||
        by[p + 5] !== 115 ||
        by[p + 6] !== 119 ||
        by[p + 7] !== 111 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 115 ||
        by[p + 3] !== 116 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(12);
      w.enter();
      w.ensure(8);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 116;
      by[p + 3] = 97;
      by[p + 4] = 115;
      by[p + 5] = 107;
      by[p + 6] = 73;
      by[p + 7] = 100;
      w.pos = p + 8;
      v = x.taskId;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(9);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 7;
      by[p + 2] = 112;
      by[p + 3] = 117;
      by[p + 4] = 115;
      by[p + 5] = 104;
      by[p + 6] = 85;
      by[p + 7] = 114;
      by[p + 8] = 108;
      w.pos = p + 9;
      v = x.pushUrl;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(12);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 10;
      by[p + 2] = 99;
      by[p + 3] = 104;
      by[p + 4] = 97;
      by[p + 5] = 116;
      by[p + 6] = 82;
      by[p + 7] = 111;
      by[p + 8] = 111;
      by[p + 9] = 109;
      by[p + 10] = 73;
      by[p + 11] = 100;
      w.pos = p + 12;
      v = x.chatRoomId;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(13);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 11;
      by[p + 2] = 104;
      by[p + 3] = 116;
      by[p + 4] = 116;
      by[p + 5] = 112;
      by[p + 6] = 80;
      by[p + 7] = 117;
      by[p + 8] = 108;
      by[p + 9] = 108;
      by[p + 10] = 85;
      by[p + 11] = 114;
      by[p + 12] = 108;
      w.pos = p + 13;
      v = x.httpPullUrl;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(13);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 11;
      by[p + 2] = 114;
      by[p + 3] = 116;
      by[p + 4] = 109;
      by[p + 5] = 112;
      by[p + 6] = 80;
      by[p + 7] = 117;
      by[p + 8] = 108;
      by[p + 9] = 108;
      by[p + 10] = 85;
      by[p + 11] = 114;
      by[p + 12] = 108;
      w.pos = p + 13;
      v = x.rtmpPullUrl;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(12);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 10;
      by[p + 2] = 104;
      by[p + 3] = 108;
      by[p + 4] = 115;
      by[p + 5] = 80;
      by[p + 6] = 117;
      by[p + 7] = 108;
      by[p + 8] = 108;
      by[p + 9] = 85;
      by[p + 10] = 114;
      by[p + 11] = 108;
      w.pos = p + 12;
      v = x.hlsPullUrl;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(7);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 116;
      by[p + 3] = 105;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 10;
      by[p + 2] = 108;
      by[p + 3] = 105;
      by[p + 4] = 118;
      by[p + 5] = 101;
      by[p + 6] = 76;
      by[p + 7] = 97;
      by[p + 8] = 121;
      by[p + 9] = 111;
      by[p + 10] = 117;
      by[p + 11] = 116;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 112;
      by[p + 3] = 97;
      by[p + 4] = 115;
      by[p + 5] = 115;
      by[p + 6] = 119;
      by[p + 7] = 111;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 12;
      by[p + 2] = 117;
      by[p + 3] = 115;
      by[p + 4] = 101;
      by[p + 5] = 114;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      by[p + 10] = 76;
      by[p + 11] = 105;
      by[p + 12] = 115;
      by[p + 13] = 116;
      w.pos = p + 14;
      v = x.userUuidList;
      if (v !== null && v !== undefined) {
        if (textListRule.write(codec, w, v, null) !== true) return false;
      } else w.putUint8(0);
      w.ensure(7);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 115;
      by[p + 3] = 116;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 15;
      by[p + 2] = 101;
      by[p + 3] = 120;
      by[p + 4] = 116;
      by[p + 5] = 101;
      by[p + 6] = 110;
      by[p + 7] = 115;
      by[p + 8] = 105;
      by[p + 9] = 111;
      by[p + 10] = 110;
      by[p + 11] = 67;
      by[p + 12] = 111;
      by[p + 13] = 110;
      by[p + 14] = 102;
      by[p + 15] = 105;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      p = b.pos;
      if (
        b.end - p < 7 ||
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 116 ||
        by[p + 3] !== 105 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 112 ||
        by[p + 3] !== 97 ||
        by[p + 4] !== 115 ||
        by[p + 5] !== 115 ||
        by[p + 6] !== 119 ||
        by[p + 7] !== 111 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(5);
      w.enter();
      w.ensure(7);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 116;
      by[p + 3] = 105;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 10;
      by[p + 2] = 108;
      by[p + 3] = 105;
      by[p + 4] = 118;
      by[p + 5] = 101;
      by[p + 6] = 76;
      by[p + 7] = 97;
      by[p + 8] = 121;
      by[p + 9] = 111;
      by[p + 10] = 117;
      by[p + 11] = 116;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 112;
      by[p + 3] = 97;
      by[p + 4] = 115;
      by[p + 5] = 115;
      by[p + 6] = 119;
      by[p + 7] = 111;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 12;
      by[p + 2] = 117;
      by[p + 3] = 115;
      by[p + 4] = 101;
      by[p + 5] = 114;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      by[p + 10] = 76;
      by[p + 11] = 105;
      by[p + 12] = 115;
      by[p + 13] = 116;
      w.pos = p + 14;
      v = x.userUuidList;
      if (v !== null && v !== undefined) {
        if (textListRule.write(codec, w, v, null) !== true) return false;
      } else return false;
      w.ensure(17);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 15;
      by[p + 2] = 101;
      by[p + 3] = 120;
      by[p + 4] = 116;
      by[p + 5] = 101;
      by[p + 6] = 110;
      by[p + 7] = 115;
      by[p + 8] = 105;
      by[p + 9] = 111;
      by[p + 10] = 110;
      by[p + 11] = 67;
      by[p + 12] = 111;
      by[p + 13] = 110;
      by[p + 14] = 102;
      by[p + 15] = 105;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 99 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 100 ||
        by[p + 5] !== 101
      )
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
      if (
        b.end - p < 5 ||
        by[p] !== 7 ||
        by[p + 1] !== 3 ||
        by[p + 2] !== 109 ||
        by[p + 3] !== 115 ||
        by[p + 4] !== 103
      )
        return undefined;
      b.pos = p + 5;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else if (t === 0) v1 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 10 ||
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 108 ||
        by[p + 3] !== 105 ||
        by[p + 4] !== 118 ||
        by[p + 5] !== 101 ||
        by[p + 6] !== 73 ||
        by[p + 7] !== 110 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 99;
      by[p + 3] = 111;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 3;
      by[p + 2] = 109;
      by[p + 3] = 115;
      by[p + 4] = 103;
      w.pos = p + 5;
      v = x.msg;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 108;
      by[p + 3] = 105;
      by[p + 4] = 118;
      by[p + 5] = 101;
      by[p + 6] = 73;
      by[p + 7] = 110;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      p = b.pos;
      if (
        b.end - p < 5 ||
        by[p] !== 7 ||
        by[p + 1] !== 3 ||
        by[p + 2] !== 117 ||
        by[p + 3] !== 114 ||
        by[p + 4] !== 108
      )
        return undefined;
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
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 119 ||
        by[p + 3] !== 105 ||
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
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 104 ||
        by[p + 3] !== 101 ||
        by[p + 4] !== 105 ||
        by[p + 5] !== 103 ||
        by[p + 6] !== 104 ||
        by[p + 7] !== 116
      )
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(5);
      w.enter();
      w.ensure(5);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 3;
      by[p + 2] = 117;
      by[p + 3] = 114;
      by[p + 4] = 108;
      w.pos = p + 5;
      v = x.url;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(3);
      by = w.bytes;
      p = w.pos;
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
      by = w.bytes;
      p = w.pos;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 119;
      by[p + 3] = 105;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 104;
      by[p + 3] = 101;
      by[p + 4] = 105;
      by[p + 5] = 103;
      by[p + 6] = 104;
      by[p + 7] = 116;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      p = b.pos;
      if (
        b.end - p < 7 ||
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 119 ||
        by[p + 3] !== 105 ||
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
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 104 ||
        by[p + 3] !== 101 ||
        by[p + 4] !== 105 ||
        by[p + 5] !== 103 ||
        by[p + 6] !== 104 ||
        by[p + 7] !== 116
      )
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
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 117 ||
        by[p + 3] !== 115 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 7 ||
        by[p + 2] !== 98 ||
        by[p + 3] !== 103 ||
        by[p + 4] !== 73 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 97 ||
        by[p + 7] !== 103 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(5);
      w.enter();
      w.ensure(7);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 119;
      by[p + 3] = 105;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 104;
      by[p + 3] = 101;
      by[p + 4] = 105;
      by[p + 5] = 103;
      by[p + 6] = 104;
      by[p + 7] = 116;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 15;
      by[p + 2] = 98;
      by[p + 3] = 97;
      by[p + 4] = 99;
      by[p + 5] = 107;
      by[p + 6] = 103;
      by[p + 7] = 114;
      by[p + 8] = 111;
      by[p + 9] = 117;
      by[p + 10] = 110;
      by[p + 11] = 100;
      by[p + 12] = 67;
      by[p + 13] = 111;
      by[p + 14] = 108;
      by[p + 15] = 111;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 117;
      by[p + 3] = 115;
      by[p + 4] = 101;
      by[p + 5] = 114;
      by[p + 6] = 115;
      w.pos = p + 7;
      v = x.users;
      if (v !== null && v !== undefined) {
        if (messageListRule.write(codec, w, v, of3!) !== true) return false;
      } else w.putUint8(0);
      w.ensure(9);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 7;
      by[p + 2] = 98;
      by[p + 3] = 103;
      by[p + 4] = 73;
      by[p + 5] = 109;
      by[p + 6] = 97;
      by[p + 7] = 103;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      let v5: unknown;
      let v6: unknown;
      p = b.pos;
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 116 ||
        by[p + 3] !== 97 ||
        by[p + 4] !== 115 ||
        by[p + 5] !== 107 ||
        by[p + 6] !== 73 ||
        by[p + 7] !== 68
      )
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 11 ||
        by[p] !== 7 ||
        by[p + 1] !== 9 ||
        by[p + 2] !== 115 ||
        by[p + 3] !== 116 ||
        by[p + 4] !== 114 ||
        by[p + 5] !== 101 ||
        by[p + 6] !== 97 ||
        by[p + 7] !== 109 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 9 ||
        by[p + 2] !== 101 ||
        by[p + 3] !== 120 ||
        by[p + 4] !== 116 ||
        by[p + 5] !== 114 ||
        by[p + 6] !== 97 ||
        by[p + 7] !== 73 ||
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
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 108 ||
        by[p + 3] !== 97 ||
        by[p + 4] !== 121 ||
        by[p + 5] !== 111 ||
        by[p + 6] !== 117 ||
        by[p + 7] !== 116
      )
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 13) v4 = codec.readMessageEntries(b, of4 as never);
      else if (t === 0) v4 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 99 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 110 ||
        by[p + 5] !== 102 ||
        by[p + 6] !== 105 ||
        by[p + 7] !== 103
      )
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 13) v5 = codec.readMessageEntries(b, of5 as never);
      else if (t === 0) v5 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 108 ||
        by[p + 3] !== 115 ||
        by[p + 4] !== 77 ||
        by[p + 5] !== 111 ||
        by[p + 6] !== 100 ||
        by[p + 7] !== 101
      )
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(7);
      w.enter();
      w.ensure(8);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 116;
      by[p + 3] = 97;
      by[p + 4] = 115;
      by[p + 5] = 107;
      by[p + 6] = 73;
      by[p + 7] = 68;
      w.pos = p + 8;
      v = x.taskID;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(11);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 9;
      by[p + 2] = 115;
      by[p + 3] = 116;
      by[p + 4] = 114;
      by[p + 5] = 101;
      by[p + 6] = 97;
      by[p + 7] = 109;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 19;
      by[p + 2] = 115;
      by[p + 3] = 101;
      by[p + 4] = 114;
      by[p + 5] = 118;
      by[p + 6] = 101;
      by[p + 7] = 114;
      by[p + 8] = 82;
      by[p + 9] = 101;
      by[p + 10] = 99;
      by[p + 11] = 111;
      by[p + 12] = 114;
      by[p + 13] = 100;
      by[p + 14] = 69;
      by[p + 15] = 110;
      by[p + 16] = 97;
      by[p + 17] = 98;
      by[p + 18] = 108;
      by[p + 19] = 101;
      by[p + 20] = 100;
      w.pos = p + 21;
      v = x.serverRecordEnabled;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(11);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 9;
      by[p + 2] = 101;
      by[p + 3] = 120;
      by[p + 4] = 116;
      by[p + 5] = 114;
      by[p + 6] = 97;
      by[p + 7] = 73;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 108;
      by[p + 3] = 97;
      by[p + 4] = 121;
      by[p + 5] = 111;
      by[p + 6] = 117;
      by[p + 7] = 116;
      w.pos = p + 8;
      v = x.layout;
      if (of4.is(v)) codec.writeMessage(w, of4 as never, v as never);
      else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(8);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 99;
      by[p + 3] = 111;
      by[p + 4] = 110;
      by[p + 5] = 102;
      by[p + 6] = 105;
      by[p + 7] = 103;
      w.pos = p + 8;
      v = x.config;
      if (of5.is(v)) codec.writeMessage(w, of5 as never, v as never);
      else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(8);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 108;
      by[p + 3] = 115;
      by[p + 4] = 77;
      by[p + 5] = 111;
      by[p + 6] = 100;
      by[p + 7] = 101;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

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
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 117 ||
        by[p + 3] !== 115 ||
        by[p + 4] !== 101 ||
        by[p + 5] !== 114 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 9 ||
        by[p + 2] !== 118 ||
        by[p + 3] !== 105 ||
        by[p + 4] !== 100 ||
        by[p + 5] !== 101 ||
        by[p + 6] !== 111 ||
        by[p + 7] !== 80 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 119 ||
        by[p + 3] !== 105 ||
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
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 104 ||
        by[p + 3] !== 101 ||
        by[p + 4] !== 105 ||
        by[p + 5] !== 103 ||
        by[p + 6] !== 104 ||
        by[p + 7] !== 116
      )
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
        by[p] !== 7 ||
        by[p + 1] !== 9 ||
        by[p + 2] !== 97 ||
        by[p + 3] !== 117 ||
        by[p + 4] !== 100 ||
        by[p + 5] !== 105 ||
        by[p + 6] !== 111 ||
        by[p + 7] !== 80 ||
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
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 122 ||
        by[p + 3] !== 79 ||
        by[p + 4] !== 114 ||
        by[p + 5] !== 100 ||
        by[p + 6] !== 101 ||
        by[p + 7] !== 114
      )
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
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 97 ||
        by[p + 3] !== 100 ||
        by[p + 4] !== 97 ||
        by[p + 5] !== 112 ||
        by[p + 6] !== 116 ||
        by[p + 7] !== 105 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(9);
      w.enter();
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 117;
      by[p + 3] = 115;
      by[p + 4] = 101;
      by[p + 5] = 114;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.userUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(11);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 9;
      by[p + 2] = 118;
      by[p + 3] = 105;
      by[p + 4] = 100;
      by[p + 5] = 101;
      by[p + 6] = 111;
      by[p + 7] = 80;
      by[p + 8] = 117;
      by[p + 9] = 115;
      by[p + 10] = 104;
      w.pos = p + 11;
      v = x.videoPush;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(3);
      by = w.bytes;
      p = w.pos;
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
      by = w.bytes;
      p = w.pos;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 119;
      by[p + 3] = 105;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 104;
      by[p + 3] = 101;
      by[p + 4] = 105;
      by[p + 5] = 103;
      by[p + 6] = 104;
      by[p + 7] = 116;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 9;
      by[p + 2] = 97;
      by[p + 3] = 117;
      by[p + 4] = 100;
      by[p + 5] = 105;
      by[p + 6] = 111;
      by[p + 7] = 80;
      by[p + 8] = 117;
      by[p + 9] = 115;
      by[p + 10] = 104;
      w.pos = p + 11;
      v = x.audioPush;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(8);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 122;
      by[p + 3] = 79;
      by[p + 4] = 114;
      by[p + 5] = 100;
      by[p + 6] = 101;
      by[p + 7] = 114;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 97;
      by[p + 3] = 100;
      by[p + 4] = 97;
      by[p + 5] = 112;
      by[p + 6] = 116;
      by[p + 7] = 105;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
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
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 117 ||
        by[p + 3] !== 117 ||
        by[p + 4] !== 105 ||
        by[p + 5] !== 100
      )
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 110 ||
        by[p + 3] !== 97 ||
        by[p + 4] !== 109 ||
        by[p + 5] !== 101
      )
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 97 ||
        by[p + 3] !== 118 ||
        by[p + 4] !== 97 ||
        by[p + 5] !== 116 ||
        by[p + 6] !== 97 ||
        by[p + 7] !== 114
      )
        return undefined;
      b.pos = p + 8;
      t = b.getUint8();
      if (t === 7) v2 = b.getString(b.getSize());
      else if (t === 0) v2 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 108 ||
        by[p + 5] !== 101
      )
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 13) v3 = codec.readMessageEntries(b, of3 as never);
      else if (t === 0) v3 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 11 ||
        by[p] !== 7 ||
        by[p + 1] !== 9 ||
        by[p + 2] !== 105 ||
        by[p + 3] !== 115 ||
        by[p + 4] !== 65 ||
        by[p + 5] !== 117 ||
        by[p + 6] !== 100 ||
        by[p + 7] !== 105 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 9 ||
        by[p + 2] !== 105 ||
        by[p + 3] !== 115 ||
        by[p + 4] !== 86 ||
        by[p + 5] !== 105 ||
        by[p + 6] !== 100 ||
        by[p + 7] !== 101 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(12);
      w.enter();
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 117;
      by[p + 3] = 117;
      by[p + 4] = 105;
      by[p + 5] = 100;
      w.pos = p + 6;
      v = x.uuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 110;
      by[p + 3] = 97;
      by[p + 4] = 109;
      by[p + 5] = 101;
      w.pos = p + 6;
      v = x.name;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(8);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 97;
      by[p + 3] = 118;
      by[p + 4] = 97;
      by[p + 5] = 116;
      by[p + 6] = 97;
      by[p + 7] = 114;
      w.pos = p + 8;
      v = x.avatar;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 108;
      by[p + 5] = 101;
      w.pos = p + 6;
      v = x.role;
      if (of3.is(v)) codec.writeMessage(w, of3 as never, v as never);
      else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(11);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 9;
      by[p + 2] = 105;
      by[p + 3] = 115;
      by[p + 4] = 65;
      by[p + 5] = 117;
      by[p + 6] = 100;
      by[p + 7] = 105;
      by[p + 8] = 111;
      by[p + 9] = 79;
      by[p + 10] = 110;
      w.pos = p + 11;
      v = x.isAudioOn;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(11);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 9;
      by[p + 2] = 105;
      by[p + 3] = 115;
      by[p + 4] = 86;
      by[p + 5] = 105;
      by[p + 6] = 100;
      by[p + 7] = 101;
      by[p + 8] = 111;
      by[p + 9] = 79;
      by[p + 10] = 110;
      w.pos = p + 11;
      v = x.isVideoOn;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(16);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 14;
      by[p + 2] = 105;
      by[p + 3] = 115;
      by[p + 4] = 73;
      by[p + 5] = 110;
      by[p + 6] = 82;
      by[p + 7] = 116;
      by[p + 8] = 99;
      by[p + 9] = 67;
      by[p + 10] = 104;
      by[p + 11] = 97;
      by[p + 12] = 110;
      by[p + 13] = 110;
      by[p + 14] = 101;
      by[p + 15] = 108;
      w.pos = p + 16;
      v = x.isInRtcChannel;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(14);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 12;
      by[p + 2] = 105;
      by[p + 3] = 115;
      by[p + 4] = 73;
      by[p + 5] = 110;
      by[p + 6] = 67;
      by[p + 7] = 104;
      by[p + 8] = 97;
      by[p + 9] = 116;
      by[p + 10] = 114;
      by[p + 11] = 111;
      by[p + 12] = 111;
      by[p + 13] = 109;
      w.pos = p + 14;
      v = x.isInChatroom;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(17);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 15;
      by[p + 2] = 105;
      by[p + 3] = 115;
      by[p + 4] = 83;
      by[p + 5] = 104;
      by[p + 6] = 97;
      by[p + 7] = 114;
      by[p + 8] = 105;
      by[p + 9] = 110;
      by[p + 10] = 103;
      by[p + 11] = 83;
      by[p + 12] = 99;
      by[p + 13] = 114;
      by[p + 14] = 101;
      by[p + 15] = 101;
      by[p + 16] = 110;
      w.pos = p + 17;
      v = x.isSharingScreen;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(21);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 19;
      by[p + 2] = 105;
      by[p + 3] = 115;
      by[p + 4] = 83;
      by[p + 5] = 104;
      by[p + 6] = 97;
      by[p + 7] = 114;
      by[p + 8] = 105;
      by[p + 9] = 110;
      by[p + 10] = 103;
      by[p + 11] = 87;
      by[p + 12] = 104;
      by[p + 13] = 105;
      by[p + 14] = 116;
      by[p + 15] = 101;
      by[p + 16] = 98;
      by[p + 17] = 111;
      by[p + 18] = 97;
      by[p + 19] = 114;
      by[p + 20] = 100;
      w.pos = p + 21;
      v = x.isSharingWhiteboard;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(12);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 10;
      by[p + 2] = 112;
      by[p + 3] = 114;
      by[p + 4] = 111;
      by[p + 5] = 112;
      by[p + 6] = 101;
      by[p + 7] = 114;
      by[p + 8] = 116;
      by[p + 9] = 105;
      by[p + 10] = 101;
      by[p + 11] = 115;
      w.pos = p + 12;
      v = x.properties;
      if (v !== null && v !== undefined) {
        if (textMapRule.write(codec, w, v, null) !== true) return false;
      } else w.putUint8(0);
      w.ensure(12);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 10;
      by[p + 2] = 99;
      by[p + 3] = 108;
      by[p + 4] = 105;
      by[p + 5] = 101;
      by[p + 6] = 110;
      by[p + 7] = 116;
      by[p + 8] = 84;
      by[p + 9] = 121;
      by[p + 10] = 112;
      by[p + 11] = 101;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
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
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 117 ||
        by[p + 3] !== 117 ||
        by[p + 4] !== 105 ||
        by[p + 5] !== 100
      )
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 116 ||
        by[p + 3] !== 121 ||
        by[p + 4] !== 112 ||
        by[p + 5] !== 101
      )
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
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 102 ||
        by[p + 3] !== 114 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 78 ||
        by[p + 7] !== 105 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 7 ||
        by[p + 2] !== 99 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 110 ||
        by[p + 5] !== 116 ||
        by[p + 6] !== 101 ||
        by[p + 7] !== 110 ||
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
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 116 ||
        by[p + 3] !== 105 ||
        by[p + 4] !== 109 ||
        by[p + 5] !== 101
      )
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(8);
      w.enter();
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 117;
      by[p + 3] = 117;
      by[p + 4] = 105;
      by[p + 5] = 100;
      w.pos = p + 6;
      v = x.uuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 116;
      by[p + 3] = 121;
      by[p + 4] = 112;
      by[p + 5] = 101;
      w.pos = p + 6;
      v = x.type;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(13);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 11;
      by[p + 2] = 102;
      by[p + 3] = 114;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 65;
      by[p + 7] = 99;
      by[p + 8] = 99;
      by[p + 9] = 111;
      by[p + 10] = 117;
      by[p + 11] = 110;
      by[p + 12] = 116;
      w.pos = p + 13;
      v = x.fromAccount;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 102;
      by[p + 3] = 114;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 78;
      by[p + 7] = 105;
      by[p + 8] = 99;
      by[p + 9] = 107;
      w.pos = p + 10;
      v = x.fromNick;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(9);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 7;
      by[p + 2] = 99;
      by[p + 3] = 111;
      by[p + 4] = 110;
      by[p + 5] = 116;
      by[p + 6] = 101;
      by[p + 7] = 110;
      by[p + 8] = 116;
      w.pos = p + 9;
      v = x.content;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(12);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 10;
      by[p + 2] = 116;
      by[p + 3] = 111;
      by[p + 4] = 65;
      by[p + 5] = 99;
      by[p + 6] = 99;
      by[p + 7] = 111;
      by[p + 8] = 117;
      by[p + 9] = 110;
      by[p + 10] = 116;
      by[p + 11] = 115;
      w.pos = p + 12;
      v = x.toAccounts;
      if (v !== null && v !== undefined) {
        if (textListRule.write(codec, w, v, null) !== true) return false;
      } else w.putUint8(0);
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 116;
      by[p + 3] = 105;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 10;
      by[p + 2] = 97;
      by[p + 3] = 116;
      by[p + 4] = 116;
      by[p + 5] = 97;
      by[p + 6] = 99;
      by[p + 7] = 104;
      by[p + 8] = 109;
      by[p + 9] = 101;
      by[p + 10] = 110;
      by[p + 11] = 116;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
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
        by[p] !== 7 ||
        by[p + 1] !== 9 ||
        by[p + 2] !== 101 ||
        by[p + 3] !== 120 ||
        by[p + 4] !== 116 ||
        by[p + 5] !== 101 ||
        by[p + 6] !== 110 ||
        by[p + 7] !== 115 ||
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
      if (
        b.end - p < 5 ||
        by[p] !== 7 ||
        by[p + 1] !== 3 ||
        by[p + 2] !== 109 ||
        by[p + 3] !== 100 ||
        by[p + 4] !== 53
      )
        return undefined;
      b.pos = p + 5;
      t = b.getUint8();
      if (t === 7) v2 = b.getString(b.getSize());
      else if (t === 0) v2 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 5 ||
        by[p] !== 7 ||
        by[p + 1] !== 3 ||
        by[p + 2] !== 117 ||
        by[p + 3] !== 114 ||
        by[p + 4] !== 108
      )
        return undefined;
      b.pos = p + 5;
      t = b.getUint8();
      if (t === 7) v3 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 115 ||
        by[p + 3] !== 105 ||
        by[p + 4] !== 122 ||
        by[p + 5] !== 101
      )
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
        by[p] !== 7 ||
        by[p + 1] !== 9 ||
        by[p + 2] !== 116 ||
        by[p + 3] !== 104 ||
        by[p + 4] !== 117 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 98 ||
        by[p + 7] !== 80 ||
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
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 112 ||
        by[p + 3] !== 97 ||
        by[p + 4] !== 116 ||
        by[p + 5] !== 104
      )
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v6 = b.getString(b.getSize());
      else if (t === 0) v6 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 7 ||
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 119 ||
        by[p + 3] !== 105 ||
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
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 104 ||
        by[p + 3] !== 101 ||
        by[p + 4] !== 105 ||
        by[p + 5] !== 103 ||
        by[p + 6] !== 104 ||
        by[p + 7] !== 116
      )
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(9);
      w.enter();
      w.ensure(13);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 11;
      by[p + 2] = 100;
      by[p + 3] = 105;
      by[p + 4] = 115;
      by[p + 5] = 112;
      by[p + 6] = 108;
      by[p + 7] = 97;
      by[p + 8] = 121;
      by[p + 9] = 78;
      by[p + 10] = 97;
      by[p + 11] = 109;
      by[p + 12] = 101;
      w.pos = p + 13;
      v = x.displayName;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(11);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 9;
      by[p + 2] = 101;
      by[p + 3] = 120;
      by[p + 4] = 116;
      by[p + 5] = 101;
      by[p + 6] = 110;
      by[p + 7] = 115;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 3;
      by[p + 2] = 109;
      by[p + 3] = 100;
      by[p + 4] = 53;
      w.pos = p + 5;
      v = x.md5;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(5);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 3;
      by[p + 2] = 117;
      by[p + 3] = 114;
      by[p + 4] = 108;
      w.pos = p + 5;
      v = x.url;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 115;
      by[p + 3] = 105;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 9;
      by[p + 2] = 116;
      by[p + 3] = 104;
      by[p + 4] = 117;
      by[p + 5] = 109;
      by[p + 6] = 98;
      by[p + 7] = 80;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 112;
      by[p + 3] = 97;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 119;
      by[p + 3] = 105;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 104;
      by[p + 3] = 101;
      by[p + 4] = 105;
      by[p + 5] = 103;
      by[p + 6] = 104;
      by[p + 7] = 116;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      let v1: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 109 ||
        by[p + 3] !== 101 ||
        by[p + 4] !== 115 ||
        by[p + 5] !== 115 ||
        by[p + 6] !== 97 ||
        by[p + 7] !== 103 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(2);
      w.enter();
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 109;
      by[p + 3] = 101;
      by[p + 4] = 115;
      by[p + 5] = 115;
      by[p + 6] = 97;
      by[p + 7] = 103;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      p = b.pos;
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 110 ||
        by[p + 3] !== 97 ||
        by[p + 4] !== 109 ||
        by[p + 5] !== 101
      )
        return undefined;
      b.pos = p + 6;
      t = b.getUint8();
      if (t === 7) v0 = b.getString(b.getSize());
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 7 ||
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 108 ||
        by[p + 3] !== 105 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 9 ||
        by[p + 2] !== 115 ||
        by[p + 3] !== 117 ||
        by[p + 4] !== 112 ||
        by[p + 5] !== 101 ||
        by[p + 6] !== 114 ||
        by[p + 7] !== 82 ||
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
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 112 ||
        by[p + 3] !== 97 ||
        by[p + 4] !== 114 ||
        by[p + 5] !== 97 ||
        by[p + 6] !== 109 ||
        by[p + 7] !== 115
      )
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(4);
      w.enter();
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 110;
      by[p + 3] = 97;
      by[p + 4] = 109;
      by[p + 5] = 101;
      w.pos = p + 6;
      v = x.name;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(7);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 108;
      by[p + 3] = 105;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 9;
      by[p + 2] = 115;
      by[p + 3] = 117;
      by[p + 4] = 112;
      by[p + 5] = 101;
      by[p + 6] = 114;
      by[p + 7] = 82;
      by[p + 8] = 111;
      by[p + 9] = 108;
      by[p + 10] = 101;
      w.pos = p + 11;
      v = x.superRole;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(8);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 112;
      by[p + 3] = 97;
      by[p + 4] = 114;
      by[p + 5] = 97;
      by[p + 6] = 109;
      by[p + 7] = 115;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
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
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 78 ||
        by[p + 7] !== 97 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 112 ||
        by[p + 3] !== 97 ||
        by[p + 4] !== 115 ||
        by[p + 5] !== 115 ||
        by[p + 6] !== 119 ||
        by[p + 7] !== 111 ||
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
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 115 ||
        by[p + 3] !== 105 ||
        by[p + 4] !== 112 ||
        by[p + 5] !== 67 ||
        by[p + 6] !== 105 ||
        by[p + 7] !== 100
      )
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(15);
      w.enter();
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 78;
      by[p + 7] = 97;
      by[p + 8] = 109;
      by[p + 9] = 101;
      w.pos = p + 10;
      v = x.roomName;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 112;
      by[p + 3] = 97;
      by[p + 4] = 115;
      by[p + 5] = 115;
      by[p + 6] = 119;
      by[p + 7] = 111;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 12;
      by[p + 2] = 105;
      by[p + 3] = 115;
      by[p + 4] = 82;
      by[p + 5] = 111;
      by[p + 6] = 111;
      by[p + 7] = 109;
      by[p + 8] = 76;
      by[p + 9] = 111;
      by[p + 10] = 99;
      by[p + 11] = 107;
      by[p + 12] = 101;
      by[p + 13] = 100;
      w.pos = p + 14;
      v = x.isRoomLocked;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(14);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 12;
      by[p + 2] = 114;
      by[p + 3] = 116;
      by[p + 4] = 99;
      by[p + 5] = 83;
      by[p + 6] = 116;
      by[p + 7] = 97;
      by[p + 8] = 114;
      by[p + 9] = 116;
      by[p + 10] = 84;
      by[p + 11] = 105;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 11;
      by[p + 2] = 108;
      by[p + 3] = 111;
      by[p + 4] = 99;
      by[p + 5] = 97;
      by[p + 6] = 108;
      by[p + 7] = 77;
      by[p + 8] = 101;
      by[p + 9] = 109;
      by[p + 10] = 98;
      by[p + 11] = 101;
      by[p + 12] = 114;
      w.pos = p + 13;
      v = x.localMember;
      if (of5.is(v)) codec.writeMessage(w, of5 as never, v as never);
      else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(15);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 13;
      by[p + 2] = 114;
      by[p + 3] = 101;
      by[p + 4] = 109;
      by[p + 5] = 111;
      by[p + 6] = 116;
      by[p + 7] = 101;
      by[p + 8] = 77;
      by[p + 9] = 101;
      by[p + 10] = 109;
      by[p + 11] = 98;
      by[p + 12] = 101;
      by[p + 13] = 114;
      by[p + 14] = 115;
      w.pos = p + 15;
      v = x.remoteMembers;
      if (v !== null && v !== undefined) {
        if (messageListRule.write(codec, w, v, of6!) !== true) return false;
      } else return false;
      w.ensure(12);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 10;
      by[p + 2] = 112;
      by[p + 3] = 114;
      by[p + 4] = 111;
      by[p + 5] = 112;
      by[p + 6] = 101;
      by[p + 7] = 114;
      by[p + 8] = 116;
      by[p + 9] = 105;
      by[p + 10] = 101;
      by[p + 11] = 115;
      w.pos = p + 12;
      v = x.properties;
      if (v !== null && v !== undefined) {
        if (textMapRule.write(codec, w, v, null) !== true) return false;
      } else w.putUint8(0);
      w.ensure(16);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 14;
      by[p + 2] = 105;
      by[p + 3] = 115;
      by[p + 4] = 82;
      by[p + 5] = 116;
      by[p + 6] = 99;
      by[p + 7] = 83;
      by[p + 8] = 117;
      by[p + 9] = 112;
      by[p + 10] = 112;
      by[p + 11] = 111;
      by[p + 12] = 114;
      by[p + 13] = 116;
      by[p + 14] = 101;
      by[p + 15] = 100;
      w.pos = p + 16;
      v = x.isRtcSupported;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(21);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 19;
      by[p + 2] = 105;
      by[p + 3] = 115;
      by[p + 4] = 67;
      by[p + 5] = 104;
      by[p + 6] = 97;
      by[p + 7] = 116;
      by[p + 8] = 114;
      by[p + 9] = 111;
      by[p + 10] = 111;
      by[p + 11] = 109;
      by[p + 12] = 83;
      by[p + 13] = 117;
      by[p + 14] = 112;
      by[p + 15] = 112;
      by[p + 16] = 111;
      by[p + 17] = 114;
      by[p + 18] = 116;
      by[p + 19] = 101;
      by[p + 20] = 100;
      w.pos = p + 21;
      v = x.isChatroomSupported;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(23);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 21;
      by[p + 2] = 105;
      by[p + 3] = 115;
      by[p + 4] = 87;
      by[p + 5] = 104;
      by[p + 6] = 105;
      by[p + 7] = 116;
      by[p + 8] = 101;
      by[p + 9] = 98;
      by[p + 10] = 111;
      by[p + 11] = 97;
      by[p + 12] = 114;
      by[p + 13] = 100;
      by[p + 14] = 83;
      by[p + 15] = 117;
      by[p + 16] = 112;
      by[p + 17] = 112;
      by[p + 18] = 111;
      by[p + 19] = 114;
      by[p + 20] = 116;
      by[p + 21] = 101;
      by[p + 22] = 100;
      w.pos = p + 23;
      v = x.isWhiteboardSupported;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(24);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 22;
      by[p + 2] = 105;
      by[p + 3] = 115;
      by[p + 4] = 67;
      by[p + 5] = 108;
      by[p + 6] = 111;
      by[p + 7] = 117;
      by[p + 8] = 100;
      by[p + 9] = 82;
      by[p + 10] = 101;
      by[p + 11] = 99;
      by[p + 12] = 111;
      by[p + 13] = 114;
      by[p + 14] = 100;
      by[p + 15] = 83;
      by[p + 16] = 117;
      by[p + 17] = 112;
      by[p + 18] = 112;
      by[p + 19] = 111;
      by[p + 20] = 114;
      by[p + 21] = 116;
      by[p + 22] = 101;
      by[p + 23] = 100;
      w.pos = p + 24;
      v = x.isCloudRecordSupported;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(17);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 15;
      by[p + 2] = 105;
      by[p + 3] = 115;
      by[p + 4] = 76;
      by[p + 5] = 105;
      by[p + 6] = 118;
      by[p + 7] = 101;
      by[p + 8] = 83;
      by[p + 9] = 117;
      by[p + 10] = 112;
      by[p + 11] = 112;
      by[p + 12] = 111;
      by[p + 13] = 114;
      by[p + 14] = 116;
      by[p + 15] = 101;
      by[p + 16] = 100;
      w.pos = p + 17;
      v = x.isLiveSupported;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(8);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 115;
      by[p + 3] = 105;
      by[p + 4] = 112;
      by[p + 5] = 67;
      by[p + 6] = 105;
      by[p + 7] = 100;
      w.pos = p + 8;
      v = x.sipCid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(18);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 16;
      by[p + 2] = 114;
      by[p + 3] = 101;
      by[p + 4] = 109;
      by[p + 5] = 97;
      by[p + 6] = 105;
      by[p + 7] = 110;
      by[p + 8] = 105;
      by[p + 9] = 110;
      by[p + 10] = 103;
      by[p + 11] = 83;
      by[p + 12] = 101;
      by[p + 13] = 99;
      by[p + 14] = 111;
      by[p + 15] = 110;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      let v1: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 105 ||
        by[p + 3] !== 115 ||
        by[p + 4] !== 79 ||
        by[p + 5] !== 110
      )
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(2);
      w.enter();
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 105;
      by[p + 3] = 115;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 7 ||
        by[p + 2] !== 101 ||
        by[p + 3] !== 110 ||
        by[p + 4] !== 97 ||
        by[p + 5] !== 98 ||
        by[p + 6] !== 108 ||
        by[p + 7] !== 101 ||
        by[p + 8] !== 100
      )
        return undefined;
      b.pos = p + 9;
      t = b.getUint8();
      if (t === 1) v1 = true;
      else if (t === 2) v1 = false;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 101 ||
        by[p + 4] !== 97 ||
        by[p + 5] !== 115 ||
        by[p + 6] !== 111 ||
        by[p + 7] !== 110
      )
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(9);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 7;
      by[p + 2] = 101;
      by[p + 3] = 110;
      by[p + 4] = 97;
      by[p + 5] = 98;
      by[p + 6] = 108;
      by[p + 7] = 101;
      by[p + 8] = 100;
      w.pos = p + 9;
      v = x.enabled;
      if (typeof v === "boolean") w.putUint8(v ? 1 : 2);
      else return false;
      w.ensure(8);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 114;
      by[p + 3] = 101;
      by[p + 4] = 97;
      by[p + 5] = 115;
      by[p + 6] = 111;
      by[p + 7] = 110;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 7 ||
        by[p + 2] !== 118 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 108 ||
        by[p + 5] !== 117 ||
        by[p + 6] !== 109 ||
        by[p + 7] !== 101 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(3);
      w.enter();
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(9);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 7;
      by[p + 2] = 118;
      by[p + 3] = 111;
      by[p + 4] = 108;
      by[p + 5] = 117;
      by[p + 6] = 109;
      by[p + 7] = 101;
      by[p + 8] = 115;
      w.pos = p + 9;
      v = x.volumes;
      if (v !== null && v !== undefined) {
        if (messageListRule.write(codec, w, v, of1!) !== true) return false;
      } else w.putUint8(0);
      w.ensure(13);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 11;
      by[p + 2] = 116;
      by[p + 3] = 111;
      by[p + 4] = 116;
      by[p + 5] = 97;
      by[p + 6] = 108;
      by[p + 7] = 86;
      by[p + 8] = 111;
      by[p + 9] = 108;
      by[p + 10] = 117;
      by[p + 11] = 109;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      p = b.pos;
      if (
        b.end - p < 11 ||
        by[p] !== 7 ||
        by[p + 1] !== 9 ||
        by[p + 2] !== 105 ||
        by[p + 3] !== 109 ||
        by[p + 4] !== 86 ||
        by[p + 5] !== 101 ||
        by[p + 6] !== 114 ||
        by[p + 7] !== 115 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(4);
      w.enter();
      w.ensure(11);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 9;
      by[p + 2] = 105;
      by[p + 3] = 109;
      by[p + 4] = 86;
      by[p + 5] = 101;
      by[p + 6] = 114;
      by[p + 7] = 115;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 10;
      by[p + 2] = 114;
      by[p + 3] = 116;
      by[p + 4] = 99;
      by[p + 5] = 86;
      by[p + 6] = 101;
      by[p + 7] = 114;
      by[p + 8] = 115;
      by[p + 9] = 105;
      by[p + 10] = 111;
      by[p + 11] = 110;
      w.pos = p + 12;
      v = x.rtcVersion;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(19);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 17;
      by[p + 2] = 119;
      by[p + 3] = 104;
      by[p + 4] = 105;
      by[p + 5] = 116;
      by[p + 6] = 101;
      by[p + 7] = 98;
      by[p + 8] = 111;
      by[p + 9] = 97;
      by[p + 10] = 114;
      by[p + 11] = 100;
      by[p + 12] = 86;
      by[p + 13] = 101;
      by[p + 14] = 114;
      by[p + 15] = 115;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 14;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 75;
      by[p + 7] = 105;
      by[p + 8] = 116;
      by[p + 9] = 86;
      by[p + 10] = 101;
      by[p + 11] = 114;
      by[p + 12] = 115;
      by[p + 13] = 105;
      by[p + 14] = 111;
      by[p + 15] = 110;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      let v4: unknown;
      p = b.pos;
      if (
        b.end - p < 6 ||
        by[p] !== 7 ||
        by[p + 1] !== 4 ||
        by[p + 2] !== 99 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 100 ||
        by[p + 5] !== 101
      )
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
      if (
        b.end - p < 5 ||
        by[p] !== 7 ||
        by[p + 1] !== 3 ||
        by[p + 2] !== 109 ||
        by[p + 3] !== 115 ||
        by[p + 4] !== 103
      )
        return undefined;
      b.pos = p + 5;
      t = b.getUint8();
      if (t === 7) v1 = b.getString(b.getSize());
      else if (t === 0) v1 = null;
      else return undefined;
      p = b.pos;
      if (
        b.end - p < 7 ||
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 100 ||
        by[p + 3] !== 97 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 100 ||
        by[p + 3] !== 97 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 100 ||
        by[p + 3] !== 97 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(5);
      w.enter();
      w.ensure(6);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 4;
      by[p + 2] = 99;
      by[p + 3] = 111;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 3;
      by[p + 2] = 109;
      by[p + 3] = 115;
      by[p + 4] = 103;
      w.pos = p + 5;
      v = x.msg;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else if (v === null || v === undefined) w.putUint8(0);
      else return false;
      w.ensure(7);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 100;
      by[p + 3] = 97;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 100;
      by[p + 3] = 97;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 100;
      by[p + 3] = 97;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
      const dv = b.view;
      let v0: unknown;
      let v1: unknown;
      let v2: unknown;
      let v3: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 9 ||
        by[p + 2] !== 102 ||
        by[p + 3] !== 114 ||
        by[p + 4] !== 97 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 101 ||
        by[p + 7] !== 82 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(4);
      w.enter();
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(14);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 12;
      by[p + 2] = 118;
      by[p + 3] = 105;
      by[p + 4] = 100;
      by[p + 5] = 101;
      by[p + 6] = 111;
      by[p + 7] = 80;
      by[p + 8] = 114;
      by[p + 9] = 111;
      by[p + 10] = 102;
      by[p + 11] = 105;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 9;
      by[p + 2] = 102;
      by[p + 3] = 114;
      by[p + 4] = 97;
      by[p + 5] = 109;
      by[p + 6] = 101;
      by[p + 7] = 82;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 11;
      by[p + 2] = 105;
      by[p + 3] = 111;
      by[p + 4] = 115;
      by[p + 5] = 65;
      by[p + 6] = 112;
      by[p + 7] = 112;
      by[p + 8] = 71;
      by[p + 9] = 114;
      by[p + 10] = 111;
      by[p + 11] = 117;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;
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
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 99 ||
        by[p + 3] !== 111 ||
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
      if (
        b.end - p < 8 ||
        by[p] !== 7 ||
        by[p + 1] !== 6 ||
        by[p + 2] !== 115 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 117 ||
        by[p + 5] !== 114 ||
        by[p + 6] !== 99 ||
        by[p + 7] !== 101
      )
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(4);
      w.enter();
      w.ensure(22);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 20;
      by[p + 2] = 98;
      by[p + 3] = 97;
      by[p + 4] = 99;
      by[p + 5] = 107;
      by[p + 6] = 103;
      by[p + 7] = 114;
      by[p + 8] = 111;
      by[p + 9] = 117;
      by[p + 10] = 110;
      by[p + 11] = 100;
      by[p + 12] = 83;
      by[p + 13] = 111;
      by[p + 14] = 117;
      by[p + 15] = 114;
      by[p + 16] = 99;
      by[p + 17] = 101;
      by[p + 18] = 84;
      by[p + 19] = 121;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 99;
      by[p + 3] = 111;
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
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 6;
      by[p + 2] = 115;
      by[p + 3] = 111;
      by[p + 4] = 117;
      by[p + 5] = 114;
      by[p + 6] = 99;
      by[p + 7] = 101;
      w.pos = p + 8;
      v = x.source;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(12);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 10;
      by[p + 2] = 98;
      by[p + 3] = 108;
      by[p + 4] = 117;
      by[p + 5] = 114;
      by[p + 6] = 68;
      by[p + 7] = 101;
      by[p + 8] = 103;
      by[p + 9] = 114;
      by[p + 10] = 101;
      by[p + 11] = 101;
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
      const by = b.bytes;
      let p = 0;
      let t = 0;

      let v0: unknown;
      let v1: unknown;
      p = b.pos;
      if (
        b.end - p < 10 ||
        by[p] !== 7 ||
        by[p + 1] !== 8 ||
        by[p + 2] !== 114 ||
        by[p + 3] !== 111 ||
        by[p + 4] !== 111 ||
        by[p + 5] !== 109 ||
        by[p + 6] !== 85 ||
        by[p + 7] !== 117 ||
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
        by[p] !== 7 ||
        by[p + 1] !== 5 ||
        by[p + 2] !== 116 ||
        by[p + 3] !== 121 ||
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
      let by = w.bytes;
      let p = 0;
      let v: unknown = null;
      w.putUint8(13);
      w.putUint8(2);
      w.enter();
      w.ensure(10);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 8;
      by[p + 2] = 114;
      by[p + 3] = 111;
      by[p + 4] = 111;
      by[p + 5] = 109;
      by[p + 6] = 85;
      by[p + 7] = 117;
      by[p + 8] = 105;
      by[p + 9] = 100;
      w.pos = p + 10;
      v = x.roomUuid;
      if (typeof v === "string") {
        w.putUint8(7);
        w.putString(v);
      } else return false;
      w.ensure(7);
      by = w.bytes;
      p = w.pos;
      by[p] = 7;
      by[p + 1] = 5;
      by[p + 2] = 116;
      by[p + 3] = 121;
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
