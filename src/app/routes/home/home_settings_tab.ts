import type { AccountAppInfo } from "../../service/model/account_app_info";
import { StringUtil } from "../../utils/string_util";

/** The gates of the "美颜" and "虚拟背景" entries stay shut this long after a tap. */
export const kEntryTapGateMs = 500;
export const kNoEnterprise = "无所属企业";
export const kNicknameMaxLength = 20;
export const kNicknameRefused = "最多20个字符，支持汉字、字母、数字";

/** One tap, then nothing until the timer reopens it, whatever the opened screen does. */
export class TapGate {
  private open = true;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly ms: number = kEntryTapGateMs) {}

  get isOpen(): boolean {
    return this.open;
  }

  /** Runs `action` when the gate is open and shuts it for a while; false when it was shut. */
  pass(action: () => void): boolean {
    if (!this.open) return false;
    this.open = false;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.open = true;
    }, this.ms);
    action();
    return true;
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** What the user row passes to the personal centre: the enterprise's name, else "无所属企业". */
export function enterpriseName(info: AccountAppInfo | null): string {
  return info?.appName ? info.appName : kNoEnterprise;
}

/** The outcome of "确认" in the nickname prompt. */
export type NicknameOutcome =
  /** Refused here: the input is emptied and the refusal toasted. */
  | { kind: "refused" }
  /** No answer: nothing. */
  | { kind: "none" }
  /** The server refused: its message, the prompt stays. */
  | { kind: "failed"; text: string }
  | { kind: "saved" };

/** Checks the nickname, sends it when it is acceptable and reads the answer. */
export async function commitNickname(
  text: string,
  send: (nickname: string) => Promise<{ code: number; msg?: string | null } | null>,
): Promise<NicknameOutcome> {
  if (!StringUtil.isLetterOrDigitalOrZh(text)) return { kind: "refused" };
  const answer = await send(text);
  if (!answer) return { kind: "none" };
  if (answer.code !== 0) return { kind: "failed", text: answer.msg ? answer.msg : "修改失败" };
  return { kind: "saved" };
}
