import { useEffect, useState, type ReactNode } from "react";
import { StopwatchTicker, useValueListenable } from "../../../../platform/ui";
import { ThemeTypeSizes } from "../../../../platform/ui/theme_tokens";

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** Elapsed meeting time as "mm:ss", or "hh:mm:ss" from one hour on; hours are not wrapped at 24. */
export function transfer(milliseconds: number): string {
  const seconds = Math.trunc(Math.trunc(milliseconds / 10) / 100);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const mmss = `${twoDigits(minutes % 60)}:${twoDigits(seconds % 60)}`;
  return hours < 1 ? mmss : `${twoDigits(hours)}:${mmss}`;
}

/**
 * The running meeting time of the top bar, counted by a stopwatch of its own from the elapsed
 * time given at its first build; a later value from the parent does not reset it.
 */
export function MeetingDuration(props: { elapsedMilliseconds: number }): ReactNode {
  const [ticker] = useState(() => new StopwatchTicker({ startMilliseconds: props.elapsedMilliseconds }));
  useEffect(() => () => ticker.dispose(), [ticker]);
  const elapsed = useValueListenable(ticker);
  return (
    <span
      data-testid="meetingDuration"
      style={{ color: "#fff", fontSize: ThemeTypeSizes.note, textAlign: "center" }}
    >
      {transfer(elapsed)}
    </span>
  );
}
