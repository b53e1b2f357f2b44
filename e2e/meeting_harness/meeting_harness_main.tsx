import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { installNativeHost } from "../../src/native/install";
import { PhoneFrame, UiApp, useMediaQuery } from "../../src/platform/ui";
import { AssetsPanel } from "./assets_panel";
import { ControlsPanel } from "./controls_panel";
import { DialogsPanel } from "./dialogs_panel";
import { MeetingPanel } from "./meeting_host_page";
import { PermissionsPanel } from "./permissions_panel";
import { ToastsPanel } from "./toasts_panel";

// The meeting UI kit's pieces in the phone frame, one panel file each, for the browser tests and
// for trying by hand, until the app's own screens host them.

installNativeHost();

function Home(): ReactNode {
  const media = useMediaQuery();
  return (
    <div
      style={{
        padding: `${media.padding.top + 8}px 16px ${media.padding.bottom + 16}px`,
        fontFamily: "sans-serif",
        height: "100%",
        overflowY: "auto",
        boxSizing: "border-box",
      }}
    >
      <h1 style={{ fontSize: 20, margin: "4px 0" }}>会议组件</h1>
      <MeetingPanel />
      <DialogsPanel />
      <ToastsPanel />
      <PermissionsPanel />
      <ControlsPanel />
      <AssetsPanel />
    </div>
  );
}

const container = document.getElementById("root");
if (!container) throw new Error("missing #root");
createRoot(container).render(
  <PhoneFrame>
    <UiApp home={<Home />} />
  </PhoneFrame>,
);
