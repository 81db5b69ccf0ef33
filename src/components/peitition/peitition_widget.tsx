// The petition sheet: a full name and an e-mail address, checked as they are typed, and one
// signature document per tap on Sign Petition.
import type { ReactElement } from "react";
import { kTextBounds } from "../../backend/schema/text_bounds";
import { FocusNode } from "../../weave/focus_node";
import { TextEditingController, useListenable } from "../../weave/form_field_controller";
import { useWVLocalizations } from "../../weave/internationalization/localizations";
import { TextValidationExtensions, useComponentModel } from "../../weave/weave_model";
import { useRebuildAfterFirstFrame, useSafeSetState } from "../../weave/weave_react";
import { TextStyleHelper, WeaveTheme } from "../../weave/weave_theme";
import { WVTextEditingControllerExt } from "../../weave/weave_util";
import { WVButtonWidget } from "../../weave/weave_widgets";
import { sheetButtonOptions } from "../sheet_form/sheet_form";
import { requestFocus, SheetTextField } from "../sheet_form/sheet_text_field";
import { kPeititionKeys as K, PeititionModel, signPetition } from "./peitition_model";

/**
 * The sheet gets its only link to whoever opened it through these props; the widget never calls
 * `close` itself but hands it on to `signPetition`.
 */
export interface PeititionWidgetProps {
  /** Closes this sheet (and nothing else); does nothing once the sheet has closed. */
  close: () => void;
}

/**
 * Typed text goes into a controller, the controller's change renders this component again, and
 * that render computes both errors afresh and passes them down to the fields. Enter in the name
 * field moves the focus to the e-mail field, and Enter there only drops the focus, so signing
 * takes a press of the button. The button is not disabled by an error: `signPetition` gets the
 * whole model, not the results computed here.
 */
export function PeititionWidget({ close }: PeititionWidgetProps): ReactElement {
  const model = useComponentModel(PeititionModel, () => new PeititionModel());
  // `??=` fills a slot only while it is empty, so later renders with the same model keep the typed
  // text and the focus nodes. A plain assignment would replace them at every keystroke.
  model.textController1 ??= new TextEditingController();
  model.focusNode1 ??= new FocusNode();
  model.textController2 ??= new TextEditingController();
  model.focusNode2 ??= new FocusNode();
  // Constants keep their non-null type inside the callbacks below, where TypeScript drops the
  // narrowing of a model property.
  const nameController = model.textController1;
  const emailController = model.textController2;
  const nameFocus = model.focusNode1;
  const emailFocus = model.focusNode2;
  // Each field listens to its own controller too, but that redraws only the field, with the
  // `error` it was last given. These two subscriptions are what run the checks again as the text
  // changes.
  useListenable(nameController);
  useListenable(emailController);
  const safeSetState = useSafeSetState();
  useRebuildAfterFirstFrame(safeSetState);

  const localizations = useWVLocalizations();
  const text = (key: string) => localizations.getText(key);
  const theme = WeaveTheme.of();
  // Validation is always on: both checks run at every build.
  const nameCheck = TextValidationExtensions.asValidator(model.textController1Validator, localizations);
  const emailCheck = TextValidationExtensions.asValidator(model.textController2Validator, localizations);
  // `?? null` covers a missing validator as well as a passed check. It leaves an empty message as
  // "", which the field shows as invalid with no text under it; `||` would turn that into null, a
  // valid field.
  const nameError = nameCheck?.(WVTextEditingControllerExt.text(nameController)) ?? null;
  const emailError = emailCheck?.(WVTextEditingControllerExt.text(emailController)) ?? null;

  // Length is judged apart from the checks: a text longer than its `maxLength` marks the field
  // invalid even when its error is null, and then no message appears.
  return (
    <div style={{ padding: 16 }}>
      <div
        data-testid="petition-sheet"
        style={{
          background: theme.secondaryBackground,
          borderRadius: 16,
          padding: 24,
          boxShadow: "0 2px 8px rgba(0, 0, 0, 0.2)",
        }}
      >
        <form
          ref={(element) => {
            // React calls this with the element on mount and with null on unmount. Being a new
            // function at each render, it is also called with null and then the element again on
            // updates, so read `formKey.current` when it is needed.
            model.formKey.current = element;
          }}
          noValidate
          onSubmit={(e) => e.preventDefault()}
          style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 12 }}
        >
          <h2 style={{ ...theme.headlineSmall, margin: 0, alignSelf: "stretch", textAlign: "center" }}>
            {text(K.title)}
          </h2>
          <p style={{ ...theme.bodyMedium, margin: 0, textAlign: "start" }}>{text(K.introduction)}</p>
          <SheetTextField
            label={text(K.name)}
            labelStyle={theme.bodyMedium}
            controller={nameController}
            focusNode={nameFocus}
            keyboard="text"
            capitalizeWords
            action="next"
            onAction={() => requestFocus(emailFocus)}
            error={nameError}
            maxLength={kTextBounds.petition.full_name}
            textStyle={theme.bodyMedium}
          />
          <SheetTextField
            label={text(K.email)}
            labelStyle={theme.bodyMedium}
            controller={emailController}
            focusNode={emailFocus}
            keyboard="email"
            capitalizeWords={false}
            action="done"
            onAction={() => emailFocus.unfocus()}
            error={emailError}
            maxLength={kTextBounds.petition.email}
            textStyle={theme.bodyMedium}
          />
          <div style={{ alignSelf: "stretch", marginTop: 8 }}>
            <WVButtonWidget
              text={text(K.sign)}
              onPressed={() => signPetition(model, localizations, close)}
              options={sheetButtonOptions(theme.primary)}
            />
          </div>
          <p
            style={{
              ...TextStyleHelper.override(theme.labelSmall, { color: theme.secondaryText }),
              margin: 0,
              alignSelf: "stretch",
              textAlign: "center",
            }}
          >
            {text(K.consent)}
          </p>
        </form>
      </div>
    </div>
  );
}
