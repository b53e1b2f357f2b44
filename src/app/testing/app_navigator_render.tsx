import { render } from "@testing-library/react";
import { UiApp } from "../../platform/ui/ui_app";
import { generateRoute } from "../meeting_app";
import { RoutesRegister } from "../routes/routes_register";
import { NavUtils } from "../utils/nav_utils";

/** The app's navigator over its route table, a bare home under it; optionally with the app's route builder. */
export function renderAppNavigator(options: { generated?: boolean } = {}): void {
  render(
    <UiApp
      navigatorKey={NavUtils.navigatorKey}
      home={<span>home</span>}
      routes={RoutesRegister.routes}
      onGenerateRoute={options.generated ? generateRoute : undefined}
      handleBrowserBack={false}
    />,
  );
}
