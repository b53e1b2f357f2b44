/*
 * Mounts a phone-framed app whose home page opens routes and overlays by button: named pages,
 * dialogs, sheets, a toast and a loading overlay. Home turns the promises of several routes into a
 * visible line of text, so the value a route was popped with can be read from the page. Named
 * pages go through the route table given to UiApp at the bottom, and the strings pushed by Home
 * and Detail have to match its keys. Further pages come from harnessSections, which feeds both the
 * home buttons and the route table, so those two stay in step.
 */
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import {
  ActionSheetAction,
  AlertDialog,
  DialogButton,
  IosAlertDialog,
  IosDialogAction,
  Navigator,
  PageController,
  PageView,
  PhoneFrame,
  PopGuard,
  showActionSheet,
  showDialog,
  showIosDialog,
  showLoading,
  hideLoading,
  showModalBottomSheet,
  showToast,
  UiApp,
  useBuildContext,
  useListenable,
  useRoute,
  useValueListenable,
  InteractiveViewer,
  TransformationController,
  type BuildContext,
} from "../index";
import { button, Screen } from "./harness_kit";
import { harnessSections } from "./harness_sections";

// A page of the toolkit's own: every kind of route, for the browser tests and for trying by hand.

function openIosDialog(ctx: BuildContext) {
  // The button pops through the context handed to the builder, not the caller's, and passes
  // "closed" as the result. Home prints that string; Detail discards the promise.
  return showIosDialog<string>(ctx, (dialogCtx) => (
    <IosAlertDialog
      testId="ios-dialog"
      title="对话框"
      content="Dialog text"
      actions={[
        <IosDialogAction key="close" testId="close-dialog" onPress={() => Navigator.pop(dialogCtx, "closed")}>
          Close dialog
        </IosDialogAction>,
      ]}
    />
  ));
}

function Home() {
  const ctx = useBuildContext();
  // Counts up about ten times a second while Home stays mounted. A number that starts again from 0
  // after a route closes means Home was unmounted, and its note field and last result went with
  // it.
  const [ticks, setTicks] = useState(0);
  // One slot shared by the routes passed to report, so it shows whichever promise resolved last,
  // not whichever route was opened last.
  const [result, setResult] = useState("none");
  useEffect(() => {
    // The updater form is needed because the effect runs once per mount: a plain ticks + 1 would
    // keep reading the 0 of the first render and stop at 1. The cleanup ends the interval, which
    // would otherwise go on after unmount.
    const timer = setInterval(() => setTicks((t) => t + 1), 100);
    return () => clearInterval(timer);
  }, []);
  // String() makes non-text results printable: the action sheet value 52 reads "result: 52", and a
  // route that resolves without a value reads "result: undefined", which differs from the initial
  // "none".
  const report = (p: Promise<unknown>) => void p.then((v) => setResult(String(v)));
  return (
    <Screen title="UI harness">
      <p data-testid="ticks">{`ticks: ${ticks}`}</p>
      <p data-testid="last-result">{`result: ${result}`}</p>
      <input data-testid="note" placeholder="note" style={{ ...button, background: "#fff" }} />
      <button style={button} onClick={() => report(Navigator.pushNamed(ctx, "detail", { arguments: 42 }))}>
        Open detail
      </button>
      <button style={button} onClick={() => report(openIosDialog(ctx))}>
        Open dialog
      </button>
      <button
        style={button}
        onClick={() =>
          report(
            showDialog(ctx, (dialogCtx) => (
              <PopGuard onWillPop={() => false}>
                <AlertDialog
                  testId="guarded-alert"
                  title="Guarded"
                  content="Only the button closes this"
                  actions={
                    <DialogButton testId="alert-ok" onPress={() => Navigator.pop(dialogCtx, "ok")}>
                      OK
                    </DialogButton>
                  }
                />
              </PopGuard>
            )),
          )
        }
      >
        Open guarded alert
      </button>
      <button
        style={button}
        onClick={() =>
          report(
            showModalBottomSheet(
              ctx,
              (sheetCtx) => (
                <div style={{ padding: 24 }}>
                  <p>Sheet content</p>
                  <button style={button} onClick={() => Navigator.pop(sheetCtx, "from sheet")}>
                    Sheet done
                  </button>
                </div>
              ),
              { topRadius: 12, testId: "sheet" },
            ),
          )
        }
      >
        Open sheet
      </button>
      <button
        style={button}
        onClick={() =>
          report(
            showActionSheet(ctx, {
              title: "Choose",
              actions: [
                { label: "离开会议", value: 52 },
                { label: "结束会议", value: 53, isDestructive: true },
              ],
              cancel: { label: "取消", value: 51, isDefault: true },
            }),
          )
        }
      >
        Open action sheet
      </button>
      <button style={button} onClick={() => void Navigator.pushNamed(ctx, "pages")}>
        Open pages
      </button>
      <button style={button} onClick={() => void Navigator.pushNamed(ctx, "zoom")}>
        Open zoom
      </button>
      {harnessSections.map((section) => (
        <button
          key={section.id}
          style={button}
          onClick={() => void Navigator.pushNamed(ctx, `section:${section.id}`)}
        >
          {section.title}
        </button>
      ))}
      <button style={button} onClick={() => showToast("Toast text", { context: ctx, testId: "toast" })}>
        Show toast
      </button>
      <button
        style={button}
        onClick={() => {
          // Neither call takes a context, so the overlay is not tied to this page's element. The
          // timeout is not cleared on unmount either, which means the overlay is still told to
          // hide after 800 ms if Home has gone by then.
          showLoading();
          setTimeout(hideLoading, 800);
        }}
      >
        Show loading
      </button>
    </Screen>
  );
}

/**
 * Shows its route argument and hands it back on pop: opened with 42 it prints "argument: 42" and
 * returns "picked:42" to the opener. It can push itself, which stacks several instances of one
 * named route.
 */
function Detail() {
  const ctx = useBuildContext();
  // Kept as text for display, so the "Deeper" button has to convert it with Number() before
  // adding: 42 leads to 43, where adding to the string would give "421".
  const arg = String(useRoute()?.settings.arguments);
  return (
    <Screen title="Detail page" back>
      <p data-testid="detail-arg">{`argument: ${arg}`}</p>
      <button style={button} onClick={() => Navigator.pop(ctx, `picked:${arg}`)}>
        Return result
      </button>
      <button style={button} onClick={() => void openIosDialog(ctx)}>
        Open dialog here
      </button>
      <ActionSheetAction
        onPress={() => void Navigator.pushNamed(ctx, "detail", { arguments: Number(arg) + 1 })}
      >
        Deeper
      </ActionSheetAction>
    </Screen>
  );
}

/**
 * Shares one controller between the viewer, the scale text and the reset button, so a pinch and a
 * reset both travel through the same value.
 */
function Zoom() {
  // The lazy initializer builds the controller on the first render and state keeps it. One created
  // directly in the body would be replaced on each render, losing the current zoom.
  const [controller] = useState(() => new TransformationController());
  // Subscribes the page to the controller; without this the printed scale would stay at its first
  // value while the viewer moved.
  const t = useValueListenable(controller);
  return (
    <Screen title="Zoom" back>
      <p data-testid="zoom-scale">{`scale: ${t.scale.toFixed(2)}`}</p>
      <button style={button} onClick={() => controller.reset()}>
        Reset zoom
      </button>
      <div style={{ height: 320 }}>
        <InteractiveViewer transformationController={controller} minScale={1} maxScale={4} testId="zoom-view">
          <div
            style={{
              height: "100%",
              background: "repeating-linear-gradient(45deg, #d7e4ff 0 20px, #fff 20px 40px)",
            }}
          />
        </InteractiveViewer>
      </div>
    </Screen>
  );
}

/**
 * Prints a zero-based index while the cards are labelled from one, so "page: 0" belongs to the
 * card "Page 1".
 */
function Pages() {
  const [controller] = useState(() => new PageController());
  // Needed for its re-render alone: storedPage is a plain read during render, and a fractional
  // position such as 0.6 is rounded to 1 before it is shown.
  useListenable(controller);
  // Holds one colour per page, looked up by index. Raising itemCount above 3 without adding a
  // colour here leaves the new card without a background.
  const colors = ["#ffd7d7", "#d7ffd9", "#d7e4ff"];
  return (
    <Screen title="Pages" back>
      <p data-testid="page-index">{`page: ${Math.round(controller.storedPage)}`}</p>
      <div style={{ height: 300 }}>
        <PageView
          controller={controller}
          itemCount={3}
          testId="page-view"
          itemBuilder={(i) => (
            <div
              style={{
                height: "100%",
                background: colors[i],
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {`Page ${i + 1}`}
            </div>
          )}
        />
      </div>
    </Screen>
  );
}

const container = document.getElementById("root");
// Stops at once with a readable message if the host page has no root element, and narrows the type
// so that createRoot gets a non-null container.
if (!container) throw new Error("missing #root");
createRoot(container).render(
  <PhoneFrame>
    <UiApp
      home={<Home />}
      routes={{
        // Keys are the names passed to pushNamed. The "section:" prefix keeps section ids from
        // replacing these three pages; if two sections shared an id, the later one would win in
        // Object.fromEntries.
        detail: () => <Detail />,
        pages: () => <Pages />,
        zoom: () => <Zoom />,
        ...Object.fromEntries(harnessSections.map((section) => [`section:${section.id}`, section.page])),
      }}
    />
  </PhoneFrame>,
);
