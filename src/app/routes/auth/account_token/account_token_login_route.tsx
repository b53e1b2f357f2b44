import type { ReactNode } from "react";
import { useScreenState } from "../../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { MeetingBaseFrame } from "../../../base/meeting_base_frame";
import { useScreenPorts } from "../../../base/screen_ports_of";
import { AccountTokenLoginRouteState } from "./account_token_login_route_state";
import { LoginByAccountTokenState } from "./login_by_account_token_state";
import { LoginByAccountTokenView } from "./login_by_account_token_view";

/** The form as its own element, with a state of its own. */
export function LoginByAccountTokenWidget(): ReactNode {
  const ports = useScreenPorts();
  const state = useScreenState(() => new LoginByAccountTokenState(ports));
  return <LoginByAccountTokenView state={state} />;
}

/** The route "login": a white page with the back icon over the account and token form. */
export function AccountTokenLoginRoute(): ReactNode {
  useScreenState(() => new AccountTokenLoginRouteState());
  return (
    <MeetingBaseFrame title="" background="#fff" backIconSize={18}>
      <LoginByAccountTokenWidget />
    </MeetingBaseFrame>
  );
}
