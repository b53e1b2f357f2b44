import type { ReactNode } from "react";

export const MeetingUIValueKeys = {
  /** An empty box that draws nothing, placed beside the label of switch rows. */
  addTextWidgetTest(): ReactNode {
    return <span aria-hidden="true" style={{ display: "inline-block", width: 0, height: 0 }} />;
  },
};
