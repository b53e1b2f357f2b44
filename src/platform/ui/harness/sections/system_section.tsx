/*
 * Shows the app's lifecycle state, clipboard, screen orientation and status bar style, with
 * buttons that change the last three. Lifecycle and system chrome come from platformServices(),
 * and the page subscribes to them, so changes made elsewhere show up too. Clipboard calls return a
 * result object whose ok flag selects the text shown.
 */
import { useEffect, useState } from "react";
import {
  AppLifecycleState,
  Clipboard,
  DeviceOrientation,
  SystemUiOverlayStyle,
  TextField,
  useListenable,
  useTextEditingController,
  useValueListenable,
} from "../../index";
import { platformServices } from "../../../platform_services";
import { Caption, chip, field, Row, Screen } from "../harness_kit";
import type { HarnessSection } from "../harness_sections";

function SystemPage() {
  // Keeps the latest eight states, oldest first: slice(-7) leaves seven before the new one is
  // added.
  const [log, setLog] = useState<string[]>([]);
  const lifecycle = platformServices().lifecycle;
  // Refreshes the "state" line, which reads lifecycle.state during render. The observer below is
  // separate because it records the sequence, including states that pass too quickly to be
  // rendered.
  useListenable(lifecycle);
  useEffect(() => {
    // Held in a variable because the cleanup must hand removeObserver the same object that was
    // added.
    const observer = {
      didChangeAppLifecycleState: (state: AppLifecycleState) => setLog((l) => [...l.slice(-7), state]),
    };
    lifecycle.addObserver(observer);
    // The void drops the call's return value, as React expects an effect's cleanup to return
    // nothing. Without the removal, a remounted page would leave its earlier observer registered.
    return () => void lifecycle.removeObserver(observer);
  }, [lifecycle]);

  const copyText = useTextEditingController("会议号 123 456 7890");
  // Shared by both clipboard buttons, so it shows the outcome of whichever call finished last.
  // Failures arrive as r.error and are printed in the same place.
  const [clip, setClip] = useState("");
  const chrome = platformServices().systemChrome;
  // An empty list means no restriction: join() then gives an empty string and the page prints
  // "any". The "Any" button sends that empty list.
  const preferred = useValueListenable(chrome.preferredOrientations);
  const statusBar = useValueListenable(chrome.statusBarStyle);
  // Called for the re-render alone; the device orientation and the orientation shown are read from
  // chrome further down, in the same render.
  useListenable(chrome.deviceOrientation);

  return (
    <Screen title="System services" back>
      <Caption>App lifecycle</Caption>
      <p data-testid="lifecycle-state" style={{ margin: 0 }}>{`state: ${lifecycle.state}`}</p>
      <p data-testid="lifecycle-log" style={{ margin: 0, fontSize: 12 }}>{`seen: ${log.join(" > ")}`}</p>

      <Caption>Clipboard</Caption>
      <TextField controller={copyText} containerStyle={field} testId="copy-text" />
      <Row>
        <button
          style={chip}
          onClick={() =>
            void Clipboard.setData({ text: copyText.text }).then((r) =>
              setClip(r.ok ? "copied" : `copy failed: ${r.error}`),
            )
          }
        >
          Copy
        </button>
        <button
          style={chip}
          onClick={() =>
            void Clipboard.getData().then((r) =>
              setClip(r.ok ? `pasted: ${r.value}` : `paste failed: ${r.error}`),
            )
          }
        >
          Read clipboard
        </button>
      </Row>
      <p data-testid="clipboard-result" style={{ margin: 0, fontSize: 12 }}>
        {clip}
      </p>

      <Caption>Orientation</Caption>
      <p data-testid="orientation" style={{ margin: 0, fontSize: 12 }}>
        {`allowed: [${preferred.join(", ") || "any"}], device: ${chrome.deviceOrientation.value}, shows: ${chrome.orientation}`}
      </p>
      <Row>
        <button
          style={chip}
          onClick={() => void chrome.setPreferredOrientations([DeviceOrientation.portraitUp])}
        >
          Portrait only
        </button>
        <button style={chip} onClick={() => void chrome.setPreferredOrientations([])}>
          Any
        </button>
        <button style={chip} onClick={() => void chrome.turnTo(DeviceOrientation.landscapeRight)}>
          Turn to landscape
        </button>
        <button style={chip} onClick={() => void chrome.turnTo(DeviceOrientation.portraitUp)}>
          Turn to portrait
        </button>
      </Row>

      <Caption>Status bar</Caption>
      <p
        data-testid="status-bar"
        style={{ margin: 0, fontSize: 12 }}
      >{`content: ${statusBar.statusBarContent}`}</p>
      <Row>
        <button style={chip} onClick={() => chrome.setSystemUIOverlayStyle(SystemUiOverlayStyle.dark)}>
          Dark content
        </button>
        <button style={chip} onClick={() => chrome.setSystemUIOverlayStyle(SystemUiOverlayStyle.light)}>
          Light content
        </button>
      </Row>
    </Screen>
  );
}

export const section: HarnessSection = {
  id: "system",
  title: "System services",
  order: 20,
  // SystemPage calls platformServices() in its body, so the services have to be available when the
  // page is opened, not when this module is loaded.
  page: () => <SystemPage />,
};
