/*
 * Puts the shared controls on one page and makes their effects visible to a browser test. Taps on
 * the code timer and on the confirm button raise two counters kept in the page's state, and the
 * redraw writes them into the page text. The enable button works from outside the confirm button,
 * through the key both share.
 */
import { useState, type ReactNode } from "react";
import { useBuildContext } from "../../platform/ui/build_context";
import { GlobalKey } from "../../platform/ui/global_key";
import { PageRoute } from "../../platform/ui/routes";
import { TextEditingController } from "../../platform/ui/text_editing_controller";
import { TextField } from "../../platform/ui/text_field";
import { MeetingBaseFrame } from "../base/meeting_base_frame";
import { PrivacyUtil } from "../utils/privacy_util";
import { CustomButton, type CustomButtonState } from "../widget/custom_button";
import { MeetingLengthLimitingTextInputFormatter } from "../widget/meeting_length_limiting_text_input_formatter";
import { Styles } from "../widget/styles";
import { VercodeTimerWidget } from "../widget/vercode_timer_widget";
import { ThemeTypeSizes } from "../../platform/ui/theme_tokens";

/** The browser tests' page of the app's shared controls, as the sign-in screens will hold them. */
function ControlsPage(): ReactNode {
  const context = useBuildContext();
  // Held in state so that redraws pass on the same key. The enable button finds the confirm
  // button's state through it, and a click does nothing while no state is attached.
  const [buttonKey] = useState(() => new GlobalKey<CustomButtonState>());
  // Also kept across redraws: a counter change redraws the page, and a new controller would come
  // without the text typed so far.
  const [nickname] = useState(() => new TextEditingController());
  const [taps, setTaps] = useState(0);
  const [codes, setCodes] = useState(0);
  return (
    <MeetingBaseFrame title="控件">
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16, background: "#fff" }}>
        {PrivacyUtil.protocolTips(context)}
        {PrivacyUtil.protocolTips(context, { fontSize: ThemeTypeSizes.caption })}
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <span style={{ flex: 1, ...Styles.hintTextStyle }}>请输入验证码</span>
          <VercodeTimerWidget
            seconds={60}
            available
            onTap={() => {
              // Counts from the latest value, so two calls before a redraw still add two.
              setCodes((n) => n + 1);
              // Answers at once; no code is requested from a server here.
              return true;
            }}
            width={96}
            height={32}
            fontSize={ThemeTypeSizes.value}
          />
        </div>
        <span data-testid="codesRequested" style={Styles.errorTextStyle}>
          已请求验证码 {codes} 次
        </span>
        <TextField
          controller={nickname}
          testId="nicknameInput"
          hintText="昵称（最多10个汉字或20个字母）"
          inputFormatters={[new MeetingLengthLimitingTextInputFormatter(20)]}
        />
        <CustomButton
          testId="controlsButton"
          buttonKey={buttonKey}
          text={`确定（${taps}）`}
          onPressed={() => setTaps((n) => n + 1)}
        />
        <button
          type="button"
          data-testid="enableButton"
          onClick={() => buttonKey.currentState?.setEnable(true)}
        >
          启用按钮
        </button>
      </div>
    </MeetingBaseFrame>
  );
}

/**
 * Each call makes a new route, and the page's counters start at 0 whenever it is mounted.
 */
export function controlsRoute(): PageRoute {
  return new PageRoute({ builder: () => <ControlsPage />, settings: { name: "testControls" } });
}
