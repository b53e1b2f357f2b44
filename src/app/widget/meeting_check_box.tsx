/*
 * Draws the agreement line and holds the tick shown between two renders. Each render copies the
 * parent's value into a state object that lives as long as the component; a tap flips that copy,
 * asks for a redraw and hands the new value to onChanged. The lasting value belongs to the parent,
 * since the redraw copies props.value again.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import { ChangeNotifier } from "../../platform/ui/change_notifier";
import { argb } from "../../platform/ui/color";
import { ImageView } from "../../platform/ui/image";
import { AssetImage } from "../../platform/ui/image_provider";
import { useListenable } from "../../platform/ui/listenable_hooks";
import { TextLink } from "./text_link";
import { ThemeColors } from "../../platform/ui/theme_tokens";

export interface MeetingCheckBoxProps {
  value: boolean;
  /**
   * Receives the flipped value. The parent has to pass it back as value, or the next build draws
   * the old tick again.
   */
  onChanged: (value: boolean) => void;
  onUserProtocolTap: () => void;
  onPrivacyTap: () => void;
  /**
   * Sizes the sentence only; the tick picture stays 18 by 18 whatever is given here.
   */
  fontSize: number;
}

const grey = argb(ThemeColors.secondaryText);
const checkedImage = new AssetImage("assets/images/icon_check_selected.png");
const uncheckedImage = new AssetImage("assets/images/icon_check_normal.png");

/** The drawn tick: the element's value at every build, flipped by a tap until the next build. */
export class MeetingCheckBoxState extends ChangeNotifier {
  _value = false;

  /**
   * Runs while rendering, so it stores the value without notifying; a notification here would ask
   * for another render from inside the current one.
   */
  build(props: MeetingCheckBoxProps): boolean {
    this._value = props.value;
    return this._value;
  }

  /** Flips the tick, redraws, then tells the creator. */
  tap(props: MeetingCheckBoxProps): void {
    // Flipped before the callback so that onChanged gets the new state: a box drawn unticked
    // reports true.
    this._value = !this._value;
    this.notifyListeners();
    props.onChanged(this._value);
  }
}

const link: CSSProperties = { textDecoration: "underline" };

/** One line: a tick box, then "已经阅读并同意《服务协议》和《隐私政策》" whose two links react. */
export function MeetingCheckBox(props: MeetingCheckBoxProps): ReactNode {
  // The initializer runs once per mounted line, so the listener below stays on one and the same
  // object.
  const [state] = useState(() => new MeetingCheckBoxState());
  useListenable(state);
  const value = state.build(props);
  return (
    <div
      data-testid="protocolLine"
      style={{ display: "flex", alignItems: "center", width: "100%", height: 30, boxSizing: "border-box" }}
    >
      <button
        type="button"
        data-testid="protocolCheckBox"
        role="checkbox"
        aria-checked={value}
        aria-label="同意服务协议和隐私政策"
        onClick={() => state.tap(props)}
        style={{
          width: 20,
          height: 30,
          padding: 0,
          border: "none",
          background: "transparent",
          display: "flex",
          alignItems: "center",
          cursor: "pointer",
          flex: "none",
        }}
      >
        <ImageView image={value ? checkedImage : uncheckedImage} width={18} height={18} />
      </button>
      <span
        data-testid="protocolText"
        style={{ color: grey, fontSize: props.fontSize, fontWeight: 400, marginLeft: 4 }}
      >
        已经阅读并同意
        <TextLink testId="userProtocolLink" style={link} onTap={props.onUserProtocolTap}>
          《服务协议》
        </TextLink>
        和
        <TextLink testId="privacyLink" style={link} onTap={props.onPrivacyTap}>
          《隐私政策》
        </TextLink>
      </span>
    </div>
  );
}
