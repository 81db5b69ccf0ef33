// The options section: its heading, the three option switches and the card-count variant.
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowRight from "@mui/icons-material/KeyboardArrowRight";
import Refresh from "@mui/icons-material/Refresh";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import type { ReactElement } from "react";
import { FormControlLabel, Switch, WeaveDropDown } from "../../app/lazy_controls";
import { showBottomSheet } from "../../app/overlays";
import type { WVAppState } from "../../app_state";
import { kVariantTable, type VariableCardCount } from "../../backend/schema/enums/enums";
import { kVariableInfoSheetKeys } from "../../components/variable_info_sheet/variable_info_sheet_model";
import { FocusReleaseArea } from "../../weave/focus_release_area";
import { FormFieldController } from "../../weave/form_field_controller";
import type { WVLocalizations } from "../../weave/internationalization/localizations";
import { TextStyleHelper } from "../../weave/weave_theme";
import { VariableInfoSheetWidget } from "../lazy_pages";
import { kHomeEvents, kHomeKeys } from "./home_page_events";
import type { HomePageModel } from "./home_page_model";
import { log, sectionHeading, theme } from "./home_page_parts";

/**
 * Keeps no state of its own: the caller owns the expanded flag and changes it in onTap. The arrow
 * and aria-expanded both come from that flag, so what is seen and what is announced cannot differ.
 */
export function OptionsHeading({
  localizations,
  expanded,
  onTap,
}: {
  localizations: WVLocalizations;
  expanded: boolean;
  onTap: () => void;
}): ReactElement {
  const Arrow = expanded ? KeyboardArrowDown : KeyboardArrowRight;
  return (
    <ButtonBase
      disableRipple
      aria-expanded={expanded}
      onClick={onTap}
      sx={{ display: "flex", justifyContent: "flex-start", gap: "4px", width: "100%" }}
    >
      <h2 style={{ margin: 0, ...sectionHeading }}>{localizations.getText(kHomeKeys.variants)}</h2>
      <Arrow sx={{ fontSize: 32, color: theme.primaryText, transform: "scaleX(var(--wv-dir, 1))" }} />
    </ButtonBase>
  );
}

/**
 * A controlled switch: it shows the checked it is given, so a tap stays visible only if onChange
 * stores the new value and the section is rendered again with it.
 */
function OptionSwitch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}): ReactElement {
  return (
    <FormControlLabel
      label={label}
      labelPlacement="start"
      control={
        <Switch checked={checked} onChange={(event) => onChange(event.target.checked)} color="secondary" />
      }
      sx={{
        margin: 0,
        display: "flex",
        justifyContent: "space-between",
        minHeight: 48,
        paddingInline: "12px",
        borderRadius: "8px",
        bgcolor: theme.secondaryBackground,
        "& .MuiFormControlLabel-label": TextStyleHelper.override(theme.bodyLarge, {
          color: theme.primaryText,
        }),
      }}
    />
  );
}

/** The help icon's name: the call to learn more and the title of the help it opens. */
function variantHelpName(localizations: WVLocalizations): string {
  // Two translated texts become one name: "A" and "B" give "A, B".
  return [kHomeKeys.learnMore, kVariableInfoSheetKeys.title]
    .map((key) => localizations.getText(key))
    .join(", ");
}

const iconSx = { color: theme.primaryText, bgcolor: theme.secondaryBackground, borderRadius: "8px" } as const;

/**
 * The choices live on the model, not in React state, so a change must be made through rebuild to
 * be shown. The stored options are only read here, to fill values that are still unset; no handler
 * in this section writes them back. The writes to the model during render are harmless to repeat,
 * because ??= does nothing once a value is there.
 */
export function OptionsSection({
  model,
  state,
  localizations,
  rebuild,
}: {
  model: HomePageModel;
  state: WVAppState;
  localizations: WVLocalizations;
  /**
   * The change is optional: closing the help sheet asks for a plain rebuild.
   */
  rebuild: (change?: () => void) => void;
}): ReactElement {
  // A switch takes its first value from the stored option when it is first shown.
  model.bonusesSwitchValue ??= state.bonusesAlwaysCount;
  // ??= replaces only null and undefined, so a switch turned off stays off. With a stored true and
  // a chosen false, false is kept; ||= would bring the true back at the next render.
  model.rascalSwitchValue ??= state.rascalScoring;
  // Filled only while the rascal switch is on, since its own switch is not shown otherwise. Until
  // then it may be unset, which is why the switch below falls back to false.
  if (model.rascalSwitchValue) model.grapeshotSwitchValue ??= state.isGrapeshotCannonballPlay;
  // Created once and kept on the model, so later renders hand the drop-down the same controller.
  // It starts at null, with no variant chosen.
  model.dropDownValueController ??= new FormFieldController<VariableCardCount>(null);

  const onInfo = async () => {
    for (const event of kHomeEvents.info) log(event);
    await showBottomSheet<void>(
      () => (
        <FocusReleaseArea>
          <VariableInfoSheetWidget />
        </FocusReleaseArea>
      ),
      { transparentBackground: true },
    );
    // Runs only after the sheet's promise has resolved; a rejection would skip it.
    rebuild();
  };

  const onReset = () => {
    for (const event of kHomeEvents.reset) log(event);
    // The controller was created during render, before this handler could be called; the ?. only
    // satisfies the nullable field.
    rebuild(() => model.dropDownValueController?.reset());
  };

  // The drop-down's values and labels are two lists mapped from the same kVariantTable, so entry n
  // of one belongs to entry n of the other. Filtering or sorting must be done to both alike.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <OptionSwitch
        label={localizations.getText(kHomeKeys.bonuses)}
        checked={model.bonusesSwitchValue}
        onChange={(value) =>
          rebuild(() => {
            model.bonusesSwitchValue = value;
          })
        }
      />
      <OptionSwitch
        label={localizations.getText(kHomeKeys.rascal)}
        checked={model.rascalSwitchValue}
        onChange={(value) =>
          rebuild(() => {
            // Turning this on also lets the next render fill the grapeshot value, if it is still
            // unset, and show its switch.
            model.rascalSwitchValue = value;
          })
        }
      />
      {model.rascalSwitchValue && (
        <OptionSwitch
          label={localizations.getText(kHomeKeys.grapeshot)}
          checked={model.grapeshotSwitchValue ?? false}
          onChange={(value) =>
            rebuild(() => {
              // Turning rascal off hides this switch but leaves its value on the model, so turning
              // rascal on again shows the earlier choice.
              model.grapeshotSwitchValue = value;
            })
          }
        />
      )}
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 4 }}>
        <IconButton aria-label={variantHelpName(localizations)} onClick={() => void onInfo()} sx={iconSx}>
          <InfoOutlined sx={{ fontSize: 30 }} />
        </IconButton>
        <WeaveDropDown<VariableCardCount>
          controller={model.dropDownValueController}
          hintText={localizations.getText(kHomeKeys.variantHint)}
          label={localizations.getText(kHomeKeys.variantHint)}
          options={kVariantTable.map((variant) => variant.value)}
          optionLabels={kVariantTable.map((variant) => localizations.getText(variant.labelKey))}
          onChanged={(value) =>
            rebuild(() => {
              model.dropDownValue = value;
            })
          }
          icon={<KeyboardArrowDown sx={{ color: theme.secondaryText }} />}
          width={250}
          height={50}
          fillColor={theme.secondaryBackground}
          textStyle={TextStyleHelper.override(theme.bodyMedium, { color: theme.primaryText })}
          elevation={2}
          borderWidth={2}
          borderRadius={8}
          borderColor={theme.lineColor}
          margin={{ start: 16, end: 16, top: 4, bottom: 4 }}
        />
        <IconButton aria-label="Reset variant" onClick={onReset} sx={iconSx}>
          <Refresh sx={{ fontSize: 30 }} />
        </IconButton>
      </div>
    </div>
  );
}
