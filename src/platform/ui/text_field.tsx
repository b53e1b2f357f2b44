import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { FocusNode } from "./focus_node";
import { useListenable, useValueListenable } from "./listenable_hooks";
import { TextEditingController } from "./text_editing_controller";
import type { TextInputFormatter } from "./text_input_formatter";
import { TextInputSession, type InputElementState } from "./text_input_session";
import { ThemeCss } from "./theme_tokens";
import { useLatest } from "./use_latest";

/** The keyboard an input asks for. */
export const TextInputType = {
  text: "text",
  multiline: "multiline",
  number: "number",
  decimal: "decimal",
  phone: "phone",
  emailAddress: "emailAddress",
  url: "url",
  visiblePassword: "visiblePassword",
} as const;
export type TextInputType = (typeof TextInputType)[keyof typeof TextInputType];

/** What the keyboard's action key says and does. */
export const TextInputAction = {
  done: "done",
  go: "go",
  next: "next",
  search: "search",
  send: "send",
  newline: "newline",
} as const;
export type TextInputAction = (typeof TextInputAction)[keyof typeof TextInputAction];

// Inputs of type number or email refuse caret placement, so every input is "text" with a keyboard mode.
const inputModes: Record<TextInputType, "text" | "numeric" | "decimal" | "tel" | "email" | "url"> = {
  text: "text",
  multiline: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  emailAddress: "email",
  url: "url",
  visiblePassword: "text",
};

export interface TextFieldProps {
  controller?: TextEditingController;
  focusNode?: FocusNode;
  /** Shown while the text is empty. */
  hintText?: string;
  hintStyle?: CSSProperties;
  /** Style of the text itself. */
  style?: CSSProperties;
  /** Style of the box around the input, its prefix and suffix. */
  containerStyle?: CSSProperties;
  obscureText?: boolean;
  keyboardType?: TextInputType;
  textInputAction?: TextInputAction;
  /** Applied in order to every edit; to a composition once it ends. */
  inputFormatters?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  /** The action key (Enter) was pressed: gets the text. */
  onSubmitted?: (text: string) => void;
  /** Replaces the focus loss that follows a submit. */
  onEditingComplete?: () => void;
  onTap?: () => void;
  autofocus?: boolean;
  enabled?: boolean;
  readOnly?: boolean;
  /** Lines shown; more than 1 makes a multi-line input. */
  maxLines?: number;
  textAlign?: CSSProperties["textAlign"];
  cursorColor?: string;
  /** Before the input, always shown. */
  prefix?: ReactNode;
  /** After the input, always shown. */
  suffix?: ReactNode;
  /** After the input while it has text and the focus; a tap on it keeps the focus. */
  clearButton?: ReactNode;
  /** A tap outside the field takes its focus (on by default). */
  unfocusOnTapOutside?: boolean;
  testId?: string;
  /** Accessible name when there is no visible label. */
  ariaLabel?: string;
}

function stateOf(el: HTMLInputElement | HTMLTextAreaElement): InputElementState {
  const start = el.selectionStart ?? el.value.length;
  const end = el.selectionEnd ?? start;
  return {
    text: el.value,
    selectionStart: start,
    selectionEnd: end,
    backward: el.selectionDirection === "backward",
  };
}

/** A controller or focus node made for the component's life when none is given. */
function useOwned<T extends { dispose(): void }>(given: T | undefined, make: () => T): T {
  const [own] = useState<T | null>(() => (given ? null : make()));
  useEffect(() => () => own?.dispose(), [own]);
  return given ?? (own as T);
}

/**
 * A text input on a controller: hint, obscured text, keyboard type and action, formatters,
 * autofocus, prefix, suffix and a clear-button slot. The input shows what the controller holds
 * after every edit, so listeners and formatters may rewrite text and caret as the user types.
 */
export function TextField(props: TextFieldProps): ReactNode {
  const controller = useOwned(props.controller, () => new TextEditingController());
  const focusNode = useOwned(props.focusNode, () => new FocusNode({ debugLabel: "TextField" }));
  const value = useValueListenable(controller);
  useListenable(focusNode);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const latest = useLatest(props);
  const session = useMemo(
    () =>
      new TextInputSession(controller, {
        formatters: () => latest.current.inputFormatters,
        onChanged: (text) => latest.current.onChanged?.(text),
      }),
    [controller, latest],
  );

  // The element follows the controller, whoever changed it, its selection too while it has no
  // focus: so the element's own selection is always the one to go by, and a focus (by code, a
  // tap, or a select-all made before it) keeps whatever the element then selects.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el) return;
    const show = () => {
      const v = controller.value;
      if (el.value !== v.text) el.value = v.text;
      if (session.composing) return;
      const len = v.text.length;
      const valid = v.selection.isValid;
      const start = valid ? Math.min(v.selection.start, len) : len;
      const end = valid ? Math.min(v.selection.end, len) : len;
      const direction = valid && v.selection.extentOffset < v.selection.baseOffset ? "backward" : "forward";
      if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end, direction);
    };
    show();
    controller.addListener(show);

    // The selection an edit replaces, read when the edit starts: its selectionchange may come
    // later (a select-all by code, which focuses first), and the formatters measure against it.
    const onBeforeInput = () => session.select(stateOf(el));
    const onInput = () => {
      session.edit(stateOf(el));
      show();
    };
    const onCompositionStart = () => session.compositionStart(stateOf(el));
    const onCompositionEnd = () => {
      session.compositionEnd(stateOf(el));
      show();
    };
    const onBlur = () => {
      session.blur(stateOf(el));
      show();
    };
    const onFocus = () => session.select(stateOf(el));
    const onSelectionChange = () => {
      if (el.ownerDocument.activeElement === el) session.select(stateOf(el));
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== "Enter" || e.isComposing || e.keyCode === 229) return;
      const p = latest.current;
      const multiline = (p.maxLines ?? 1) > 1;
      if (multiline && (p.textInputAction ?? "newline") === "newline") return;
      e.preventDefault();
      p.onSubmitted?.(controller.text);
      if (p.onEditingComplete) p.onEditingComplete();
      else if (p.textInputAction !== "newline") focusNode.unfocus();
    };
    const handlers: Array<[EventTarget, string, (e: never) => void]> = [
      [el, "beforeinput", onBeforeInput],
      [el, "input", onInput],
      [el, "compositionstart", onCompositionStart],
      [el, "compositionend", onCompositionEnd],
      [el, "blur", onBlur],
      [el, "focus", onFocus],
      [el, "keydown", onKeyDown],
      [el.ownerDocument, "selectionchange", onSelectionChange],
    ];
    for (const [target, type, handler] of handlers) target.addEventListener(type, handler as EventListener);
    const detach = focusNode.attach(el);
    return () => {
      controller.removeListener(show);
      for (const [target, type, handler] of handlers)
        target.removeEventListener(type, handler as EventListener);
      detach();
    };
  }, [controller, focusNode, session, latest]);

  useEffect(() => {
    if (props.autofocus) focusNode.requestFocus();
    // Only when the field first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusNode]);

  const hasFocus = focusNode.hasFocus;
  const unfocusOutside = props.unfocusOnTapOutside ?? true;
  useEffect(() => {
    if (!hasFocus || !unfocusOutside) return;
    const doc = boxRef.current?.ownerDocument ?? document;
    const onDown = (e: PointerEvent) => {
      const box = boxRef.current;
      if (box && e.target instanceof Node && box.contains(e.target)) return;
      focusNode.unfocus();
    };
    doc.addEventListener("pointerdown", onDown, true);
    return () => doc.removeEventListener("pointerdown", onDown, true);
  }, [hasFocus, unfocusOutside, focusNode]);

  const multiline = (props.maxLines ?? 1) > 1 || props.keyboardType === "multiline";
  const keyboard = props.keyboardType ?? (multiline ? "multiline" : "text");
  const enabled = props.enabled ?? true;
  const common = {
    ref: inputRef,
    "data-testid": props.testId,
    "aria-label": props.ariaLabel ?? props.hintText,
    inputMode: inputModes[keyboard],
    enterKeyHint: props.textInputAction === "newline" ? "enter" : props.textInputAction,
    disabled: !enabled,
    readOnly: props.readOnly,
    autoComplete: "off",
    autoCorrect: "off",
    spellCheck: false,
    onPointerUp: () => latest.current.onTap?.(),
    style: {
      flex: 1,
      minWidth: 0,
      border: "none",
      outline: "none",
      background: "transparent",
      padding: 0,
      margin: 0,
      font: "inherit",
      color: "inherit",
      textAlign: props.textAlign,
      caretColor: props.cursorColor,
      resize: "none",
      ...props.style,
    } as CSSProperties,
  } as const;

  return (
    <div
      ref={boxRef}
      className="ui-text-field"
      data-focused={hasFocus || undefined}
      style={{ display: "flex", alignItems: "center", position: "relative", ...props.containerStyle }}
    >
      {props.prefix}
      <div style={{ position: "relative", flex: 1, minWidth: 0, display: "flex" }}>
        {value.text.length === 0 && props.hintText !== undefined && (
          <span
            aria-hidden
            className="ui-text-field-hint"
            style={{
              position: "absolute",
              inset: 0,
              pointerEvents: "none",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              textAlign: props.textAlign,
              color: ThemeCss.hintText,
              ...props.style,
              ...props.hintStyle,
            }}
          >
            {props.hintText}
          </span>
        )}
        {multiline ? (
          <textarea {...common} rows={props.maxLines ?? 3} />
        ) : (
          <input
            {...common}
            type={props.obscureText ? "password" : keyboard === "phone" ? "tel" : "text"}
            autoCapitalize={keyboard === "visiblePassword" || props.obscureText ? "off" : undefined}
          />
        )}
      </div>
      {props.clearButton && hasFocus && value.text.length > 0 && (
        // Pressing it must not take the focus from the input.
        <span
          className="ui-text-field-clear"
          onMouseDown={(e) => e.preventDefault()}
          style={{ display: "flex" }}
        >
          {props.clearButton}
        </span>
      )}
      {props.suffix}
    </div>
  );
}

/** A controller for the calling component's life. */
export function useTextEditingController(text = ""): TextEditingController {
  return useOwned(undefined, () => new TextEditingController({ text }));
}

/** A focus node for the calling component's life. */
export function useFocusNode(debugLabel?: string): FocusNode {
  return useOwned(undefined, () => new FocusNode({ debugLabel }));
}
