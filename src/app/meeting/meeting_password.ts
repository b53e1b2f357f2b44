import { secureRandomInt } from "../../platform/secure_random";

/** A new six-digit meeting password, 100000 to 999999, every one equally likely. */
export function randomMeetingPassword(): string {
  return String(100000 + secureRandomInt(900000));
}
