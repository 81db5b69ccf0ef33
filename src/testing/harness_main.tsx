/*
 * Mounts one page component in the app host, with buttons that push pages and open a sheet, a
 * dialog, a drawer and a snack bar. Handlers that await what they opened then write the outcome
 * into the page's model, and the result paragraph shows it for a browser test to read. A pushed
 * page is the same component one level deeper, so its heading, entry label and page name tell the
 * levels apart. Localizations are loaded and the start-up locale is applied before the first
 * render.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppHost } from "../app/app_host";
import { openDrawer, showBottomSheet, showDialog, showSnackBar } from "../app/overlays";
import { pushPage } from "../app/page_stack";
import { applyStartupLocale, WVLocalizations } from "../weave/internationalization/localizations";
import { usePageModel, WeaveModel } from "../weave/weave_model";
import { useSafeSetState } from "../weave/weave_react";
import { WeaveTheme } from "../weave/weave_theme";
import { WVButtonWidget } from "../weave/weave_widgets";

// A page for the browser tests of the support layer, built beside the app.

class HarnessPageModel extends WeaveModel {
  /**
   * A plain field: assigning it renders nothing by itself, so the page writes it inside
   * safeSetState.
   */
  lastResult = "";
  /** Kept in the model, so the page shows it again when it is mounted from its entry. */
  entry = "";
}

function HarnessPage({ depth }: { depth: number }) {
  const model = usePageModel(() => new HarnessPageModel());
  const safeSetState = useSafeSetState();
  const theme = WeaveTheme.of();
  // Often runs long after the click, once an awaited page or overlay is done, and overwrites the
  // previous result, so a test sees just the latest one.
  const show = (result: string) =>
    safeSetState(() => {
      model.lastResult = result;
    });
  // Depth 0 gives "home" and the entry label "home entry"; depth 2 gives "page 2" and "page 2
  // entry", which lets a test address one level's input.
  const name = depth === 0 ? "home" : `page ${depth}`;
  return (
    <main style={{ padding: 16, minHeight: "100%", background: theme.primaryBackground }}>
      <h1 style={theme.headlineLarge}>{`Harness ${name}`}</h1>
      <input
        aria-label={`${name} entry`}
        value={model.entry}
        onChange={(e) => {
          // Read before the callback, so the closure holds the text itself and not the event.
          const text = e.target.value;
          safeSetState(() => {
            model.entry = text;
          });
        }}
      />
      <p data-testid="result" style={theme.bodyMedium}>
        {model.lastResult}
      </p>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        <WVButtonWidget
          text="Push page"
          options={{
            textStyle: theme.labelLarge,
            color: theme.primary,
            height: 40,
            padding: { horizontal: 12 },
          }}
          onPressed={async () => {
            const next = depth + 1;
            // The page below stays suspended here: from home, "page 1 popped" is written only
            // after this promise settles.
            await pushPage(() => <HarnessPage depth={next} />, { name: `page-${next}` });
            show(`page ${next} popped`);
          }}
        />
        <button
          type="button"
          onClick={async () => {
            const answer = await showBottomSheet<string>(
              (close) => (
                <div style={{ padding: 24 }}>
                  <p style={theme.titleMedium}>Sheet on {name}</p>
                  <button type="button" onClick={() => close("kept")}>
                    Close sheet
                  </button>
                </div>
              ),
              {},
            );
            // The sheet's own button closes it with "kept"; an end without a value shows as
            // "none".
            show(`sheet answer: ${answer ?? "none"}`);
          }}
        >
          Open sheet
        </button>
        <button
          type="button"
          onClick={async () => {
            const answer = await showDialog<string>((close) => (
              <div style={{ padding: 24 }}>
                <p>Dialog on {name}</p>
                <button type="button" onClick={() => close("confirm")}>
                  Confirm
                </button>
              </div>
            ));
            show(`dialog answer: ${answer ?? "none"}`);
          }}
        >
          Open dialog
        </button>
        <button
          type="button"
          onClick={async () => {
            await openDrawer(() => <nav style={{ padding: 16 }}>Drawer content</nav>, {
              // The drawer reports twice: this callback writes "drawer opened" while the await is
              // pending, and "drawer closed" replaces it afterwards.
              onOpened: () => show("drawer opened"),
            });
            show("drawer closed");
          }}
        >
          Open drawer
        </button>
        <button type="button" onClick={() => showSnackBar("Thank you for your feedback!")}>
          Show snack bar
        </button>
      </div>
      <div data-testid="narrow-button">
        <WVButtonWidget
          text="A very long label for a narrow button"
          options={{ textStyle: theme.labelLarge, color: theme.secondary, width: 120, height: 40 }}
          onPressed={() => {}}
        />
      </div>
      <div style={{ height: 1500 }} />
      <p>Bottom of {name}</p>
      <button
        type="button"
        onClick={() => void pushPage(() => <HarnessPage depth={depth + 1} />, { name: `page-${depth + 1}` })}
      >
        Push from the bottom
      </button>
    </main>
  );
}

async function start() {
  await WVLocalizations.initialize();
  applyStartupLocale();
  const root = document.getElementById("root");
  // Without a root element nothing is rendered and no error is raised.
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <AppHost home={<HarnessPage depth={0} />} />
    </StrictMode>,
  );
}

void start();
