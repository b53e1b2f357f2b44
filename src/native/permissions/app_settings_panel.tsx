/*
 * Draws the app's permission settings page with React and feeds the user's choices back into the
 * `AppSettingsPage` it is given. The page object holds the state: its `visible` notifier opens and
 * closes the panel, and its `settings` notifier decides which button is marked in a row. A click
 * calls `choose` on the page, the notifier changes, and the rows render again from the new value,
 * so the components keep no copy of their own. `mountAppSettingsPanel` gives this tree a React
 * root of its own under the document body.
 */
import type { CSSProperties, ReactNode } from "react";
import { createRoot } from "react-dom/client";
import type { AppPermissionSetting, Permission } from "../../platform/permissions";
import { useValueListenable } from "../../platform/ui/listenable_hooks";
import { settingsPagePermissions, type AppSettingsPage } from "./app_settings";

/**
 * Keyed by `Permission.name`. A permission added to `settingsPagePermissions` without an entry
 * here still gets a row, titled with its raw name.
 */
const labels = new Map<string, string>([
  ["camera", "相机"],
  ["microphone", "麦克风"],
  ["storage", "存储"],
]);

/**
 * `setting` is the value handed to `page.choose`, where null deletes the stored entry. The
 * separate `id` gives that null choice a usable React key and test id.
 */
const choices: ReadonlyArray<{ setting: AppPermissionSetting; label: string; id: string }> = [
  { setting: "allowed", label: "允许", id: "allow" },
  { setting: null, label: "每次询问", id: "ask" },
  { setting: "denied", label: "不允许", id: "deny" },
];

const font = "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Helvetica Neue', sans-serif";

function choiceStyle(selected: boolean): CSSProperties {
  return {
    flex: 1,
    padding: "8px 0",
    fontSize: 14,
    fontFamily: font,
    border: "1px solid #1a73e8",
    background: selected ? "#1a73e8" : "#fff",
    color: selected ? "#fff" : "#1a73e8",
    cursor: "pointer",
  };
}

function PermissionRow(props: { page: AppSettingsPage; permission: Permission }): ReactNode {
  const { page, permission } = props;
  // Called for the subscription alone; the value is read through `page.setting` below. Without it
  // a click would store the choice but leave the old button marked.
  useValueListenable(page.settings);
  // Null when nothing is stored, which equals the `setting` of the middle choice, so an untouched
  // permission shows "每次询问" as selected.
  const current = page.setting(permission);
  const label = labels.get(permission.name) ?? permission.name;
  return (
    <div
      style={{ padding: "12px 16px", borderBottom: "1px solid #eee" }}
      data-testid={`host-setting-${permission.name}`}
    >
      <div style={{ fontSize: 16, marginBottom: 8, color: "#202124" }}>{label}</div>
      <div role="radiogroup" aria-label={label} style={{ display: "flex" }}>
        {choices.map((choice) => (
          <button
            key={choice.id}
            type="button"
            role="radio"
            aria-checked={current === choice.setting}
            data-testid={`host-setting-${permission.name}-${choice.id}`}
            style={choiceStyle(current === choice.setting)}
            onClick={() => page.choose(permission, choice.setting)}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The host's settings page of the app, over everything while it is open. */
export function AppSettingsPanel(props: { page: AppSettingsPage; appName: string }): ReactNode {
  const { page } = props;
  const visible = useValueListenable(page.visible);
  // Must stay below the hook call, since React needs the same hooks on every render. While closed,
  // no rows are mounted.
  if (!visible) return null;
  return (
    <div
      data-testid="host-settings-panel"
      role="dialog"
      aria-label="应用设置"
      style={{ position: "fixed", inset: 0, zIndex: 2147483000, background: "#f8f9fa", fontFamily: font }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: "52px 8px 12px", background: "#fff" }}>
        <button
          type="button"
          data-testid="host-settings-close"
          aria-label="返回"
          onClick={() => page.close()}
          style={{
            border: "none",
            background: "transparent",
            fontSize: 24,
            padding: "0 12px",
            cursor: "pointer",
          }}
        >
          ‹
        </button>
        <div style={{ fontSize: 18, fontWeight: 600 }}>应用信息</div>
      </div>
      <div style={{ padding: "16px", fontSize: 20, fontWeight: 600, color: "#202124" }}>{props.appName}</div>
      <div style={{ padding: "0 16px 8px", fontSize: 13, color: "#5f6368" }}>权限</div>
      <div style={{ background: "#fff" }}>
        {settingsPagePermissions.map((permission) => (
          <PermissionRow key={permission.name} page={page} permission={permission} />
        ))}
      </div>
    </div>
  );
}

/** Puts the panel into the page, outside the app's own tree, as the device's settings app is. */
export function mountAppSettingsPanel(page: AppSettingsPage, appName: string): () => void {
  const container = document.createElement("div");
  container.dataset.host = "app-settings";
  document.body.appendChild(container);
  const root = createRoot(container);
  // Rendered once with a fixed `appName`; later updates come through the page's notifiers.
  root.render(<AppSettingsPanel page={page} appName={appName} />);
  // The caller owns this cleanup. Unmounting comes first so React releases its tree and
  // subscriptions while the container still exists.
  return () => {
    root.unmount();
    container.remove();
  };
}
