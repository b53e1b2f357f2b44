/*
 * Shows a web page view under an address field, with a log of what the view reports. The typed
 * text and the address handed to the view are separate: typing changes the controller, and
 * submitting or pressing a button copies an address into `url`. The view's started, finished and
 * refused callbacks feed the log.
 */
import { useState } from "react";
import { TextField, useTextEditingController, WebPageView } from "../../index";
import { chip, field, Row, Screen } from "../harness_kit";
import type { HarnessSection } from "../harness_sections";

function WebPagePage() {
  const address = useTextEditingController(`${location.origin}/harness/web_page_sample.html`);
  const [url, setUrl] = useState(address.text);
  const [log, setLog] = useState<string[]>([]);
  // Keeps the last four lines: with 1, 2, 3, 4 present, adding 5 leaves 2, 3, 4, 5. The updater
  // form lets two reports arriving before a redraw both land.
  const note = (line: string) => setLog((l) => [...l.slice(-3), line]);
  return (
    <Screen title="Web page" back>
      <TextField
        controller={address}
        keyboardType="url"
        textInputAction="go"
        onSubmitted={setUrl}
        containerStyle={field}
        testId="web-address"
      />
      <Row>
        <button style={chip} onClick={() => setUrl(address.text)}>
          Open
        </button>
        <button style={chip} onClick={() => setUrl("javascript:alert(1)")}>
          Try a script address
        </button>
      </Row>
      <p data-testid="web-log" style={{ fontSize: 11, margin: "4px 0", wordBreak: "break-all" }}>
        {log.join(" · ")}
      </p>
      <div style={{ height: 420, border: "1px solid #d0d4dc" }}>
        <WebPageView
          url={url}
          title="page"
          testId="web-page"
          onPageStarted={(u) => note(`started ${u}`)}
          onPageFinished={(u) => note(`finished ${u}`)}
          onRefused={(u) => note(`refused ${u}`)}
        />
      </div>
    </Screen>
  );
}

export const section: HarnessSection = {
  id: "web",
  title: "Web page",
  order: 40,
  page: () => <WebPagePage />,
};
