/*
 * Shows a phone field driven by a masking controller, and fixed meeting numbers put through the
 * formatter. The controller is the single source for the field, the clear button and the outcome
 * line, so typing and clearing both show up there with the resulting text and caret offset.
 */
import { useState, type ReactNode } from "react";
import { TextField, TextInputType, useValueListenable } from "../../src/platform/ui";
import { MaskedTextController } from "../../src/meeting_ui/src/meeting_ui/utils/masked_text_controller";
import { MeetingIdFormatter } from "../../src/meeting_ui/src/meeting_ui/utils/meeting_id_formatter";
import { ClearIconButton } from "../../src/meeting_ui/src/meeting_ui/widget/clear_icon_button";
import { Outcome, Section } from "./harness_look";

/**
 * The lengths are 8, 9, 10 and 13. The length is part of the test id, so two samples of the same
 * length would clash.
 */
const kSampleNumbers = ["12345678", "123456789", "1234567890", "1234567890123"];

/** The mobile-number field as the sign-in screens use it, and meeting numbers as they are shown. */
export function InputsPanel(): ReactNode {
  // Created once per mount, so the typed text survives redraws.
  const [controller] = useState(() => new MaskedTextController());
  const value = useValueListenable(controller);
  return (
    <Section title="输入" testId="inputs-panel">
      <TextField
        controller={controller}
        testId="mobile-field"
        hintText="请输入手机号"
        keyboardType={TextInputType.phone}
        clearButton={<ClearIconButton testId="mobile-clear" onPressed={() => controller.clear()} />}
        containerStyle={{ borderBottom: "1px solid #dcdfe5", height: 40 }}
      />
      <Outcome testId="mobile-outcome" value={`${value.text} | ${value.selection.baseOffset}`} />
      <div style={{ fontSize: 13, marginTop: 6 }}>
        {kSampleNumbers.map((n) => (
          <div key={n} data-testid={`meeting-number-${n.length}`}>
            {`${n.length} 位：${MeetingIdFormatter.toMeetingIdFormat(n)}`}
          </div>
        ))}
      </div>
    </Section>
  );
}
