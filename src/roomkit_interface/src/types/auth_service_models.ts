/*
 * Models the sign-in events as seven shared instances, created once when the class loads, so they
 * can be compared by identity.
 */
import { EnumValue } from "./enum_value";

/** A change of the sign-in state reported by the engine. */
export class VLAuthEvent extends EnumValue {
  static readonly kKickOut = new VLAuthEvent("kKickOut", 0);
  static readonly kTokenExpired = new VLAuthEvent("kTokenExpired", 1);
  static readonly kIncorrectToken = new VLAuthEvent("kIncorrectToken", 2);
  static readonly kForbidden = new VLAuthEvent("kForbidden", 3);
  static readonly kAccountTokenError = new VLAuthEvent("kAccountTokenError", 4);
  static readonly kLoggedIn = new VLAuthEvent("kLoggedIn", 5);
  static readonly kLoggedOut = new VLAuthEvent("kLoggedOut", 6);

  /**
   * Must stay below the members, because static fields initialise from top to bottom, and in index
   * order: values[5] is kLoggedIn, whose index is 5.
   */
  static readonly values: readonly VLAuthEvent[] = [
    VLAuthEvent.kKickOut,
    VLAuthEvent.kTokenExpired,
    VLAuthEvent.kIncorrectToken,
    VLAuthEvent.kForbidden,
    VLAuthEvent.kAccountTokenError,
    VLAuthEvent.kLoggedIn,
    VLAuthEvent.kLoggedOut,
  ];

  private constructor(name: string, index: number) {
    super("VLAuthEvent", name, index);
  }
}
