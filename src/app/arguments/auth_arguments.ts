/** Why an SMS code is asked for; requests send its position: login 0, register 1, resetPwd 2. */
export enum SceneType {
  login = 0,
  register = 1,
  resetPwd = 2,
}

export function sceneTypeName(scene: SceneType): string {
  return `SceneType.${SceneType[scene]}`;
}

/** The argument of the account screens; the screens fill it in as the flow goes on. */
export class AuthArguments {
  mobile?: string;
  verifyCode?: string;
  verifyExchangeCode?: string;
  sceneType?: SceneType;
  fromWhere?: unknown;

  constructor(init: Partial<AuthArguments> = {}) {
    Object.assign(this, init);
  }

  /** For log lines: the two codes never appear in it. */
  toString(): string {
    const scene = this.sceneType === undefined ? "null" : sceneTypeName(this.sceneType);
    const from = this.fromWhere === undefined || this.fromWhere === null ? "null" : String(this.fromWhere);
    return `mobile = ${this.mobile ?? "null"}, sceneType = ${scene}, fromWhere = ${from}`;
  }
}
