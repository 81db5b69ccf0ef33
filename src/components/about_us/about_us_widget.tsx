// The About panel: the home page's side drawer. What it shows comes, at each build, from the
// translation table, the application state, the UI language and a fresh petition count.
import CircularProgress from "@mui/material/CircularProgress";
import {
  type CSSProperties,
  memo,
  type ReactElement,
  type ReactNode,
  useEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { showBottomSheet, showConfirmDialog, showSnackBar } from "../../app/overlays";
import { useAppState } from "../../app_state";
import { authManager } from "../../auth/firebase_auth/auth_util";
import { queryPetitionRecordCount } from "../../backend/backend";
import { debugPrint, errorText } from "../../backend/debug_print";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { settings } from "../../settings";
import { EnglishText, NumberText } from "../../weave/bidi";
import { useWVLocalizations } from "../../weave/internationalization/localizations";
import { useComponentModel } from "../../weave/weave_model";
import { useRebuildAfterFirstFrame, useSafeSetState } from "../../weave/weave_react";
import { TextStyleHelper, WeaveTheme, type WVTextStyle } from "../../weave/weave_theme";
import { FormatType, formatNumber, launchURL } from "../../weave/weave_util";
import { WVButtonWidget } from "../../weave/weave_widgets";
import { AdvertiseWithUsWidget } from "../advertise_with_us/advertise_with_us_widget";
import { kBugReportType, kFeatureRequestType } from "../feature_request/feature_request_events";
import { FeatureRequestWidget } from "../feature_request/feature_request_widget";
import { PeititionWidget } from "../peitition/peitition_widget";
import { kAboutUsEvents as E, kAboutUsKeys as K, kAboutUsTexts as T } from "./about_us_events";
import { AboutUsModel } from "./about_us_model";
import { type OtherAppTile, visibleOtherAppTiles } from "./about_us_tiles";
import { LatestCount } from "./latest_count";

/**
 * Built on Vite's base path, which ends in a slash, so the picture is also found when the app is
 * served from a subfolder.
 */
const kAboutUsIcon = `${import.meta.env.BASE_URL}assets/images/ic_launcher_foreground.png`;

/**
 * The control's event comes first and the step's second, the same order as in a tile's `events`.
 */
type EventPair = readonly [string, string];

/**
 * Callers log before they act, so the pair is recorded even when the launch or sheet that follows
 * fails.
 */
function logPair([control, step]: EventPair): void {
  logFirebaseEvent(control);
  logFirebaseEvent(step);
}

/**
 * Makes a real button look like running text, so it stays reachable by keyboard. The resets come
 * after the spread and therefore win over the theme's style. `pre-wrap` matters for the signed
 * petition link, whose text is one space.
 */
function linkStyle(style: WVTextStyle): CSSProperties {
  return {
    ...TextStyleHelper.override(style, { decoration: "underline" }),
    display: "inline",
    padding: 0,
    margin: 0,
    border: "none",
    background: "none",
    cursor: "pointer",
    textAlign: "start",
    whiteSpace: "pre-wrap",
  };
}

/**
 * Listens to the count on its own, so an arriving answer redraws this part and not the whole
 * panel. If the panel were redrawn instead, its effect would start another query, whose changed
 * answer would redraw it again.
 */
function SignatureCount({ counts }: { counts: LatestCount }): ReactElement {
  // Both functions are arrow fields of LatestCount: they work when passed without their object,
  // and they stay the same between renders, so React does not subscribe anew each time.
  const count = useSyncExternalStore(counts.subscribe, counts.getValue);
  const localizations = useWVLocalizations();
  const theme = WeaveTheme.of();
  // Compared with null and not tested for truth, because 0 is a count to be shown.
  if (count === null) {
    return (
      <div style={{ display: "flex", justifyContent: "center" }}>
        <CircularProgress size={50} sx={{ color: theme.primary }} aria-label="Counting signatures" />
      </div>
    );
  }
  // A count of 1234 reads "1.2K Signatures and counting!". JSX drops the line break after the
  // span, so the space between number and words comes from the translated text.
  return (
    <p data-testid="signature-count" style={{ ...theme.bodyMedium, margin: 0 }}>
      <span style={TextStyleHelper.override(theme.bodyMedium, { color: theme.info, fontWeight: 600 })}>
        <NumberText>{formatNumber(count, FormatType.compact)}</NumberText>
      </span>
      {localizations.getText(K.signatures)}
    </p>
  );
}

function Section({ heading, children }: { heading: string; children?: ReactNode }): ReactElement {
  const theme = WeaveTheme.of();
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <h2 style={{ ...theme.titleMedium, margin: 0 }}>{heading}</h2>
      {children}
    </section>
  );
}

/**
 * Memoised: the overlay host redraws its overlays at every navigation change, which must not count as
 * a build of the panel (each build queries the count).
 */
export const AboutUsWidget = memo(function AboutUsWidget(): ReactElement {
  // The returned model is not needed, as it has no fields. When the panel is wrapped with the home
  // page's model, that one is used and outlives the drawer; the factory supplies one where none is
  // given.
  useComponentModel(AboutUsModel, () => new AboutUsModel());
  // Subscribes the panel to the application state, so each update there is also a build and a new
  // count query.
  const state = useAppState();
  const localizations = useWVLocalizations();
  const safeSetState = useSafeSetState();
  const theme = WeaveTheme.of();
  // Created once and kept across builds. A new object at each build would forget the number on
  // screen and the order of the queries.
  const [counts] = useState(() => new LatestCount());
  // A new count at every build of the panel.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every committed build. The answer goes
    // to LatestCount and not into this component's state, which keeps one query from causing the
    // next.
    counts.start(queryPetitionRecordCount);
  });
  // Causes a second build right after the first, so each opening sends two queries. The first is
  // superseded at once and its answer is ignored.
  useRebuildAfterFirstFrame(safeSetState);
  const t = (key: string) => localizations.getText(key);

  /** `ownBackdrop`: the form is drawn on a blurred frame of its own, which fills the screen. */
  const openSheet = async (
    events: EventPair,
    render: (close: () => void) => ReactNode,
    ownBackdrop = false,
  ) => {
    logPair(events);
    // Settles when the sheet closes, however that happens. Buttons return this promise to their
    // widget, which spins until then. The wrapped close passes no argument, so nothing a form
    // hands over becomes a result.
    await showBottomSheet<void>((close) => render(() => close()), {
      transparentBackground: true,
      useSafeArea: true,
      ownBackdrop,
    });
    // The rebuild starts a fresh count, so a signature given in the sheet can appear without
    // reopening the drawer.
    safeSetState();
  };

  // Callers do not wait for it, so errors must end inside: a rejected launch would otherwise
  // surface as an unhandled rejection. The user sees no message, only the debug output has it.
  const launch = async (events: EventPair, address: string) => {
    logPair(events);
    try {
      await launchURL(address);
    } catch (error) {
      debugPrint(errorText(error));
    }
  };

  // Runs in strict order: ask, log the attempt, delete, then announce. Each way of not succeeding
  // returns early, so the success message is reached only after deleteUser has returned true.
  const onDeleteData = async () => {
    logPair(E.deleteData);
    const confirmed = await showConfirmDialog(T.deleteTitle, T.deleteContent);
    // Only an explicit true goes on; Cancel and a dismissed dialog both stop here with nothing
    // deleted.
    if (confirmed !== true) return;
    // Logged before the attempt, so the event means that deletion was tried, not that it worked.
    logFirebaseEvent(E.deleteAuth);
    let deleted: boolean;
    try {
      // Failure has two forms: false, when the manager has dealt with the reason itself, and a
      // thrown error, which is printed below.
      deleted = await authManager().deleteUser();
    } catch (error) {
      debugPrint(`Error deleting the account: ${errorText(error)}`);
      return;
    }
    // Success only when the account is really gone; the manager has shown or printed why not.
    if (!deleted) return;
    logFirebaseEvent(E.deleteSnackBar);
    showSnackBar(T.deleted, {
      durationMs: 4000,
      textColor: theme.primaryText,
      backgroundColor: theme.secondary,
    });
  };

  // Shared by the three sheet buttons so that they look alike. The white is written after the
  // spread because it has to replace the theme's text colour.
  const buttonOptions = {
    textStyle: { ...theme.titleSmall, color: "#FFFFFF" },
    width: "100%",
    height: 44,
    color: theme.primary,
    elevation: 2,
    borderRadius: 8,
  };
  // `pre-wrap` keeps the spaces and line breaks in the translated texts, including those next to
  // an inline link or a bold span.
  const paragraph: CSSProperties = { ...theme.bodyMedium, margin: 0, whiteSpace: "pre-wrap" };

  // A plain function that returns an element, not a component: a component defined here would be a
  // new type at each build and its buttons would be remounted. The address is worked out at the
  // click from this build's state, which the paid edition's tile needs. The picture's alt is empty
  // because the button already carries the label.
  const tile = (app: OtherAppTile) => (
    <button
      key={app.id}
      type="button"
      aria-label={app.label}
      data-tile={app.id}
      onClick={() => void launch(app.events, app.address(state))}
      style={{ width: 60, height: 60, padding: 0, border: "none", borderRadius: 8, overflow: "hidden" }}
    >
      <img src={app.image} alt="" width={60} height={60} style={{ display: "block", objectFit: "cover" }} />
    </button>
  );

  // `border-box` counts the padding inside the 300 pixels, leaving 268 for content. Four tiles
  // need 4 × 60 + 3 × 8 = 264, so a fifth wraps to a second row. The panel scrolls by itself
  // because its height is bound to the drawer. Of the sheets opened below, only the two feedback
  // forms ask for their own backdrop.
  return (
    <div
      data-testid="about-us"
      style={{
        width: 300,
        height: "100%",
        overflowY: "auto",
        background: theme.secondaryBackground,
        padding: 16,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: 20,
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
        <img
          src={kAboutUsIcon}
          alt=""
          width={110}
          height={110}
          style={{ borderRadius: "50%", objectFit: "cover", display: "block" }}
        />
        <h1 style={{ ...theme.headlineSmall, margin: 0, textAlign: "center" }}>{t(K.title)}</h1>
      </div>

      <Section heading={t(K.aboutHeading)}>
        <p style={paragraph}>
          {t(K.aboutText)}
          <button
            type="button"
            data-testid="petition-link"
            style={linkStyle(theme.bodyMedium)}
            onClick={() => void openSheet(E.petitionLink, (close) => <PeititionWidget close={close} />)}
          >
            <EnglishText>{state.petitionSigned ? T.petitionSigned : T.signPetition}</EnglishText>
          </button>
        </p>
        <SignatureCount counts={counts} />
      </Section>

      <Section heading={t(K.featureHeading)}>
        <p style={paragraph}>{t(K.featureText)}</p>
        <WVButtonWidget
          text={t(K.featureButton)}
          options={buttonOptions}
          onPressed={() =>
            openSheet(
              E.featureRequest,
              (close) => <FeatureRequestWidget feedbackType={kFeatureRequestType} close={close} />,
              true,
            )
          }
        />
      </Section>

      <Section heading={t(K.bugHeading)}>
        <p style={paragraph}>{t(K.bugText)}</p>
        <WVButtonWidget
          text={t(K.bugButton)}
          options={buttonOptions}
          onPressed={() =>
            openSheet(
              E.bugReport,
              (close) => <FeatureRequestWidget feedbackType={kBugReportType} close={close} />,
              true,
            )
          }
        />
      </Section>

      <Section heading={t(K.otherApps)}>
        <div data-testid="other-apps" style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
          {visibleOtherAppTiles(localizations.languageCode).map(tile)}
        </div>
      </Section>

      <Section heading={t(K.advertisingHeading)}>
        <p style={paragraph}>{t(K.advertisingText)}</p>
        <WVButtonWidget
          text={t(K.advertisingButton)}
          options={buttonOptions}
          onPressed={() => openSheet(E.advertising, (close) => <AdvertiseWithUsWidget close={close} />)}
        />
      </Section>

      <Section heading={t(K.supportHeading)}>
        <p style={paragraph}>
          {t(K.supportText)}
          <span style={TextStyleHelper.override(theme.bodyMedium, { fontSize: 17, fontWeight: 600 })}>
            {t(K.fiveStar)}
          </span>
          {t(K.review)}
        </p>
      </Section>

      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 12 }}>
        <button
          type="button"
          style={linkStyle(theme.bodyMedium)}
          onClick={() => void launch(E.privacy, settings.privacyPolicyLink)}
        >
          {t(K.privacyPolicy)}
        </button>
        <button type="button" style={linkStyle(theme.bodyMedium)} onClick={() => void onDeleteData()}>
          {t(K.deleteData)}
        </button>
        <span
          style={{
            ...TextStyleHelper.override(theme.labelSmall, { color: theme.secondaryText }),
            whiteSpace: "pre",
          }}
        >
          {t(K.version)}
        </span>
      </div>
    </div>
  );
});
