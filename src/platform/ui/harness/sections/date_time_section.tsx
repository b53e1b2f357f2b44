/*
 * Opens the date-time picker for a start and an end and keeps the pair consistent. One helper,
 * pick, runs the sheet, remembers the last value it reported and commits it when the answer is
 * "done". A third button passes a minimum later than its maximum to show how the picker copes.
 */
import { useState } from "react";
import { showDateTimePicker, useBuildContext } from "../../index";
import { button, Screen } from "../harness_kit";
import type { HarnessSection } from "../harness_sections";

// The date-time wheel in its sheet, as the schedule screen opens it for the start and the end.

const two = (n: number) => String(n).padStart(2, "0");
/**
 * Uses local time, and adds 1 because getMonth() counts from 0.
 */
const show = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;

/** Minute 10 of this hour while the minute is at most 10, else the next full hour. */
function startMinimum(now: Date): Date {
  // Dropping minutes and seconds first makes the sum exact: 14:10 gives 14:10, 14:11 gives 15:00.
  // Adding milliseconds also carries over midnight, so 23:40 gives 00:00 of the next day.
  const hour = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours());
  return new Date(hour.getTime() + (now.getMinutes() <= 10 ? 10 : 60) * 60_000);
}

function DateTimePage() {
  const ctx = useBuildContext();
  const [start, setStart] = useState(() => startMinimum(new Date()));
  const [end, setEnd] = useState(() => new Date(startMinimum(new Date()).getTime() + 30 * 60_000));
  const [turns, setTurns] = useState(0);
  const [result, setResult] = useState("-");

  // A maximum of null leaves the upper end open. The callback done runs after the sheet has
  // closed, so turning the wheel alone changes neither start nor end.
  const pick = async (minimum: Date, maximum: Date | null, done: (d: Date) => void) => {
    // A local variable rather than state, because this async call would go on seeing the state of
    // the render it started in. It stays null if the wheel reports nothing, and then minimum is
    // committed.
    let picked: Date | null = null;
    setTurns(0);
    const answer = await showDateTimePicker(ctx, {
      minimum,
      maximum,
      onDateTimeChanged: (d) => {
        picked = d;
        setTurns((n) => n + 1);
      },
    });
    // Shown for any answer, including those that commit nothing.
    setResult(String(answer));
    if (answer === "done") done(picked ?? minimum);
  };

  return (
    <Screen title="Date-time picker" back>
      <button
        data-testid="pick-start"
        style={button}
        onClick={() =>
          void pick(startMinimum(new Date()), null, (d) => {
            setStart(d);
            // Moves the end to 30 minutes after the new start when it is no longer later or lies
            // over 24 hours ahead. With an end of 10:30, a start of 10:30 pushes it to 11:00; an
            // end exactly 24 hours later is kept.
            if (d.getTime() >= end.getTime() || end.getTime() - d.getTime() > 86_400_000) {
              setEnd(new Date(d.getTime() + 30 * 60_000));
            }
          })
        }
      >
        {`开始时间  ${show(start)}`}
      </button>
      <button
        data-testid="pick-end"
        style={button}
        onClick={() =>
          void pick(new Date(start.getTime() + 10 * 60_000), new Date(start.getTime() + 86_400_000), setEnd)
        }
      >
        {`结束时间  ${show(end)}`}
      </button>
      <button
        data-testid="pick-reversed"
        style={button}
        onClick={() => void pick(new Date(start.getTime() + 86_400_000), start, () => {})}
      >
        Open with a minimum after its maximum
      </button>
      <p data-testid="picker-report" style={{ fontSize: 13, color: "#555" }}>
        {`turns: ${turns}; sheet: ${result}`}
      </p>
    </Screen>
  );
}

export const section: HarnessSection = {
  id: "dateTime",
  title: "Date-time picker",
  order: 90,
  page: () => <DateTimePage />,
};
