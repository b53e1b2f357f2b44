import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from "../../../platform/ui/text_input_formatter";
import { HttpCode } from "../../service/http/http_code";
import type { Result } from "../../service/result";
import { StringUtil } from "../../utils/string_util";

/** "000 0000 0000" filled: three, four and four digits with the two blanks the mask puts in. */
export const kMaskedMobileLength = 13;
export const kVerifyCodeLength = 6;
export const kNicknameMaxLength = 20;
export const kPasswordMinLength = 8;
export const kPasswordMaxLength = 16;

export const kNicknameRuleText = "最多20个字符，支持汉字、字母、数字";
export const kPasswordRuleText = "8-16个字符，支持字母、数字";
export const kPasswordMismatchText = "两次输入的新密码不一致，请重新输入";
export const kPasswordFormatText = "密码格式错误，请重新输入";
export const kAgreementToast = "请先勾选同意《用户协议》和《隐私政策》";

/** The number input holds a whole number. */
export function mobileComplete(masked: string): boolean {
  return masked.length === kMaskedMobileLength;
}

/** The code input holds all six characters. */
export function codeComplete(code: string): boolean {
  return code.length >= kVerifyCodeLength;
}

/** Letters, digits and common Chinese characters only, 1 to 20 characters. */
export function nicknameValid(nickname: string): boolean {
  return (
    StringUtil.isLetterOrDigitalOrZh(nickname) &&
    nickname.length >= 1 &&
    nickname.length <= kNicknameMaxLength
  );
}

/** ASCII letters and digits only, 8 to 16 of them. */
export function passwordValid(password: string): boolean {
  return (
    StringUtil.isLetterOrDigital(password) &&
    password.length >= kPasswordMinLength &&
    password.length <= kPasswordMaxLength
  );
}

/** What a password input lets through as typed: letters and digits, at most 16. */
export const passwordFormatters = [
  FilteringTextInputFormatter.allow(/[0-9a-zA-Z]/),
  new LengthLimitingTextInputFormatter(kPasswordMaxLength),
] as const;

/** The meeting server accepted but the meeting kit's sign-in after it failed. */
const kKitSignInFailed = -3;
/** The text a failed sign-in shows: the server's message, except after a failed kit sign-in. */
export function signInFailureText(result: Result<unknown>): string {
  // The server said "success" there; its message would read as one.
  return HttpCode.getMsg(result.code === kKitSignInFailed ? null : result.msg);
}
