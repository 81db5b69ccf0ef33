// The card-count variant help: a title, an introduction and one row per variant. No controls.
import type { ReactElement } from "react";
import { useWVLocalizations } from "../../weave/internationalization/localizations";
import { useComponentModel } from "../../weave/weave_model";
import { useRebuildAfterFirstFrame, useSafeSetState } from "../../weave/weave_react";
import { LightModeTheme, TextStyleHelper } from "../../weave/weave_theme";
import {
  kVariableInfoSheetKeys as K,
  kVariantHelpRows,
  VariableInfoSheetModel,
} from "./variable_info_sheet_model";

/**
 * One instance serves every render, and the light theme is fixed here, so the sheet's colours
 * follow no theme switch.
 */
const theme = new LightModeTheme();

/** The panel's background, from the top-end corner to the bottom-start one. */
function variantHelpGradient(rightToLeft: boolean): string {
  // CSS corner keywords are physical and don't follow the text direction, so the end corner has to
  // be swapped by hand: left-to-right text gives "to bottom left", which starts at the top right.
  return `linear-gradient(to bottom ${rightToLeft ? "right" : "left"}, #C6BB9B 0%, #EFE4D4 100%)`;
}

/**
 * Renders the sheet from the constant rows, looking up each key in the current localizations, so
 * the same rows serve every language. A row's width limit becomes a vw length, 0.85 giving "85vw",
 * while null leaves maxWidth unset. The top bar and the bullets are hidden from assistive
 * technology, which leaves the heading, the introduction and the list items to be read.
 */
export function VariableInfoSheetWidget(): ReactElement {
  // The result is not kept, because the rows and keys come from module constants. The hooks here
  // must run unconditionally and in the same order on each render.
  useComponentModel(VariableInfoSheetModel, () => new VariableInfoSheetModel());
  const safeSetState = useSafeSetState();
  useRebuildAfterFirstFrame(safeSetState);
  const localizations = useWVLocalizations();
  const text = (key: string) => localizations.getText(key);
  // Shared by the bullet and the name of each row; the description keeps the plain body style.
  const bold = TextStyleHelper.override(theme.bodyMedium, { fontWeight: 700 });

  return (
    <div
      data-testid="variable-info-sheet"
      style={{
        width: "100%",
        boxSizing: "border-box",
        background: variantHelpGradient(localizations.isRightToLeft),
        padding: "12px 16px 24px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
      }}
    >
      <div aria-hidden style={{ width: 100, height: 2, background: theme.secondaryText }} />
      <h2
        style={{
          ...TextStyleHelper.override(theme.headlineLarge, { fontWeight: 700 }),
          margin: 0,
          textAlign: "center",
        }}
      >
        {text(K.title)}
      </h2>
      <p style={{ ...theme.bodyMedium, margin: 0, alignSelf: "stretch", textAlign: "start" }}>
        {text(K.introduction)}
      </p>
      <ul style={{ listStyle: "none", margin: 0, padding: 0, alignSelf: "stretch" }}>
        {kVariantHelpRows.map((row) => (
          <li key={row.variant} style={{ display: "flex", alignItems: "center", gap: 8, paddingBlock: 4 }}>
            <span aria-hidden style={bold}>
              {text(row.bulletKey)}
            </span>
            <div
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "flex-start",
                maxWidth: row.widthLimit === null ? undefined : `${row.widthLimit * 100}vw`,
              }}
            >
              <span style={bold}>{text(row.nameKey)}</span>
              <span style={theme.bodyMedium}>{text(row.descriptionKey)}</span>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
