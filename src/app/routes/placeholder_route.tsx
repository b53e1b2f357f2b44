/*
 * Shows a fixed notice and the route's own name for a route that has no screen to draw.
 * PlaceholderRoute hands StateHost a factory, the state made by it keeps both strings from its
 * constructor, and the base class hooks give them out: the title through getTitle, the name inside
 * buildBody.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../platform/ui/build_context";
import { MeetingBaseState } from "../base/meeting_base_state";
import { StateHost } from "../uikit/ui_kit_seam";

/** The titled frame of a route whose screen is not there yet: its title and a short note. */
class _PlaceholderRouteState extends MeetingBaseState {
  constructor(
    private readonly title: string,
    private readonly routeName: string,
  ) {
    super();
  }

  protected get typeName(): string {
    return "_PlaceholderRouteState";
  }

  getTitle(): string {
    return this.title;
  }

  buildBody(_context: BuildContext): ReactNode {
    return (
      <div
        data-testid="route-placeholder"
        data-placeholder-route={this.routeName}
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          color: "#999999",
          padding: "0 32px",
          textAlign: "center",
        }}
      >
        <div style={{ fontSize: 15, color: "#666666" }}>该页面即将开放</div>
        <div style={{ fontSize: 12, fontFamily: "ui-monospace, monospace" }}>{this.routeName}</div>
      </div>
    );
  }
}

export function PlaceholderRoute(props: { title: string; routeName: string }): ReactNode {
  // The props are read when the factory runs. A state already made keeps its title and name, since
  // both fields are readonly.
  return <StateHost create={() => new _PlaceholderRouteState(props.title, props.routeName)} />;
}
