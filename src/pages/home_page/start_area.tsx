// START, or the button that asks for two to eight players while fewer or more are selected.
import type { ReactElement } from "react";
import { showAlertDialog } from "../../app/overlays";
import type { AdsRecord } from "../../backend/schema/ads_record";
import type { WVLocalizations } from "../../weave/internationalization/localizations";
import { TextStyleHelper } from "../../weave/weave_theme";
import { WVButtonWidget } from "../../weave/weave_widgets";
import { canStart, type HomeActionDeps, startGame } from "./home_page_actions";
import { kHomeEvents, kHomeKeys, kHomeTexts } from "./home_page_events";
import type { HomePageModel } from "./home_page_model";
import { log, theme } from "./home_page_parts";

/**
 * The choice between the two buttons is made afresh on each render from the model's selection, and
 * nothing here subscribes to it. A chip change therefore has to rebuild the page, as the roster's
 * onChanged does, or the old button stays.
 */
export function StartArea({
  model,
  localizations,
  ads,
  deps,
}: {
  model: HomePageModel;
  localizations: WVLocalizations;
  /**
   * Not drawn here, only handed on to startGame with the tap.
   */
  ads: readonly AdsRecord[];
  deps: HomeActionDeps;
}): ReactElement {
  // Shared by both buttons, so that swapping one for the other as the selection changes does not
  // move the layout; only the text style differs.
  const options = {
    height: 60,
    width: "100%",
    color: theme.alternate,
    elevation: 3,
    borderRadius: 8,
  };
  if (canStart(model.choiceChipsValues)) {
    return (
      <WVButtonWidget
        text={localizations.getText(kHomeKeys.start)}
        onPressed={() => startGame(model, ads, deps)}
        options={{
          ...options,
          textStyle: TextStyleHelper.override(theme.titleLarge, { color: theme.primaryBtnText }),
        }}
      />
    );
  }
  // This button stays tappable rather than disabled, so a tap can explain what is needed.
  return (
    <WVButtonWidget
      text={localizations.getText(kHomeKeys.selectPlayers)}
      onPressed={async () => {
        for (const event of kHomeEvents.selectPlayers) log(event);
        // The dialog's result is ignored and the selection is left as it was, so the same button
        // is there after it closes.
        await showAlertDialog<void>({
          title: kHomeTexts.selectPlayersTitle,
          content: kHomeTexts.selectPlayersContent,
          actions: [{ label: kHomeTexts.ok, value: undefined }],
        });
      }}
      options={{
        ...options,
        textStyle: TextStyleHelper.override(theme.titleLarge, { color: theme.primary }),
      }}
    />
  );
}
