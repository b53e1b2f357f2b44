/*
 * Checks the wheel model without rendering: how it fits the minimum, maximum and initial time to
 * the minute step, which hours and minutes it then offers, and how a turn of one wheel moves the
 * selected time. Times go in and come out as local-time text, so expectations read as wall-clock
 * times. Where a range has to be forced, a replaced handler or a console spy also catches the
 * warning.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateTimeWheelModel, defaultDayLabel } from "./date_time_wheel_model";
import { setUiWarningHandler } from "./ui_errors";

/** Local time from "yyyy-MM-dd HH:mm" (seconds optional). */
function t(text: string): Date {
  const [date, time] = text.split(" ");
  const [y, mo, d] = date.split("-").map(Number);
  const [h, mi, s = 0] = time.split(":").map(Number);
  // Date counts months from 0, so "06" has to become 5.
  return new Date(y, mo - 1, d, h, mi, s);
}

/**
 * The reverse of the parser down to the minute; seconds are left out.
 */
function show(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

// null brings back the default sink, so one case's recorder does not collect the warnings of the
// next.
afterEach(() => setUiWarningHandler(null));

describe("opening and clamping", () => {
  // No case passes a step, so the default of 10 minutes applies. A minimum rounds up and a maximum
  // down: 10:47 becomes 10:50, 12:35 becomes 12:30. In the last case 10:41 rises to 10:50 while
  // 10:45 falls to 10:40, leaving nothing between them, so both ends settle on 10:50.
  const cases: Array<{
    name: string;
    minimum: string;
    maximum?: string;
    initial?: string;
    opens: string;
    min: string;
    max: string | null;
    /**
     * True only where the range itself had to be forced; rounding to the step or moving the
     * initial time stays silent.
     */
    warned: boolean;
  }> = [
    {
      name: "opens at the minimum",
      minimum: "2024-06-12 10:10",
      opens: "2024-06-12 10:10",
      min: "2024-06-12 10:10",
      max: null,
      warned: false,
    },
    {
      name: "end picker: start + 10 min to start + 24 h",
      minimum: "2024-06-12 10:40",
      maximum: "2024-06-13 10:30",
      opens: "2024-06-12 10:40",
      min: "2024-06-12 10:40",
      max: "2024-06-13 10:30",
      warned: false,
    },
    {
      name: "an initial time before the minimum is raised to it",
      minimum: "2024-06-12 11:00",
      initial: "2024-06-12 10:30",
      opens: "2024-06-12 11:00",
      min: "2024-06-12 11:00",
      max: null,
      warned: false,
    },
    {
      name: "an initial time after the maximum is lowered to it",
      minimum: "2024-06-12 11:00",
      maximum: "2024-06-12 12:00",
      initial: "2024-06-13 09:00",
      opens: "2024-06-12 12:00",
      min: "2024-06-12 11:00",
      max: "2024-06-12 12:00",
      warned: false,
    },
    {
      name: "a minimum off the step is raised to the next step",
      minimum: "2024-06-12 10:47",
      opens: "2024-06-12 10:50",
      min: "2024-06-12 10:50",
      max: null,
      warned: false,
    },
    {
      name: "seconds count: 10:10:30 opens at 10:20",
      minimum: "2024-06-12 10:10:30",
      opens: "2024-06-12 10:20",
      min: "2024-06-12 10:20",
      max: null,
      warned: false,
    },
    {
      name: "a step across midnight rolls to the next day",
      minimum: "2024-12-31 23:55",
      opens: "2025-01-01 00:00",
      min: "2025-01-01 00:00",
      max: null,
      warned: false,
    },
    {
      name: "a maximum off the step is lowered",
      minimum: "2024-06-12 10:00",
      maximum: "2024-06-12 12:35",
      opens: "2024-06-12 10:00",
      min: "2024-06-12 10:00",
      max: "2024-06-12 12:30",
      warned: false,
    },
    {
      name: "a minimum after its maximum is clamped to it and logged",
      minimum: "2024-06-13 10:00",
      maximum: "2024-06-12 18:00",
      opens: "2024-06-12 18:00",
      min: "2024-06-12 18:00",
      max: "2024-06-12 18:00",
      warned: true,
    },
    {
      name: "no step between minimum and maximum: the minimum's step only, logged",
      minimum: "2024-06-12 10:41",
      maximum: "2024-06-12 10:45",
      opens: "2024-06-12 10:50",
      min: "2024-06-12 10:50",
      max: "2024-06-12 10:50",
      warned: true,
    },
  ];
  it.each(cases)("$name", (c) => {
    const warnings: string[] = [];
    // Has to be set before the model is built, because the constructor is what warns.
    setUiWarningHandler((message) => warnings.push(message));
    const model = new DateTimeWheelModel({
      minimum: t(c.minimum),
      maximum: c.maximum ? t(c.maximum) : null,
      initial: c.initial ? t(c.initial) : null,
    });
    expect(show(model.value)).toBe(c.opens);
    expect(show(model.minimum)).toBe(c.min);
    expect(model.maximum ? show(model.maximum) : null).toBe(c.max);
    expect(warnings.length > 0).toBe(c.warned);
  });

  it("refuses a minimum that is no time and a step that does not divide an hour", () => {
    expect(() => new DateTimeWheelModel({ minimum: new Date(Number.NaN) })).toThrow(RangeError);
    // 60 / 7 is not whole, so such rows could not fill the hour evenly.
    expect(() => new DateTimeWheelModel({ minimum: t("2024-06-12 10:00"), minuteInterval: 7 })).toThrow(
      RangeError,
    );
  });
});

describe("the wheels offer only times in the range", () => {
  // Builds a new model on each call, since turns change it. The range is ten minutes short of a
  // full day, and cuts into both of its days.
  const model = () =>
    new DateTimeWheelModel({ minimum: t("2024-06-12 10:40"), maximum: t("2024-06-13 10:30") });

  // The pairs hold the first and last value offered, not the whole list. Minutes are cut only in
  // the hour of a limit: on the second day they run to 50 at 00:00 but stop at 30 at 10:00.
  it.each([
    { at: "2024-06-12 10:40", day: 0, hours: [10, 23], minutes: [40, 50] },
    { at: "2024-06-12 15:00", day: 0, hours: [10, 23], minutes: [0, 50] },
    { at: "2024-06-13 00:00", day: 1, hours: [0, 10], minutes: [0, 50] },
    { at: "2024-06-13 10:00", day: 1, hours: [0, 10], minutes: [0, 30] },
  ])("at $at", (c) => {
    const m = new DateTimeWheelModel({
      minimum: t("2024-06-12 10:40"),
      maximum: t("2024-06-13 10:30"),
      initial: t(c.at),
    });
    // Counts the calendar days touched, so less than 24 hours still gives two.
    expect(m.dayCount).toBe(2);
    expect(m.dayIndex).toBe(c.day);
    expect([m.hours[0], m.hours[m.hours.length - 1]]).toEqual(c.hours);
    expect([m.minutes[0], m.minutes[m.minutes.length - 1]]).toEqual(c.minutes);
    expect(m.minutes.every((x) => x % 10 === 0)).toBe(true);
  });

  it("turns keep the other wheels and clamp into the range", () => {
    const m = model();
    // The order matters, as each turn starts from the time the previous one left. Moving 14:10 to
    // the next day passes the maximum and gives 10:30, and that 30 is the minute kept when hour 3
    // is chosen.
    const turns: Array<[string, () => Date, string]> = [
      ["hour 14", () => m.selectHour(14), "2024-06-12 14:40"],
      ["minute 10", () => m.selectMinute(10), "2024-06-12 14:10"],
      ["next day: 14:10 lies past the maximum", () => m.selectDay(1), "2024-06-13 10:30"],
      ["hour 3 keeps the minute", () => m.selectHour(3), "2024-06-13 03:30"],
      ["back to the first day: 03:30 lies before the minimum", () => m.selectDay(0), "2024-06-12 10:40"],
      ["minute 0 in the minimum's hour", () => m.selectMinute(0), "2024-06-12 10:40"],
      ["a day past the wheel's end", () => m.selectDay(5), "2024-06-13 10:30"],
    ];
    // The name is part of both strings so that a mismatch tells which turn failed.
    for (const [name, turn, expected] of turns)
      expect(`${name}: ${show(turn())}`).toBe(`${name}: ${expected}`);
  });

  it("has no last day without a maximum, and labels today and the other days", () => {
    // Passing today keeps the labels independent of the clock of the machine.
    const m = new DateTimeWheelModel({ minimum: t("2024-06-12 23:50"), today: t("2024-06-12 23:45") });
    expect(m.dayCount).toBeNull();
    expect(m.dayLabel(0)).toBe("今天");
    expect(m.dayLabel(1)).toBe("6月13日 周四");
    // 365 days lead to 12 June 2025 and 35 more to 17 July; the time of day stays.
    expect(show(m.selectDay(400))).toBe("2025-07-17 23:50");
    expect(defaultDayLabel(t("2024-06-16 00:00"), false)).toBe("6月16日 周日");
  });

  it("counts calendar days across a month's end", () => {
    // 2024 is a leap year, so these 28 hours touch 28 February, 29 February and 1 March.
    const m = new DateTimeWheelModel({ minimum: t("2024-02-28 22:00"), maximum: t("2024-03-01 02:00") });
    expect(m.dayCount).toBe(3);
    expect(show(m.dayAt(1))).toBe("2024-02-29 00:00");
    // 22:00 is carried over to the last day, where it lies past the maximum and drops to 02:00.
    expect(show(m.selectDay(2))).toBe("2024-03-01 02:00");
  });
});

describe("the default warning sink", () => {
  it("writes a clamped range to the console", () => {
    // No handler is set at this point, so the warning goes to the console; the empty mock keeps it
    // out of the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    new DateTimeWheelModel({ minimum: t("2024-06-13 10:00"), maximum: t("2024-06-12 10:00") });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("clamped"));
    warn.mockRestore();
  });
});
