import type { ReactNode } from "react";
import { type BuildContext } from "../../platform/ui/build_context";
import { useValueListenable } from "../../platform/ui/listenable_hooks";
import { ValueNotifier } from "../../platform/ui/value_notifier";
import { WebViewArguments } from "../arguments/webview_arguments";
import { servers } from "../service/config/servers";
import { MeetingCheckBox } from "../widget/meeting_check_box";
import { NavUtils } from "./nav_utils";

let checked: ValueNotifier<boolean> | undefined;

/** Opens the user agreement above the screen that shows the link. */
export function openUserProtocol(context: BuildContext): void {
  void NavUtils.pushNamed(context, "webview", {
    arguments: new WebViewArguments(servers.userProtocol, "用户服务协议"),
  });
}

/** Opens the privacy policy above the screen that shows the link. */
export function openPrivacy(context: BuildContext): void {
  void NavUtils.pushNamed(context, "webview", {
    arguments: new WebViewArguments(servers.privacy, "隐私政策"),
  });
}

function ProtocolTips(props: { context: BuildContext; fontSize: number }): ReactNode {
  const value = useValueListenable(PrivacyUtil.checked);
  return PrivacyUtil.buildProtocol(props.context, value, props.fontSize);
}

/**
 * The agreement to the user agreement and the privacy policy: one ticked-or-not state for the
 * process (never stored, so every start is unticked) and the agreement line bound to it.
 */
export const PrivacyUtil = {
  get checked(): ValueNotifier<boolean> {
    checked ??= new ValueNotifier(false);
    return checked;
  },

  get privateAgreementChecked(): boolean {
    return PrivacyUtil.checked.value;
  },

  set privateAgreementChecked(value: boolean) {
    PrivacyUtil.checked.value = value;
  },

  /** The agreement line, drawn anew on each change of the agreement. */
  protocolTips(context: BuildContext, options: { fontSize?: number } = {}): ReactNode {
    return <ProtocolTips context={context} fontSize={options.fontSize ?? 16} />;
  },

  buildProtocol(context: BuildContext, value: boolean, fontSize: number): ReactNode {
    return (
      <MeetingCheckBox
        value={value}
        fontSize={fontSize}
        onChanged={(next) => {
          PrivacyUtil.checked.value = next;
        }}
        onUserProtocolTap={() => openUserProtocol(context)}
        onPrivacyTap={() => openPrivacy(context)}
      />
    );
  },

  /** The screens call it when they go; the links hold nothing that outlives them, so it is harmless twice. */
  dispose(): void {},

  resetForTest(): void {
    checked = undefined;
  },
};
