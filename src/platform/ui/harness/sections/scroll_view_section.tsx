/*
 * Simulates a paged feed with nothing but a row count. Reaching the end adds 15 rows, pulling down
 * goes back to the first 15, and the line above the list reports rows, end notices and refreshes.
 */
import { useState } from "react";
import { RefreshIndicator, ScrollController, ScrollView } from "../../index";
import { Screen } from "../harness_kit";
import type { HarnessSection } from "../harness_sections";

// A plain scrolled list that reads a page more at its end and starts again on a pull.

const pageSize = 15;

function ScrollViewPage() {
  // Held in state so that the scroll view keeps one controller while the rows grow.
  const [controller] = useState(() => new ScrollController());
  const [rows, setRows] = useState(pageSize);
  const [endNotices, setEndNotices] = useState(0);
  const [refreshes, setRefreshes] = useState(0);
  return (
    <Screen title="Load more" back scroll={false}>
      <p data-testid="feed-state" style={{ margin: "0 0 6px", fontSize: 13 }}>
        {`rows: ${rows}; end notices: ${endNotices}; refreshed: ${refreshes}`}
      </p>
      <div style={{ flex: 1, minHeight: 0, border: "1px solid #e6e7eb", borderRadius: 8 }}>
        <RefreshIndicator
          testId="feed-refresh"
          onRefresh={() => {
            setRefreshes((n) => n + 1);
            // Resets the rows but not the end notices, so after a refresh the two no longer match.
            setRows(pageSize);
          }}
        >
          <ScrollView
            testId="feed"
            controller={controller}
            onScrollEnd={() => {
              // Updater forms count notices that arrive before a re-render: two in a row take 15
              // rows to 45, where a captured value would give 30. There is no upper limit.
              setEndNotices((n) => n + 1);
              setRows((n) => n + pageSize);
            }}
          >
            {Array.from({ length: rows }, (_, i) => (
              <div
                key={i}
                style={{
                  height: 90,
                  padding: "0 16px",
                  display: "flex",
                  alignItems: "center",
                  borderBottom: "1px solid #f0f0f2",
                }}
              >
                {`Meeting ${i + 1}`}
              </div>
            ))}
            <div style={{ height: 20 }} />
          </ScrollView>
        </RefreshIndicator>
      </div>
    </Screen>
  );
}

export const section: HarnessSection = {
  id: "loadMore",
  title: "Load more",
  order: 80,
  page: () => <ScrollViewPage />,
};
