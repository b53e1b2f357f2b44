import type { CSSProperties, ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { installNativeHost } from "../../src/native/install";
import { firstRoutePainted } from "../../src/platform/ui/first_route_painted";
import { PhoneFrame, UiApp, useMediaQuery } from "../../src/platform/ui/index";
import { AssetsPanel } from "./assets_panel";
import { ChatPanel } from "./chat_panel";
import { ControlsPanel } from "./controls_panel";
import { DialogsPanel } from "./dialogs_panel";
import { HistoryPanel } from "./history_panel";
import { HostPanel } from "./host_panel";
import { InputsPanel } from "./inputs_panel";
import { KitEntryPanel } from "./kit_entry_panel";
import { MeetingPanel } from "./meeting_host_page";
import { appNavigatorKey } from "./meeting_page_hooks";
import { PermissionsPanel } from "./permissions_panel";
import { ToastsPanel } from "./toasts_panel";

// A page of the meeting UI kit's own, in the phone frame: one panel per piece of the kit, for the
// browser tests and for trying by hand. It plays the host app, so it wires the native stand-ins in.
//   /meeting-harness.html?user=<user uuid>

installNativeHost();
// The page plays the app too: once its first screen has painted, the host's deferred start-up
// work (its panels, the built-in backgrounds) goes ahead.
requestAnimationFrame(() => setTimeout(firstRoutePainted, 0));

const query = new URLSearchParams(location.search);

const page: CSSProperties = {
  fontFamily: "sans-serif",
  height: "100%",
  overflowY: "auto",
  boxSizing: "border-box",
  background: "#f2f3f5",
};

function Harness(): ReactNode {
  const media = useMediaQuery();
  return (
    <div style={{ ...page, padding: `${media.padding.top + 12}px 12px 16px` }}>
      <h1 style={{ fontSize: 20, margin: "4px 4px 12px" }}>会议组件</h1>
      <KitEntryPanel />
      <HostPanel />
      <MeetingPanel />
      <ChatPanel />
      <DialogsPanel />
      <ToastsPanel />
      <PermissionsPanel />
      <ControlsPanel />
      <InputsPanel />
      <AssetsPanel />
      <HistoryPanel userUuid={query.get("user") ?? "harness-user"} />
    </div>
  );
}

const container = document.getElementById("root");
if (!container) throw new Error("missing #root");
createRoot(container).render(
  <PhoneFrame>
    <UiApp navigatorKey={appNavigatorKey} home={<Harness />} />
  </PhoneFrame>,
);
