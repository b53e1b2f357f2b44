import { kSecretMask, messageValueText } from "../protocol/message_schema";
import { EnumValue } from "./enum_value";

/** What the room service needs to join a room. */
export class VLJoinRoomParams {
  readonly roomUuid: string;
  readonly userName: string;
  /** The empty text when joining a meeting, "host" when starting one. */
  readonly role: string;
  readonly password: string | null;
  readonly initialProperties: Map<string, string> | null;

  constructor(init: {
    roomUuid: string;
    userName: string;
    role: string;
    password?: string | null;
    initialProperties?: Map<string, string> | null;
  }) {
    this.roomUuid = init.roomUuid;
    this.userName = init.userName;
    this.role = init.role;
    this.password = init.password ?? null;
    this.initialProperties = init.initialProperties ?? null;
  }

  /** The password is never shown: a present one prints as the mask, whatever its length. */
  toString(): string {
    return (
      `VLJoinRoomParams{roomUuid: ${this.roomUuid}, userName: ${this.userName}, role: ${this.role}, ` +
      `password: ${this.password === null ? "null" : kSecretMask}, ` +
      `initialProperties: ${messageValueText(this.initialProperties)}}`
    );
  }
}

/** The options of joining a room; it has no fields. */
export class VLJoinRoomOptions {
  toString(): string {
    return "VLJoinRoomOptions{}";
  }
}

/** The kind of client that a room member uses. */
export class VLClientType extends EnumValue {
  static readonly unknown = new VLClientType("unknown", 0);
  static readonly ios = new VLClientType("ios", 1);
  static readonly android = new VLClientType("android", 2);
  static readonly pc = new VLClientType("pc", 3);
  static readonly web = new VLClientType("web", 4);
  static readonly sip = new VLClientType("sip", 5);
  static readonly mac = new VLClientType("mac", 6);
  static readonly miniapp = new VLClientType("miniapp", 7);

  static readonly values: readonly VLClientType[] = [
    VLClientType.unknown,
    VLClientType.ios,
    VLClientType.android,
    VLClientType.pc,
    VLClientType.web,
    VLClientType.sip,
    VLClientType.mac,
    VLClientType.miniapp,
  ];

  private constructor(name: string, index: number) {
    super("VLClientType", name, index);
  }
}

export const VLClientTypeExtension = {
  /** The member whose name equals the text in lower case; `unknown` when none does. */
  fromType(text: string): VLClientType {
    const lower = text.toLowerCase();
    return VLClientType.values.find((type) => type.name === lower) ?? VLClientType.unknown;
  },
};
