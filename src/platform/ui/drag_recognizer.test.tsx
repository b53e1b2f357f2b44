// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import {
  dragDecision,
  useDragRecognizer,
  type DragAxisRule,
  type DragDecision,
  type DragRecognizerOptions,
} from "./drag_recognizer";
import { GestureDetector } from "./gestures";

// Tests here render under the same test ids, so a tree left mounted would make the next
// `getByTestId` find two matches and throw.
afterEach(() => cleanup());

describe("dragDecision", () => {
  // With no `slop` given, the rows pin the limit at 8 and exclusive: 8 along the axis still waits,
  // 9 claims.
  const horizontal: DragAxisRule = { axis: "horizontal" };
  const vertical: DragAxisRule = { axis: "vertical" };
  // `forward` on the vertical axis is a growing y. A move the other way is neither claimed nor
  // given up: even -30 keeps waiting, so the pointer may still turn round.
  const down: DragAxisRule = { axis: "vertical", direction: "forward" };
  // `backLeaves` turns that wait into a leave, but only past the slop: -8 waits, -9 leaves.
  const pull: DragAxisRule = { axis: "vertical", direction: "forward", backLeaves: true };
  // `slopInclusive` lets a distance equal to the slop decide, both along (18, 0 claims) and across
  // (2, 18 leaves).
  const page: DragAxisRule = { axis: "horizontal", slop: 18, slopInclusive: true };

  // Each row is a name, a rule, the x and y offset from the down point, and the decision. Once
  // past the slop the larger offset wins and a tie goes to the rule's axis: 9, 9 claims while 9,
  // 10 leaves.
  it.each<[string, DragAxisRule, number, number, DragDecision]>([
    ["within the slop it waits", horizontal, 8, 0, "wait"],
    ["past the slop along the axis it claims", horizontal, 9, 0, "claim"],
    ["either way along the axis", horizontal, -9, 0, "claim"],
    ["a diagonal claims for the axis", horizontal, 9, 9, "claim"],
    ["more across than along, past the slop, it leaves", horizontal, 9, 10, "leave"],
    ["across within the slop it waits", horizontal, 3, 8, "wait"],
    ["across past the slop leaves even with little along", horizontal, 0, -9, "leave"],
    ["a vertical rule turns the axes round", vertical, 0, 9, "claim"],
    ["a vertical rule leaves a sideways move", vertical, 10, 9, "leave"],
    ["forward claims a move down", down, 0, 9, "claim"],
    ["forward waits on a move up", down, 0, -30, "wait"],
    ["forward still leaves a sideways move", down, 10, 9, "leave"],
    ["forward with back-leaves leaves a move up", pull, 0, -9, "leave"],
    ["back-leaves waits within the slop", pull, 0, -8, "wait"],
    ["an inclusive slop claims at exactly the slop", page, 18, 0, "claim"],
    ["an inclusive slop waits just short of it", page, 17.5, 0, "wait"],
    ["an inclusive slop leaves exactly the slop across", page, 2, 18, "leave"],
    ["an exclusive slop waits at exactly the slop", horizontal, 8, 2, "wait"],
    ["a longer slop waits longer", { axis: "horizontal", slop: 30 }, 25, 0, "wait"],
  ])("%s", (_name, rule, dx, dy, expected) => {
    expect(dragDecision(rule, dx, dy)).toBe(expected);
  });
});

/**
 * Every gesture takes a new id, so state kept for an earlier pointer can't be mistaken for the
 * current one. The ids 900 and 901 written out in some tests stay well clear of this counter.
 */
let nextPointer = 1;
type Point = [number, number];

/** A pointer going down at the first point, moving through the others, then lifted (or cancelled). */
function gesture(
  el: HTMLElement,
  points: Point[],
  options: { pointerType?: string; button?: number; isPrimary?: boolean; end?: "up" | "cancel" } = {},
) {
  const pointerId = nextPointer++;
  const init = ([x, y]: Point) => ({
    pointerId,
    isPrimary: options.isPrimary ?? true,
    pointerType: options.pointerType ?? "touch",
    button: options.button ?? 0,
    clientX: x,
    clientY: y,
  });
  // The first point is only the down; a gesture of one point therefore sends no move at all.
  fireEvent.pointerDown(el, init(points[0]));
  for (const p of points.slice(1)) fireEvent.pointerMove(el, init(p));
  // The pointer ends where it last was, so the lift or cancel adds no distance of its own.
  const last = points[points.length - 1];
  if (options.end === "cancel") fireEvent.pointerCancel(el, init(last));
  else fireEvent.pointerUp(el, init(last));
  return pointerId;
}

/**
 * Test component that puts the recognizer's handlers on a div and writes each callback to the
 * caller's log. Lines begin with the test id so that nested drags sharing one log can be told
 * apart. `options` is spread last and replaces the defaults, the horizontal rule included.
 */
function Drag(props: {
  testId: string;
  log: string[];
  options?: Partial<DragRecognizerOptions>;
  children?: ReactNode;
}): ReactNode {
  const { log } = props;
  const { handlers } = useDragRecognizer({
    rule: { axis: "horizontal" },
    onStart: (e) => log.push(`${props.testId} start ${e.clientX}`),
    onMove: (e) => log.push(`${props.testId} move ${e.clientX}`),
    // Logs the x where the pointer went down, not where the drag was claimed: a drag that starts
    // at 12 after a down at 0 still ends "from 0".
    onEnd: (_e, canceled, t) => log.push(`${props.testId} ${canceled ? "cancel" : "end"} from ${t.down.x}`),
    ...props.options,
  });
  return (
    <div data-testid={props.testId} {...handlers}>
      {props.children}
    </div>
  );
}

/**
 * Shadows `setPointerCapture` on this one element and returns the live list of ids passed to it.
 * Call it before the gesture, since earlier captures are not recorded.
 */
function captures(el: HTMLElement): number[] {
  const captured: number[] = [];
  el.setPointerCapture = (id: number) => void captured.push(id);
  return captured;
}

describe("useDragRecognizer", () => {
  it("starts past the slop, passes the starting move on, captures the pointer and ends on the lift", () => {
    const log: string[] = [];
    render(<Drag testId="d" log={log} />);
    const el = screen.getByTestId("d");
    const captured = captures(el);
    const id = gesture(el, [
      [0, 0],
      [5, 0],
      [12, 1],
      [40, 2],
    ]);
    // The move to 5 is inside the slop and logs nothing. The move to 12 claims, and the same event
    // is then delivered as the first move, so no distance is lost between start and move.
    expect(log).toEqual(["d start 12", "d move 12", "d move 40", "d end from 0"]);
    expect(captured).toEqual([id]);
  });

  // Each row is a name, the gesture's options, its points and the expected log. An empty log also
  // proves that a drag which never started reports neither an end nor a cancel. In the row that
  // moves across, the last point is 40 along and 20 across from the down, enough to claim by
  // itself, so silence there shows that leaving is final.
  it.each<[string, Parameters<typeof gesture>[2], Point[], string[]]>([
    [
      "a cancelled drag ends as cancelled",
      { end: "cancel" },
      [
        [0, 0],
        [20, 0],
      ],
      ["d start 20", "d move 20", "d cancel from 0"],
    ],
    [
      "a move that never leaves the slop starts nothing",
      {},
      [
        [0, 0],
        [6, 3],
      ],
      [],
    ],
    [
      "a move across the axis gives the pointer up for good",
      {},
      [
        [0, 0],
        [0, 20],
        [40, 20],
      ],
      [],
    ],
    [
      "a second finger is not followed",
      { isPrimary: false },
      [
        [0, 0],
        [40, 0],
      ],
      [],
    ],
    [
      "a mouse's other buttons are not followed",
      { pointerType: "mouse", button: 2 },
      [
        [0, 0],
        [40, 0],
      ],
      [],
    ],
    [
      "a mouse's main button drags",
      { pointerType: "mouse" },
      [
        [0, 0],
        [40, 0],
      ],
      ["d start 40", "d move 40", "d end from 0"],
    ],
  ])("%s", (_name, options, points, expected) => {
    const log: string[] = [];
    render(<Drag testId="d" log={log} />);
    gesture(screen.getByTestId("d"), points, options);
    expect(log).toEqual(expected);
  });

  it("follows no pointer its owner does not accept", () => {
    const log: string[] = [];
    render(<Drag testId="d" log={log} options={{ accepts: () => false }} />);
    // 40 along the axis would claim under the default rule, so only `accepts` can keep the log
    // empty.
    gesture(screen.getByTestId("d"), [
      [0, 0],
      [40, 0],
    ]);
    expect(log).toEqual([]);
  });

  it("ignores the moves and lifts of other pointers", () => {
    const log: string[] = [];
    render(<Drag testId="d" log={log} />);
    const el = screen.getByTestId("d");
    const base = { isPrimary: true, pointerType: "touch", button: 0 };
    fireEvent.pointerDown(el, { ...base, pointerId: 900, clientX: 0, clientY: 0 });
    // Had pointer 901 been followed, this would log a start at 40, and its lift below would end
    // the drag before 900 moves.
    fireEvent.pointerMove(el, { ...base, pointerId: 901, clientX: 40, clientY: 0 });
    fireEvent.pointerUp(el, { ...base, pointerId: 901, clientX: 40, clientY: 0 });
    fireEvent.pointerMove(el, { ...base, pointerId: 900, clientX: 30, clientY: 0 });
    fireEvent.pointerUp(el, { ...base, pointerId: 900, clientX: 30, clientY: 0 });
    expect(log).toEqual(["d start 30", "d move 30", "d end from 0"]);
  });

  it("lets go of its finger when a second finger comes down before it started: that is a pinch", () => {
    const log: string[] = [];
    render(<Drag testId="d" log={log} />);
    const el = screen.getByTestId("d");
    const touch = { pointerType: "touch", button: 0 };
    fireEvent.pointerDown(el, { ...touch, isPrimary: true, pointerId: 900, clientX: 100, clientY: 0 });
    // A pointer that isn't primary is not followed itself, yet its down still makes the recognizer
    // drop the first one.
    fireEvent.pointerDown(el, { ...touch, isPrimary: false, pointerId: 901, clientX: 140, clientY: 0 });
    // 80 along the axis, far past the slop, so the empty log shows that the first finger was
    // really let go.
    fireEvent.pointerMove(el, { ...touch, isPrimary: true, pointerId: 900, clientX: 20, clientY: 0 });
    fireEvent.pointerUp(el, { ...touch, isPrimary: true, pointerId: 900, clientX: 20, clientY: 0 });
    expect(log).toEqual([]);
  });

  it("claims as the pointer goes down when its owner says so, with no move yet", () => {
    const log: string[] = [];
    render(<Drag testId="d" log={log} options={{ claimsOnDown: (e) => e.pointerType === "mouse" }} />);
    const el = screen.getByTestId("d");
    gesture(el, [[7, 0]], { pointerType: "mouse" });
    // The same press by touch, the helper's default, fails the `claimsOnDown` test and adds
    // nothing. The mouse press logs a start without a move, unlike a claim made by moving.
    gesture(el, [[7, 0]]);
    expect(log).toEqual(["d start 7", "d end from 7"]);
  });

  // The tap receives the lift's event, hence 15 and not the 10 of the down. Neither row logs a
  // start: 5 along and 4 across stays within the slop, and 30 across gives the pointer up.
  it.each<[string, Point[], string[]]>([
    [
      "a lift within the tap slop is a tap",
      [
        [10, 10],
        [15, 14],
      ],
      ["d tap 15"],
    ],
    [
      "a move across first is no tap",
      [
        [10, 10],
        [10, 40],
      ],
      [],
    ],
  ])("%s", (_name, points, expected) => {
    const log: string[] = [];
    render(<Drag testId="d" log={log} options={{ onTap: (e) => log.push(`d tap ${e.clientX}`) }} />);
    gesture(screen.getByTestId("d"), points);
    expect(log).toEqual(expected);
  });

  describe("nested in one another", () => {
    // Takes the inner options first. Events fired on the span bubble through the inner div and
    // then the outer one, and both write to one log, so a pointer taken twice would show up.
    function nest(inner: Partial<DragRecognizerOptions>, outer: Partial<DragRecognizerOptions>) {
      const log: string[] = [];
      render(
        <Drag testId="outer" log={log} options={outer}>
          <Drag testId="inner" log={log} options={inner}>
            <span data-testid="spot" />
          </Drag>
        </Drag>,
      );
      return { log, spot: screen.getByTestId("spot") };
    }

    // In the last row the inner rule never gets beyond "wait", so its start at 0 can only come
    // from `claimsOnDown`. The outer rule would claim the move to 40 if the inner drag had not
    // already taken the pointer.
    it.each<[string, Partial<DragRecognizerOptions>, Partial<DragRecognizerOptions>, Point[], string[]]>([
      [
        "the inner drag takes a move along its axis; the outer one gets nothing",
        { rule: { axis: "horizontal" } },
        { rule: { axis: "horizontal" } },
        [
          [0, 0],
          [20, 0],
        ],
        ["inner start 20", "inner move 20", "inner end from 0"],
      ],
      [
        "a move across the inner axis goes to the outer drag",
        { rule: { axis: "horizontal" } },
        { rule: { axis: "vertical" } },
        [
          [0, 0],
          [0, 20],
        ],
        ["outer start 0", "outer move 0", "outer end from 0"],
      ],
      [
        "an inner drag that claims on down keeps the pointer from the outer one",
        { rule: () => "wait", claimsOnDown: () => true },
        { rule: { axis: "horizontal" } },
        [
          [0, 0],
          [40, 0],
        ],
        ["inner start 0", "inner move 40", "inner end from 0"],
      ],
    ])("%s", (_name, inner, outer, points, expected) => {
      const { log, spot } = nest(inner, outer);
      gesture(spot, points);
      expect(log).toEqual(expected);
    });
  });

  it("a tap on a drag that takes taps is not also a tap of a detector around it", () => {
    const log: string[] = [];
    render(
      <GestureDetector onTap={() => log.push("row tap")}>
        <Drag testId="d" log={log} options={{ onTap: () => log.push("drag tap") }} />
      </GestureDetector>,
    );
    // Down and lift at one spot, which would count as a tap for the detector too as the events
    // bubble; a second log entry would mean both had answered.
    gesture(screen.getByTestId("d"), [[5, 5]]);
    expect(log).toEqual(["drag tap"]);
  });
});
