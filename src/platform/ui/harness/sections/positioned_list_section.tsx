/*
 * Scrolls a list of 10,000 rows by index and prints which rows are visible and where their edges
 * lie. Two objects link the page to the list: a scroll controller carries commands in, and a
 * positions listener carries the visible rows out. A pull to refresh only raises a counter,
 * leaving rows and position to the list.
 */
import { useState } from "react";
import {
  ItemPositionsListener,
  ItemScrollController,
  PositionedList,
  RefreshIndicator,
  useValueListenable,
  type ItemPosition,
} from "../../index";
import { Screen } from "../harness_kit";
import type { HarnessSection } from "../harness_sections";

// Ten thousand rows, built only near the viewport; the edges of the first and last visible row.

const rowCount = 10_000;

/**
 * Gives the index and both edges to three decimals, such as "20 [0.000, 0.125]". The "-" covers a
 * list that has reported no positions yet and a row that is not among the reported ones.
 */
function edge(p: ItemPosition | undefined): string {
  return p ? `${p.index} [${p.itemLeadingEdge.toFixed(3)}, ${p.itemTrailingEdge.toFixed(3)}]` : "-";
}

/**
 * Lets the three jump buttons share the width equally.
 */
const small = { flex: 1, padding: "8px 4px", fontSize: 13, borderRadius: 6, border: "1px solid #d0d4dc" };

/**
 * The list opens at row 20, so "Top" has somewhere to go. Indices count from 0, which is why "To
 * end" aims at rowCount - 1, 9999. Row heights cycle through 44, 58 and 72 px, so a target's
 * offset cannot be had by multiplying an index by one height.
 */
function PositionedListPage() {
  // Both objects live in state so that the list keeps the same pair across the frequent re-renders
  // that scrolling causes.
  const [scroller] = useState(() => new ItemScrollController());
  const [listener] = useState(() => new ItemPositionsListener());
  // Reading the first and last array entries as the first and last visible rows relies on the
  // positions being in row order. Row 5000 is searched by index instead, since its place in the
  // array varies.
  const positions = useValueListenable(listener.itemPositions);
  const [refreshes, setRefreshes] = useState(0);
  return (
    <Screen title="Positioned list" back scroll={false}>
      <p data-testid="visible-first" style={{ margin: 0, fontSize: 13 }}>{`first: ${edge(positions[0])}`}</p>
      <p data-testid="visible-last" style={{ margin: 0, fontSize: 13 }}>
        {`last: ${edge(positions[positions.length - 1])}`}
      </p>
      <p data-testid="visible-5000" style={{ margin: 0, fontSize: 13 }}>
        {`row 5000: ${edge(positions.find((p) => p.index === 5000))}`}
      </p>
      <p data-testid="refresh-count" style={{ margin: 0, fontSize: 13 }}>{`refreshed: ${refreshes}`}</p>
      <div style={{ display: "flex", gap: 6, margin: "6px 0" }}>
        <button style={small} onClick={() => scroller.jumpTo({ index: 0 })}>
          Top
        </button>
        <button
          style={small}
          onClick={() => void scroller.scrollTo({ index: 5000, duration: 300, alignment: 0.5 })}
        >
          To 5000
        </button>
        <button style={small} onClick={() => void scroller.scrollTo({ index: rowCount - 1, duration: 150 })}>
          To end
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, border: "1px solid #e6e7eb", borderRadius: 8 }}>
        <RefreshIndicator testId="list-refresh" onRefresh={() => setRefreshes((n) => n + 1)}>
          <PositionedList
            testId="positioned-list"
            itemCount={rowCount}
            initialScrollIndex={20}
            itemScrollController={scroller}
            itemPositionsListener={listener}
            padding={{ left: 16, right: 16, bottom: 16 }}
            itemBuilder={(i) => (
              <div
                data-row={i}
                style={{
                  // Rows of three heights, as a chat's bubbles differ.
                  height: 44 + (i % 3) * 14,
                  display: "flex",
                  alignItems: "center",
                  borderBottom: "1px solid #f0f0f2",
                  fontSize: 15,
                }}
              >
                {`Row ${i}`}
              </div>
            )}
          />
        </RefreshIndicator>
      </div>
    </Screen>
  );
}

export const section: HarnessSection = {
  id: "positionedList",
  title: "Positioned list",
  order: 70,
  // With order 70 the button comes after the sections at 50 and 60; a section without an order
  // counts as 100.
  page: () => <PositionedListPage />,
};
