/*
 * Draws a harness screen of text inputs, with a different input rule or action shown under each
 * caption, and exports it as a section record whose `page` function builds the screen. The page
 * owns the controllers and hands them to the fields; beside some fields a small readout subscribes
 * to the same controller and prints its text. Limits and filters are formatters given to the
 * fields, while the 3-4-4 grouping is done by a listener that rewrites the controller's own text.
 * Submitted and completed text is held in page state, apart from the controllers, so it changes
 * when the callbacks run and not on a keystroke.
 */
import { useState, type ReactNode } from "react";
import {
  FilteringTextInputFormatter,
  FocusManager,
  Icon,
  iconFont,
  LengthLimitingTextInputFormatter,
  PinCodeField,
  TextEditingController,
  TextEditingValue,
  TextField,
  useListenable,
  useTextEditingController,
  WeightedLengthLimitingTextInputFormatter,
} from "../../index";
import { Caption, field, Screen } from "../harness_kit";
import type { HarnessSection } from "../harness_sections";

// Wide characters count 2, letters and digits 1, everything else nothing.
const displayWeight = (unit: number) =>
  unit >= 0x4e00 && unit <= 0x9fa5 ? 2 : /[A-Za-z0-9]/.test(String.fromCharCode(unit)) ? 1 : 0;
/**
 * Used twice: as the nickname field's formatter and, through `weightedLength`, for the length
 * printed below it, so limit and readout count with the same weights. Eight wide characters and
 * four letters weigh 8 × 2 + 4 = 20; a space or a dash adds 0.
 */
const displayLimit = new WeightedLengthLimitingTextInputFormatter(20, displayWeight);
const digitsOnly = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(11)];
const sixCharacters = [new LengthLimitingTextInputFormatter(6)];
const noBlanks = [FilteringTextInputFormatter.deny(/\s/)];

/** Puts the digits in groups of 3, 4 and 4 whenever the text changes, caret at the end. */
function useGroupedNumber(): TextEditingController {
  // The initialiser form of `useState` runs once per mount, so the controller and its listener are
  // made together and outlive redraws. Building them in the render body would give the field a
  // new, empty controller on each redraw.
  const [controller] = useState(() => {
    const c = new TextEditingController();
    c.addListener(() => {
      // Spaces from the previous grouping are stripped before regrouping, so "1381" becomes "138
      // 1" and "13812345678" becomes "138 1234 5678". A twelfth digit is cut off here, and text
      // without digits ends up empty. `filter(Boolean)` drops the empty groups, so "138" gets no
      // trailing space.
      const digits = c.text.replace(/\D/g, "").slice(0, 11);
      const grouped = [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7)].filter(Boolean).join(" ");
      // Writing the value changes the text this listener watches. Grouped text regroups to itself,
      // so the comparison stops a second write; without it the listener could set itself off
      // without end.
      if (grouped !== c.text) c.value = TextEditingValue.withCaretAtEnd(grouped);
    });
    return c;
  });
  return controller;
}

function Clear(props: { controller: TextEditingController; testId: string }) {
  return (
    <button
      data-testid={props.testId}
      aria-label="clear"
      onClick={() => props.controller.clear()}
      style={{ border: "none", background: "none", padding: 4, display: "flex" }}
    >
      <Icon icon={iconFont(0xe789)} size={17} color="rgba(60,60,67,0.6)" />
    </button>
  );
}

function Value(props: { controller: TextEditingController; testId: string; extra?: string }): ReactNode {
  // The readout subscribes by itself, so the page need not listen to a controller just to keep its
  // printed text current.
  useListenable(props.controller);
  return (
    <p data-testid={props.testId} style={{ fontSize: 12, color: "#333", margin: 0 }}>
      {`“${props.controller.text}”${props.extra ?? ""}`}
    </p>
  );
}

function TextInputPage() {
  const nickname = useTextEditingController();
  const phone = useTextEditingController();
  const six = useTextEditingController();
  const blanks = useTextEditingController();
  const password = useTextEditingController();
  const search = useTextEditingController();
  const grouped = useGroupedNumber();
  const code = useTextEditingController();
  // Drives three things together: whether the password is obscured, the button's label and which
  // eye icon it draws.
  const [shown, setShown] = useState(false);
  const [submitted, setSubmitted] = useState("");
  const [completed, setCompleted] = useState("");
  // `primaryFocus` is read during render and is not React state, so this subscription is what
  // redraws the focus line when focus moves.
  useListenable(FocusManager.instance);
  // The page itself listens here because the weighted length is worked out in the page's render
  // and passed down as `extra`. If the readout alone redrew, it would print the new text beside
  // the old length.
  useListenable(nickname);

  return (
    <Screen title="Text input" back>
      <p data-testid="focus-state" style={{ fontSize: 12, margin: 0 }}>
        {`focus: ${FocusManager.instance.primaryFocus?.debugLabel ?? "none"}`}
      </p>
      <Caption>Nickname: display length at most 20 (wide characters count 2)</Caption>
      <TextField
        controller={nickname}
        hintText="请输入昵称"
        inputFormatters={[displayLimit]}
        containerStyle={field}
        clearButton={<Clear controller={nickname} testId="nickname-clear" />}
        testId="nickname"
      />
      <Value
        controller={nickname}
        testId="nickname-value"
        extra={` length ${displayLimit.weightedLength(nickname.text)}`}
      />

      <Caption>Mobile number: digits only, at most 11, number pad</Caption>
      <TextField
        controller={phone}
        hintText="请输入手机号"
        keyboardType="phone"
        inputFormatters={digitsOnly}
        containerStyle={field}
        testId="phone"
      />
      <Value controller={phone} testId="phone-value" />

      <Caption>At most 6 characters</Caption>
      <TextField
        controller={six}
        hintText="six characters"
        inputFormatters={sixCharacters}
        containerStyle={field}
        testId="six"
      />
      <Value controller={six} testId="six-value" />

      <Caption>No blanks</Caption>
      <TextField
        controller={blanks}
        hintText="blanks are dropped"
        inputFormatters={noBlanks}
        containerStyle={field}
        testId="blanks"
      />

      <Caption>A listener groups the digits 3-4-4 as they are typed</Caption>
      <TextField
        controller={grouped}
        hintText="000 0000 0000"
        keyboardType="number"
        containerStyle={field}
        testId="grouped"
      />

      <Caption>Password</Caption>
      <TextField
        controller={password}
        hintText="请输入密码"
        obscureText={!shown}
        containerStyle={field}
        testId="password"
        suffix={
          <button
            data-testid="show-password"
            aria-label={shown ? "hide password" : "show password"}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => setShown(!shown)}
            style={{ border: "none", background: "none", display: "flex" }}
          >
            <Icon icon={iconFont(shown ? 0xe78d : 0xe78e)} size={20} color="#666" />
          </button>
        }
      />

      <Caption>Search: the action key submits</Caption>
      <TextField
        controller={search}
        hintText="搜索成员"
        textInputAction="search"
        onSubmitted={(text) => setSubmitted(text)}
        containerStyle={field}
        prefix={
          <Icon
            icon={iconFont(59418, "velmora_meeting_assets")}
            size={18}
            color="#999"
            style={{ marginRight: 6 }}
          />
        }
        testId="search"
      />
      <p data-testid="submitted" style={{ fontSize: 12, margin: 0 }}>{`submitted: ${submitted}`}</p>

      <Caption>Six-cell code</Caption>
      <PinCodeField
        controller={code}
        inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
        onCompleted={setCompleted}
        cellWidth={40}
        gap={12}
        testId="code"
      />
      <p data-testid="code-complete" style={{ fontSize: 12, margin: 0 }}>{`complete: ${completed}`}</p>
    </Screen>
  );
}

export const section: HarnessSection = {
  id: "text",
  title: "Text input",
  order: 10,
  // Returns an element and does not call `TextInputPage` directly, so the hooks belong to that
  // component and not to whoever calls `page`.
  page: () => <TextInputPage />,
};
