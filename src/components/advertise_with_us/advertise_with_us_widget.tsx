// The advertising inquiry sheet: four contact fields, Submit Inquiry and Learn More.
import type { ReactElement } from "react";
import { kTextBounds } from "../../backend/schema/text_bounds";
import { FocusNode } from "../../weave/focus_node";
import { TextEditingController } from "../../weave/form_field_controller";
import { useWVLocalizations } from "../../weave/internationalization/localizations";
import { useComponentModel } from "../../weave/weave_model";
import { useRebuildAfterFirstFrame, useSafeSetState } from "../../weave/weave_react";
import { TextStyleHelper, WeaveTheme } from "../../weave/weave_theme";
import { WVButtonWidget } from "../../weave/weave_widgets";
import { sheetButtonOptions } from "../sheet_form/sheet_form";
import { requestFocus, type SheetKeyboard, SheetTextField } from "../sheet_form/sheet_text_field";
import {
  AdvertiseWithUsModel,
  kAdvertiseWithUsKeys as K,
  learnMore,
  submitInquiry,
} from "./advertise_with_us_model";

/**
 * Each name does double duty: it picks the controller and focus node in fieldPair and the length
 * limit in kBounds. A new name therefore needs a case there, an entry in the bounds and a row in
 * kFields.
 */
type FieldName = "name" | "email" | "company" | "phone";
/**
 * Indexed by FieldName when a field is drawn, so the limit shown on screen comes from the same
 * table as the schema's text bounds.
 */
const kBounds = kTextBounds.advertising_interest;

/**
 * One row of the form as plain data. Controllers and focus nodes are kept out of it because
 * kFields is shared by all openings of the sheet, while typed text and focus belong to one model.
 */
interface FieldSpec {
  readonly field: FieldName;
  readonly labelKey: string;
  readonly keyboard: SheetKeyboard;
  readonly capitalizeWords: boolean;
  /**
   * Stands apart from what the key does: onAction goes by the row's position, not by this value.
   * If the rows are reordered, "done" has to move to the new last row, or the key would announce
   * one thing and do another.
   */
  readonly action: "next" | "done";
}

// In focus order; each field's action key moves to the next one, the last closes the keyboard.
const kFields: readonly FieldSpec[] = [
  { field: "name", labelKey: K.name, keyboard: "text", capitalizeWords: true, action: "next" },
  { field: "email", labelKey: K.email, keyboard: "email", capitalizeWords: false, action: "next" },
  { field: "company", labelKey: K.company, keyboard: "text", capitalizeWords: true, action: "next" },
  { field: "phone", labelKey: K.phone, keyboard: "phone", capitalizeWords: false, action: "done" },
];

/**
 * Creates the field's controller and focus node on the first call and hands back the stored ones
 * after that. It runs on each render, so the `??=` is what keeps typed text and focus: a plain
 * assignment would swap in an empty controller at the next rebuild. The switch has no default, so
 * a name without a case would fall out of it and return undefined.
 */
function fieldPair(model: AdvertiseWithUsModel, field: FieldName): [TextEditingController, FocusNode] {
  switch (field) {
    case "name":
      model.nameController ??= new TextEditingController();
      model.nameFocusNode ??= new FocusNode();
      return [model.nameController, model.nameFocusNode];
    case "email":
      model.emailController ??= new TextEditingController();
      model.emailFocusNode ??= new FocusNode();
      return [model.emailController, model.emailFocusNode];
    case "company":
      model.companyController ??= new TextEditingController();
      model.companyFocusNode ??= new FocusNode();
      return [model.companyController, model.companyFocusNode];
    case "phone":
      model.phoneController ??= new TextEditingController();
      model.phoneFocusNode ??= new FocusNode();
      return [model.phoneController, model.phoneFocusNode];
  }
}

export interface AdvertiseWithUsWidgetProps {
  /** Closes this sheet (and nothing else); does nothing once the sheet has closed. */
  close: () => void;
}

/**
 * Draws the four fields from kFields and leaves the outcome of a submit to submitInquiry. The
 * sheet never calls `close` itself; it passes it on along with the model and the current language
 * code.
 */
export function AdvertiseWithUsWidget({ close }: AdvertiseWithUsWidgetProps): ReactElement {
  const model = useComponentModel(AdvertiseWithUsModel, () => new AdvertiseWithUsModel());
  // Built for all rows before any is drawn, because a row's action key needs the focus node of the
  // row after it. The array runs parallel to kFields, so the same index fits both.
  const pairs = kFields.map((spec) => fieldPair(model, spec.field));
  const safeSetState = useSafeSetState();
  useRebuildAfterFirstFrame(safeSetState);

  const localizations = useWVLocalizations();
  const text = (key: string) => localizations.getText(key);
  const theme = WeaveTheme.of();
  // Changes the colour alone; size and weight stay those of the style passed in, so it serves both
  // the introduction and the smaller consent line.
  const secondary = (style: typeof theme.bodyMedium) =>
    TextStyleHelper.override(style, { color: theme.secondaryText });

  return (
    <div style={{ padding: "16px 12px" }}>
      <div
        data-testid="advertise-sheet"
        style={{
          background: theme.secondaryBackground,
          borderRadius: 16,
          padding: 24,
          boxShadow: "0 4px 16px rgba(0, 0, 0, 0.18)",
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          gap: 12,
        }}
      >
        <div
          aria-hidden
          style={{ alignSelf: "center", width: 100, height: 2, background: theme.secondaryText }}
        />
        <h2 style={{ ...theme.headlineMedium, color: theme.primaryText, margin: 0 }}>{text(K.title)}</h2>
        <p style={{ ...secondary(theme.bodyMedium), margin: 0 }}>{text(K.introduction)}</p>
        {kFields.map((spec, index) => {
          // The cast holds because `index` comes from mapping kFields and `pairs` was mapped from
          // that same array, so an entry exists for each row.
          const [controller, focusNode] = pairs[index] as [TextEditingController, FocusNode];
          // The focus node of the following row, or undefined on the last one. For "name" (index
          // 0) this is pairs[1][1], the email node; for "phone" (index 3) pairs[4] does not exist,
          // the optional chaining gives undefined, and onAction drops the focus instead of moving
          // it.
          const next = pairs[index + 1]?.[1];
          return (
            <SheetTextField
              key={spec.field}
              label={text(spec.labelKey)}
              labelStyle={theme.bodyMedium}
              controller={controller}
              focusNode={focusNode}
              keyboard={spec.keyboard}
              capitalizeWords={spec.capitalizeWords}
              action={spec.action}
              onAction={() => (next ? requestFocus(next) : focusNode.unfocus())}
              textStyle={theme.bodyMedium}
              maxLength={kBounds[spec.field]}
            />
          );
        })}
        <div style={{ alignSelf: "stretch", marginTop: 8 }}>
          <WVButtonWidget
            text={text(K.submit)}
            onPressed={() => submitInquiry(model, localizations.languageCode, close)}
            options={sheetButtonOptions(theme.primary)}
          />
        </div>
        <div style={{ alignSelf: "stretch" }}>
          <WVButtonWidget
            text={text(K.learnMore)}
            onPressed={learnMore}
            options={sheetButtonOptions(theme.primaryBackground)}
          />
        </div>
        <p style={{ ...secondary(theme.labelSmall), margin: 0, textAlign: "center" }}>{text(K.consent)}</p>
      </div>
    </div>
  );
}
