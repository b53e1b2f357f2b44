/*
 * Asks for the camera or the microphone through `PermissionHelper` and writes what came of it into
 * one outcome line. Both requests and the settings button write to that same line, so it shows
 * whichever wrote last. The radios switch the operating system that `Platform` reports for the
 * whole page, not just for this panel.
 */
import { useState, type ReactNode } from "react";
import { Platform } from "../../src/platform/platform_info";
import { Permissions } from "../../src/platform/permissions";
import { useBuildContext } from "../../src/platform/ui";
import { PermissionHelper } from "../../src/meeting_ui/src/meeting_ui/utils/permission_helper";
import { HarnessButton, Outcome, Section } from "./harness_look";

export const kHarnessAppName = "Linvo会议";

/** Camera and microphone requests as the meeting screen makes them; the device's settings page. */
export function PermissionsPanel(props: { withSystemChoice?: boolean }): ReactNode {
  const context = useBuildContext();
  // A copy of the platform's value, read at the first render, so that the radios redraw;
  // `Platform` itself triggers no render here.
  const [os, setOs] = useState(Platform.operatingSystem);
  const [outcome, setOutcome] = useState("");
  const request = (kind: "camera" | "microphone") => {
    const asked =
      kind === "camera"
        ? PermissionHelper.enableLocalVideoAndCheckPermission(context, kHarnessAppName)
        : PermissionHelper.enableLocalAudioAndCheckPermission(context, kHarnessAppName);
    setOutcome(`${kind}: …`);
    // The pending mark gives way to the answer: a camera request resolving to true reads "camera:
    // true". A rejection is caught here too and shown as text.
    asked.then(
      (granted) => setOutcome(`${kind}: ${granted}`),
      (error: unknown) => setOutcome(`${kind}: error ${String(error)}`),
    );
  };
  // Both writes are needed: the first changes what `Platform` reports, the second moves the
  // checked radio.
  const choose = (next: "android" | "ios") => {
    Platform.setOperatingSystem(next);
    setOs(next);
  };
  // Leaving `withSystemChoice` out shows the radios and the settings button; only an explicit
  // false hides both.
  return (
    <Section title="权限" testId="permissions-panel">
      {props.withSystemChoice !== false && (
        <div style={{ fontSize: 13, marginBottom: 4 }}>
          系统：
          {(["android", "ios"] as const).map((name) => (
            <label key={name} style={{ marginRight: 12 }}>
              <input
                type="radio"
                name="harness-os"
                data-testid={`os-${name}`}
                checked={os === name}
                onChange={() => choose(name)}
              />
              {name === "android" ? "Android" : "iOS"}
            </label>
          ))}
        </div>
      )}
      <HarnessButton testId="request-camera" onClick={() => request("camera")}>
        打开摄像头
      </HarnessButton>
      <HarnessButton testId="request-microphone" onClick={() => request("microphone")}>
        打开麦克风
      </HarnessButton>
      {props.withSystemChoice !== false && (
        <HarnessButton
          testId="open-app-settings"
          onClick={() =>
            void Permissions.openAppSettings().then((opened) => !opened && setOutcome("no settings page"))
          }
        >
          系统设置
        </HarnessButton>
      )}
      <Outcome testId="permission-outcome" value={outcome} />
    </Section>
  );
}
