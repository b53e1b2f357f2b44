/*
 * Reads a decoded account reply into typed objects and turns them back into plain JSON.
 * AccountApps.fromJson checks the outer object, then passes each list item to Apps.fromJson, so
 * one malformed app makes the whole read throw and no partial list comes back.
 */
import { TypeCastError, Types } from "../../../common/type_check";
import { jsonObject, requiredField, type Json } from "./json_fields";

/** One enterprise app of the account. */
export class Apps {
  constructor(
    readonly appKey: string,
    readonly appName: string,
  ) {}

  static fromJson(value: unknown): Apps {
    const json = jsonObject(value);
    return new Apps(
      requiredField(json, "appKey", Types.string),
      requiredField(json, "appName", Types.string),
    );
  }

  toJson(): Json {
    return { appKey: this.appKey, appName: this.appName };
  }
}

/** The person's account and the enterprise apps it belongs to, in the reply's order. */
export class AccountApps {
  constructor(
    readonly accountId: string,
    readonly apps: Apps[],
  ) {}

  static fromJson(value: unknown): AccountApps {
    const json = jsonObject(value);
    const accountId = requiredField(json, "accountId", Types.string);
    const list = json.apps;
    // An account without apps is valid: a missing or null "apps" gives []. Any other non-list,
    // such as {}, reaches the type error below.
    if (list === undefined || list === null) return new AccountApps(accountId, []);
    if (!Array.isArray(list)) throw new TypeCastError(list, Types.list());
    return new AccountApps(
      accountId,
      list.map((item) => Apps.fromJson(item)),
    );
  }

  toJson(): Json {
    return { accountId: this.accountId, apps: this.apps.map((a) => a.toJson()) };
  }
}
