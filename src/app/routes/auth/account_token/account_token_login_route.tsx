import type { ReactNode } from "react";
import type { BuildContext } from "../../../../platform/ui/build_context";
import { MeetingBaseFrame } from "../../../base/meeting_base_frame";
import { BaseState, StateHost } from "../../../uikit/ui_kit_seam";
import { LoginByAccountTokenState } from "./login_by_account_token_state";

/** The form as its own element, with a state of its own. */
export function LoginByAccountTokenWidget(): ReactNode {
  return <StateHost create={() => new LoginByAccountTokenState()} />;
}

/** A white page with the back icon over the account and token form. */
export class AccountTokenLoginRouteState extends BaseState {
  protected get typeName(): string {
    return "AccountTokenLoginRouteState";
  }

  build(_context: BuildContext): ReactNode {
    return (
      <MeetingBaseFrame title="" background="#fff" backIconSize={18}>
        <LoginByAccountTokenWidget />
      </MeetingBaseFrame>
    );
  }
}

/** The route "login": the meeting kit signed in with an account id and its token. */
export function AccountTokenLoginRoute(): ReactNode {
  return <StateHost create={() => new AccountTokenLoginRouteState()} />;
}
