import type { ReactNode } from "react";
import type { BuildContext } from "../../platform/ui/build_context";
import { LifecycleBaseState } from "../uikit/ui_kit_seam";
import { MeetingBaseFrame } from "./meeting_base_frame";

/** The state of a titled screen: the subclass gives the title, the body and, if it likes, actions. */
export abstract class MeetingBaseState extends LifecycleBaseState {
  abstract getTitle(): string;

  abstract buildBody(context: BuildContext): ReactNode;

  buildActions(): ReactNode[] {
    return [];
  }

  // Title and actions are asked for at every build, so a subclass changes them by redrawing.
  build(context: BuildContext): ReactNode {
    return (
      <MeetingBaseFrame title={this.getTitle()} actions={this.buildActions()}>
        {this.buildBody(context)}
      </MeetingBaseFrame>
    );
  }
}
