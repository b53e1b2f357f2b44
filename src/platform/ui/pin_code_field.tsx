/*
 * Takes a short code through one text field and shows it as a row of boxes. What is typed runs
 * through the caller's formatters and then a length limit, and is held by a text controller,
 * either the caller's or one made here. The component listens to that controller and draws the
 * boxes again from its text, so the boxes keep no characters of their own.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import type { FocusNode } from "./focus_node";
import { useListenable } from "./listenable_hooks";
import { TextEditingController } from "./text_editing_controller";
import { TextField, type TextInputType } from "./text_field";
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from "./text_input_formatter";
import { ThemeCss } from "./theme_tokens";

export interface PinCodeFieldProps {
  /** Number of cells; 6 by default. */
  length?: number;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  keyboardType?: TextInputType;
  /** Run before the length limit (digits only, say). */
  inputFormatters?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  /** Every cell is filled. */
  onCompleted?: (text: string) => void;
  autofocus?: boolean;
  cellWidth?: number;
  cellHeight?: number;
  gap?: number;
  radius?: number;
  /** Stroke of a filled cell, and of the others. */
  activeColor?: string;
  inactiveColor?: string;
  textStyle?: CSSProperties;
  testId?: string;
}

/**
 * A code typed into separate boxes, one character each, on a text field of its own: the field
 * lies invisible over the boxes, so taps, the keyboard, pasting and input methods work as in
 * any input, and the boxes draw what it holds.
 */
export function PinCodeField(props: PinCodeFieldProps): ReactNode {
  const length = props.length ?? 6;
  // Made once, on the first render, and only when the caller brings no controller; the initializer
  // form keeps later renders from building another.
  const [own] = useState(() => (props.controller ? null : new TextEditingController()));
  const controller = props.controller ?? (own as TextEditingController);
  useListenable(controller);
  const [limit] = useState(() => new LengthLimitingTextInputFormatter(length));
  // Focus and blur of the inner input bubble to the wrapping div in React, which is how the boxes
  // learn of them.
  const [focused, setFocused] = useState(false);
  const text = controller.text;
  // Splits by code point, not by UTF-16 unit, so a character stored as a surrogate pair fills one
  // box instead of two broken halves.
  const chars = Array.from(text);
  const width = props.cellWidth ?? 44;
  const height = props.cellHeight ?? 48;
  const gap = props.gap ?? 16;
  const active = props.activeColor ?? ThemeCss.inputAccent;
  const inactive = props.inactiveColor ?? ThemeCss.inputLine;

  return (
    <div
      className="ui-pin-code"
      data-testid={props.testId}
      style={{ position: "relative", display: "inline-flex", gap }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      {Array.from({ length }, (_, i) => {
        // Boxes fill from the left: with 3 characters of 6, boxes 0 to 2 are filled and box 3
        // shows the caret while focused. A full code has no next box, so no caret shows.
        const filled = i < chars.length;
        return (
          <div
            key={i}
            data-cell={i}
            data-filled={filled || undefined}
            style={{
              width,
              height,
              boxSizing: "border-box",
              border: `1px solid ${filled ? active : inactive}`,
              borderRadius: props.radius ?? 8,
              background: "#fff",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: 22,
              color: ThemeCss.strongText,
              ...props.textStyle,
            }}
          >
            {filled ? (
              chars[i]
            ) : focused && i === chars.length ? (
              <span className="ui-pin-caret" style={{ width: 2, height: "45%", background: active }} />
            ) : null}
          </div>
        );
      })}
      <TextField
        controller={controller}
        focusNode={props.focusNode}
        keyboardType={props.keyboardType ?? "phone"}
        inputFormatters={[...(props.inputFormatters ?? []), limit]}
        autofocus={props.autofocus}
        ariaLabel="code"
        testId={props.testId ? `${props.testId}-input` : undefined}
        onChanged={(value) => {
          // The caller hears of the change before the completion. Length is counted by code point,
          // as for the boxes, and a full code that is shortened and filled again completes again.
          props.onChanged?.(value);
          if (Array.from(value).length === length) props.onCompleted?.(value);
        }}
        containerStyle={{ position: "absolute", inset: 0 }}
        style={{ opacity: 0, fontSize: 16, height: "100%", caretColor: "transparent" }}
      />
    </div>
  );
}
