/** The kinds of sign-in; a `LoginInfo` stores the number, which is the position here. */
export enum LoginType {
  token = 0,
  password = 1,
  verify = 2,
  sso = 3,
}
