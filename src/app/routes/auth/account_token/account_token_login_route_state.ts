import { BaseState } from "../../../uikit/ui_kit_seam";

/** The route "login": a page of its own around the account and token form, which keeps the form's state. */
export class AccountTokenLoginRouteState extends BaseState {
  protected get typeName(): string {
    return "AccountTokenLoginRouteState";
  }
}
