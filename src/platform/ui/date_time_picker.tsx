/*
 * Draws a date and time picker from three wheel columns and can show it in a modal bottom sheet. A
 * model held for the life of the picker keeps the range and the selection; a turned wheel calls
 * one of its select methods, and the time that returns goes into state for the redraw and then to
 * the caller's callback. The sheet's buttons only pop the route, so cancelling does not take back
 * times already reported.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from "react";
import { showModalBottomSheet } from "./bottom_sheet";
import type { BuildContext } from "./build_context";
import { DateTimeWheelModel, dayLabelIn, type DateTimeWheelOptions } from "./date_time_wheel_model";
import { useCupertinoLocalizations } from "./localizations";
import { useMediaQuery } from "./media_query";
import { navigatorOf } from "./navigator_state";
import { reportUiError } from "./ui_errors";
import { WheelColumn } from "./wheel_column";
import { kAccentCss, ThemeCss, ThemeSpacings, ThemeTypeSizes } from "./theme_tokens";

export interface DateTimeWheelPickerProps extends DateTimeWheelOptions {
  /** Every turn of a wheel, with the time now shown. */
  onDateTimeChanged: (value: Date) => void;
  height: number;
  /**
   * Height of one row and of the selection band, 32 when omitted.
   */
  itemExtent?: number;
  style?: CSSProperties;
  testId?: string;
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * A 24-hour date-and-time picker of three wheels (day, hour, minute on its step) that offers
 * only times from the minimum to the maximum. It opens at `initial` or the minimum; its
 * range is read when it is first built.
 */
export function DateTimeWheelPicker(props: DateTimeWheelPickerProps): ReactNode {
  const texts = useCupertinoLocalizations();
  // Held in state so that the model, which its select methods change in place, survives redraws.
  // The fallback day labels use the texts of the first render and do not follow a later language
  // change.
  const [model] = useState(
    () => new DateTimeWheelModel({ ...props, dayLabel: props.dayLabel ?? dayLabelIn(texts) }),
  );
  // React cannot see the model change, so this copy of its time triggers the redraw in which the
  // day index, hours and minutes are read again.
  const [value, setValue] = useState(model.value);
  const onChanged = useRef(props.onDateTimeChanged);
  // Renewed on each render, so a wheel still holding an older handler reaches the newest callback.
  onChanged.current = props.onDateTimeChanged;
  const extent = props.itemExtent ?? 32;
  const step = model.minuteInterval;

  // The time passed in is the model's answer, which may be clamped and differ from the row turned
  // to. State is set before the callback runs, so the wheels follow even when the callback throws.
  const turned = (next: Date) => {
    setValue(next);
    try {
      onChanged.current(next);
    } catch (error) {
      reportUiError(error, "date-time picker callback");
    }
  };
  // Hours depend on the selected day and minutes on the selected hour. With a minimum of 10:40 and
  // a step of 10, hour 10 of the first day offers only 40 and 50; its other minute rows stay in
  // the wheel but are disabled.
  const hours = new Set(model.hours);
  const minutes = new Set(model.minutes);
  const prefix = props.testId ?? "date-time-picker";
  // The band is centred on the picker: height 240 and extent 32 put its top at 120 - 16 = 104. It
  // ignores the pointer so that drags reach the wheels. An hour's row is the hour itself, while a
  // minute's row is the minute divided by the step: step 10 gives 6 rows, with 40 at row 4. That
  // index is whole only while the selected time lies on the step.
  return (
    <div
      data-testid={props.testId}
      data-value={value.toISOString()}
      style={{ position: "relative", display: "flex", height: props.height, ...props.style }}
    >
      <div
        aria-hidden
        style={{
          position: "absolute",
          left: 8,
          right: 8,
          top: props.height / 2 - extent / 2,
          height: extent,
          borderRadius: 8,
          background: "rgba(118, 118, 128, 0.12)",
          pointerEvents: "none",
        }}
      />
      <WheelColumn
        testId={`${prefix}-day`}
        ariaLabel={texts.datePickerDayWheelLabel}
        style={{ flex: 2 }}
        height={props.height}
        itemExtent={extent}
        itemCount={model.dayCount}
        item={(i) => ({ label: model.dayLabel(i) })}
        selectedIndex={model.dayIndex}
        onTurned={(i) => turned(model.selectDay(i))}
      />
      <WheelColumn
        testId={`${prefix}-hour`}
        ariaLabel={texts.datePickerHourWheelLabel}
        style={{ flex: 1 }}
        height={props.height}
        itemExtent={extent}
        itemCount={24}
        item={(h) => ({ label: two(h), enabled: hours.has(h) })}
        selectedIndex={value.getHours()}
        onTurned={(h) => turned(model.selectHour(h))}
      />
      <WheelColumn
        testId={`${prefix}-minute`}
        ariaLabel={texts.datePickerMinuteWheelLabel}
        style={{ flex: 1 }}
        height={props.height}
        itemExtent={extent}
        itemCount={60 / step}
        item={(i) => ({ label: two(i * step), enabled: minutes.has(i * step) })}
        selectedIndex={value.getMinutes() / step}
        onTurned={(i) => turned(model.selectMinute(i * step))}
      />
    </div>
  );
}

export interface DateTimePickerSheetOptions extends Omit<DateTimeWheelOptions, "minuteInterval"> {
  /**
   * Minutes between two rows, 10 when omitted; it must divide an hour, or building the model
   * throws a RangeError.
   */
  minuteInterval?: number;
  /** Every turn of a wheel, with the time now shown. */
  onDateTimeChanged: (value: Date) => void;
  title?: string;
  cancelText?: string;
  doneText?: string;
  useRootNavigator?: boolean;
  /**
   * Base of the ids in the sheet; wheels, buttons and the sheet itself add their own suffix.
   */
  testId?: string;
}

/**
 * Uses the sheet's own context, not the opener's, because with the root navigator the two can
 * stand under different navigators and the pop has to close the sheet.
 */
function PickerSheet(props: DateTimePickerSheetOptions & { ctx: BuildContext }): ReactNode {
  const media = useMediaQuery();
  const { ctx } = props;
  const testId = props.testId ?? "date-time-picker";
  const text: CSSProperties = {
    minWidth: 64,
    height: 44,
    padding: "0 16px",
    border: "none",
    background: "none",
    fontSize: ThemeTypeSizes.label,
  };
  // In the picker below, the spread comes first so that the props after it win, which lets the
  // defaults replace an undefined id or step. A screen 800 high gives wheels of 267, a third
  // rounded.
  return (
    <div style={{ background: "#fff", paddingBottom: media.padding.bottom }}>
      <div
        style={{
          height: ThemeSpacings.bar,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          borderBottom: `0.5px solid ${ThemeCss.line}`,
        }}
      >
        <button
          type="button"
          data-testid={`${testId}-cancel`}
          style={{ ...text, color: ThemeCss.secondaryText }}
          onClick={() => navigatorOf(ctx).pop()}
        >
          {props.cancelText ?? "取消"}
        </button>
        <span style={{ fontSize: ThemeTypeSizes.title, fontWeight: 500, color: ThemeCss.strongText }}>
          {props.title ?? "选择日期"}
        </span>
        <button
          type="button"
          data-testid={`${testId}-done`}
          style={{ ...text, color: kAccentCss }}
          onClick={() => navigatorOf(ctx).pop("done")}
        >
          {props.doneText ?? "完成"}
        </button>
      </div>
      <DateTimeWheelPicker
        {...props}
        testId={testId}
        minuteInterval={props.minuteInterval ?? 10}
        height={Math.round(media.size.height / 3)}
      />
    </div>
  );
}

/**
 * The date-time picker in a modal bottom sheet: a 44-high bar with cancel, title and done
 * over wheels one third of the screen high, opening at `initial` or the minimum. Resolves
 * with "done" for the done button, undefined for cancel, a tap outside or back; the value
 * comes through `onDateTimeChanged` on each turn.
 */
export function showDateTimePicker(
  ctx: BuildContext,
  options: DateTimePickerSheetOptions,
): Promise<"done" | undefined> {
  return showModalBottomSheet<"done">(ctx, (sheetCtx) => <PickerSheet {...options} ctx={sheetCtx} />, {
    topRadius: 10,
    useRootNavigator: options.useRootNavigator,
    testId: `${options.testId ?? "date-time-picker"}-sheet`,
  });
}
