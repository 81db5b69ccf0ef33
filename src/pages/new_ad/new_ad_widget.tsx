// The new-ad page: a form that stores a new, inactive house ad. Only an opened notification leads here.
import ArrowBack from "@mui/icons-material/ArrowBack";
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import { type ReactElement, type ReactNode, useState } from "react";
import { showConfirmDialog } from "../../app/overlays";
import { popPage, usePageOpening } from "../../app/page_stack";
import { addDocument } from "../../backend/backend";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { AdsRecord } from "../../backend/schema/ads_record";
import { kTextBounds } from "../../backend/schema/text_bounds";
import { formUid, showWriteFailure } from "../../components/sheet_form/sheet_form";
import { settings } from "../../settings";
import { EnglishText, TypedText } from "../../weave/bidi";
import type { FocusNode } from "../../weave/focus_node";
import { FocusReleaseArea } from "../../weave/focus_release_area";
import {
  type FormFieldController,
  type TextEditingController,
  useListenable,
} from "../../weave/form_field_controller";
import { useWVLocalizations, type WVLocalizations } from "../../weave/internationalization/localizations";
import { type ChipStyle, WeaveChoiceChips } from "../../weave/weave_choice_chips";
import { usePageModel } from "../../weave/weave_model";
import { useSafeSetState } from "../../weave/weave_react";
import { LightModeTheme, TextStyleHelper } from "../../weave/weave_theme";
import { getCurrentTimestamp } from "../../weave/weave_util";
import { WVButtonWidget } from "../../weave/weave_widgets";
import { addSponsor, NewAdModel } from "./new_ad_model";
import {
  kAddAnotherDialog,
  kAdTypeChoices,
  kLanguageChoices,
  kNewAdKeys,
  kNewAdScreenName,
  type NewAdChoice,
} from "./new_ad_tables";

const theme = new LightModeTheme();
/**
 * The longest text the store takes for each field of an ad, keyed by the stored field name; the
 * form hands them on as maxLength.
 */
const kAdBounds = kTextBounds.ads;
const white = "#FFFFFF";

/**
 * A selected chip is raised and filled, an unselected one flat; both groups of chips share these
 * two styles.
 */
const selectedChip: ChipStyle = {
  backgroundColor: theme.alternate,
  textStyle: TextStyleHelper.override(theme.bodyMedium, { color: white }),
  elevation: 2,
};
const unselectedChip: ChipStyle = {
  backgroundColor: theme.secondaryBackground,
  textStyle: theme.bodyMedium,
  elevation: 0,
};

/**
 * Only Confirm gives true. addSponsor treats false and undefined alike, so a dismissed dialog
 * needs no handling here.
 */
function askAddAnother(): Promise<boolean | undefined> {
  return showConfirmDialog(kAddAnotherDialog.title, kAddAnotherDialog.content);
}

/**
 * A text field bound to its controller; typing redraws the field only, not the page. A text longer
 * than the store takes shows as invalid.
 */
function FormTextField({
  label,
  controller,
  focusNode,
  address,
  maxLength,
}: {
  label: string;
  /**
   * Null stands for a model without its fields yet; the input then shows an empty text and ignores
   * typing.
   */
  controller: TextEditingController | null;
  focusNode: FocusNode | null;
  address?: boolean;
  /**
   * Not set as the input's own limit, so a longer text can still be typed or pasted and is marked
   * instead of cut off. A text of exactly this length is still valid.
   */
  maxLength: number;
}): ReactElement {
  // The shown text lives in the controller, not in React state. Without this subscription neither
  // typing nor the model's clear() would redraw the input.
  useListenable(controller);
  return (
    <TextField
      label={label}
      fullWidth
      value={controller?.text ?? ""}
      onChange={(event) => {
        // Changing the controller is what triggers the redraw, through the subscription above, and
        // it is also where adData later reads the text.
        if (controller) controller.text = event.target.value;
      }}
      error={(controller?.text.length ?? 0) > maxLength}
      inputRef={(element: HTMLInputElement | null) => focusNode?.attach(element)}
      type={address ? "url" : "text"}
      // A typed sponsor or address reads in its own direction.
      slotProps={{ htmlInput: { inputMode: address ? "url" : "text", autoComplete: "off", dir: "auto" } }}
      sx={{ "& .MuiInputBase-input": theme.bodyMedium, "& .MuiInputLabel-root": theme.labelMedium }}
    />
  );
}

/**
 * A single-choice group. Each choice becomes an option with the stored value as its label and the
 * translation as its text, so under French the chip "Bannière" still puts "Banner" into the
 * controller. With multiselect off, callers need to look only at the first entry of a selection.
 */
function ChipBox({
  label,
  choices,
  controller,
  wrapped,
  localizations,
  onChanged,
}: {
  label: string;
  choices: readonly NewAdChoice[];
  controller: FormFieldController<string[]> | null;
  wrapped: boolean;
  localizations: WVLocalizations;
  onChanged: (selection: string[]) => void;
}): ReactElement | null {
  // The model's type allows a missing controller; the whole box is then left out, since there
  // would be nowhere to keep the choice.
  if (!controller) return null;
  return (
    <fieldset
      style={{ margin: 0, padding: "8px 12px 12px", border: `1px solid ${theme.lineColor}`, borderRadius: 4 }}
    >
      <legend style={{ ...theme.labelMedium, padding: "0 4px" }}>{label}</legend>
      <WeaveChoiceChips
        // The chips show the translated label and store the canonical value.
        options={choices.map((choice) => ({ label: choice.value, text: localizations.getText(choice.key) }))}
        controller={controller}
        onChanged={onChanged}
        selectedChipStyle={selectedChip}
        unselectedChipStyle={unselectedChip}
        chipSpacing={8}
        rowSpacing={8}
        multiselect={false}
        wrapped={wrapped}
        ariaLabel={label}
      />
    </fieldset>
  );
}

/**
 * The title serves twice, as the visible heading and as the section's accessible name. The gap is
 * the space in pixels between the children.
 */
function FormCard({ title, gap, children }: { title: string; gap: number; children: ReactNode }) {
  return (
    <Paper
      component="section"
      aria-label={title}
      elevation={4}
      sx={{ p: "16px", borderRadius: "12px", bgcolor: theme.secondaryBackground }}
    >
      <h2 style={{ ...theme.titleMedium, margin: "0 0 16px" }}>{title}</h2>
      <div style={{ display: "flex", flexDirection: "column", gap }}>{children}</div>
    </Paper>
  );
}

/** The picture at the image path, over the placeholder; nothing is loaded for an empty path. */
function ImagePreview({ imagePath, caption }: { imagePath: string; caption: string }): ReactElement {
  // Remembers which path failed rather than just that one did. If a.png fails, only a.png is
  // hidden; when the path changes to b.png the comparison no longer matches, so the new picture is
  // tried without resetting anything.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  // Shared by the placeholder and the picture so that one covers the other exactly; both fill the
  // nearest positioned box.
  const cover = {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
    objectFit: "cover",
  } as const;
  // The layers are stacked by document order: placeholder, dark veil, picture, then icon and
  // caption. The caption's box is positioned as well, because otherwise the absolutely positioned
  // picture would be painted over it.
  return (
    <div style={{ position: "relative", height: 200, borderRadius: 8, overflow: "hidden" }}>
      <img src={settings.newAdPreviewPlaceholderImage} alt="" style={cover} />
      <div style={{ position: "absolute", inset: 0, backgroundColor: "rgba(0, 0, 0, 0.45)" }}>
        {imagePath !== "" && failedPath !== imagePath && (
          <img
            data-testid="new-ad-image-preview"
            src={imagePath}
            alt=""
            referrerPolicy="no-referrer"
            onError={() => setFailedPath(imagePath)}
            style={cover}
          />
        )}
        <div
          style={{
            position: "relative",
            height: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 8,
          }}
        >
          <ImageOutlined sx={{ color: white, fontSize: 48 }} />
          <span style={{ ...theme.bodyLarge, color: white }}>{caption}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Form and preview read the same model. Typing changes a controller and redraws its field alone,
 * so the preview shows the new text only at the page's next rebuild, for example after a chip tap
 * or after the reset that follows a stored ad.
 */
export function NewAdWidget(): ReactElement {
  const localizations = useWVLocalizations();
  const model = usePageModel(() => new NewAdModel());
  const safeSetState = useSafeSetState();
  const t = (key: string) => localizations.getText(key);

  // Once per page: not again when the page is mounted again from its entry.
  usePageOpening(() => {
    logFirebaseEvent("screen_view", { screen_name: kNewAdScreenName });
    // Draws the page again once the opening action has run.
    safeSetState();
  });

  // Hands addSponsor everything it needs from outside the model, so that its order of steps stays
  // free of store and dialog code. The promise is returned to the button, which stays busy until
  // it settles, including the time the dialog is open.
  const onAddSponsor = () =>
    addSponsor(model, {
      log: (eventName) => logFirebaseEvent(eventName),
      // A rejected write is caught inside addSponsor and goes to reportFailure; the dialog is then
      // skipped and the form keeps its texts for another try.
      write: (data) => addDocument(AdsRecord.collection, data),
      askAddAnother,
      now: getCurrentTimestamp,
      uid: formUid,
      reportFailure: showWriteFailure,
      // Needed after the reset: the cleared controllers redraw their own fields, but the preview
      // only follows a redraw of the page.
      rebuild: () => safeSetState(),
    });

  // The background is fixed and hidden from screen readers. Header and main are positioned too and
  // come later, so they are painted above it; without its relative position the form would lie
  // behind the picture. The header's zIndex keeps Back above the form while it scrolls beneath.
  return (
    <FocusReleaseArea style={{ minHeight: "100%", position: "relative" }}>
      <div
        aria-hidden
        style={{
          position: "fixed",
          inset: 0,
          backgroundImage: `url(${JSON.stringify(settings.newAdBackgroundImage)})`,
          backgroundSize: "cover",
          backgroundPosition: "center",
        }}
      />
      <header
        style={{ position: "sticky", top: 0, zIndex: 1, height: 56, display: "flex", alignItems: "center" }}
      >
        <IconButton aria-label="Back" onClick={() => popPage()} sx={{ color: white, ml: "4px" }}>
          <ArrowBack />
        </IconButton>
      </header>
      <main
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          gap: 24,
          padding: "8px 16px 32px",
          maxWidth: 600,
          margin: "0 auto",
        }}
      >
        <FormCard title={t(kNewAdKeys.sponsorDetails)} gap={20}>
          <FormTextField
            label={t(kNewAdKeys.sponsorName)}
            controller={model.sponsorTextController}
            focusNode={model.sponsorFocusNode}
            maxLength={kAdBounds.sponsor}
          />
          <FormTextField
            label={t(kNewAdKeys.androidUrl)}
            controller={model.androidUrlTextController}
            focusNode={model.androidUrlFocusNode}
            maxLength={kAdBounds.android_url}
            address
          />
          <FormTextField
            label={t(kNewAdKeys.iosUrl)}
            controller={model.iosUrlTextController}
            focusNode={model.iosUrlFocusNode}
            maxLength={kAdBounds.ios_url}
            address
          />
          <FormTextField
            label={t(kNewAdKeys.imagePath)}
            controller={model.imagePathTextController}
            focusNode={model.imagePathFocusNode}
            maxLength={kAdBounds.image_path}
          />
          <ChipBox
            label={t(kNewAdKeys.languageCode)}
            choices={kLanguageChoices}
            controller={model.languageValueController}
            wrapped
            localizations={localizations}
            onChanged={(selection) =>
              safeSetState(() => {
                // An empty selection becomes null, which the model's setter turns back into an
                // empty list, while "fr" becomes ["fr"]. Doing this inside safeSetState redraws
                // the page, so the preview's language line follows the tap.
                model.languageValue = selection[0] ?? null;
              })
            }
          />
          <ChipBox
            label={t(kNewAdKeys.adType)}
            choices={kAdTypeChoices}
            controller={model.adtypeValueController}
            wrapped={false}
            localizations={localizations}
            onChanged={(selection) =>
              safeSetState(() => {
                // Works as for the language. With no type chosen the value is null, and the stored
                // ad then has no ad_type key. The preview does not show the type, but this redraw
                // still brings its texts up to date.
                model.adtypeValue = selection[0] ?? null;
              })
            }
          />
          <WVButtonWidget
            text={t(kNewAdKeys.addSponsor)}
            onPressed={onAddSponsor}
            options={{
              width: "100%",
              height: 50,
              color: theme.alternate,
              textStyle: TextStyleHelper.override(theme.titleSmall, { color: white }),
              elevation: 3,
              borderRadius: 8,
            }}
          />
        </FormCard>
        <FormCard title={t(kNewAdKeys.preview)} gap={16}>
          <ImagePreview
            imagePath={model.imagePathTextController?.text ?? ""}
            caption={t(kNewAdKeys.sponsorImagePreview)}
          />
          <div style={{ display: "flex", justifyContent: "space-between", gap: 8, ...theme.bodyMedium }}>
            <span data-testid="preview-sponsor">
              <TypedText>{model.sponsorTextController?.text ?? ""}</TypedText>
            </span>
            <EnglishText>
              <span data-testid="preview-language">{`Language: ${model.languageValue ?? "null"}`}</span>
            </EnglishText>
          </div>
          <span data-testid="preview-android-url" style={theme.bodyMedium}>
            <TypedText>{model.androidUrlTextController?.text ?? ""}</TypedText>
          </span>
          <span data-testid="preview-ios-url" style={theme.bodyMedium}>
            <TypedText>{model.iosUrlTextController?.text ?? ""}</TypedText>
          </span>
        </FormCard>
      </main>
    </FocusReleaseArea>
  );
}
