// Stand-in for the card-count variant help sheet until it lands: its title alone.
import type { ReactElement } from "react";
import { useWVLocalizations } from "../../weave/internationalization/localizations";
import { WeaveTheme } from "../../weave/weave_theme";

export function VariableInfoSheetWidget(): ReactElement {
  const localizations = useWVLocalizations();
  const theme = WeaveTheme.of();
  return (
    <div
      data-testid="variable-info-sheet"
      style={{ padding: 16, background: theme.secondaryBackground, borderRadius: "16px 16px 0 0" }}
    >
      <h2 style={{ margin: 0, ...theme.headlineSmall }}>{localizations.getText("62c2jdry")}</h2>
    </div>
  );
}
