import { LifecycleBaseState } from "../uikit/ui_kit_seam";

/**
 * The state of a titled screen: the subclass gives the title, which its view draws at every
 * redraw (`MeetingBasePage`), so a subclass changes it by redrawing.
 */
export abstract class MeetingBaseState extends LifecycleBaseState {
  abstract getTitle(): string;
}
