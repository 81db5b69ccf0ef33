import { WVAppState } from "../../app_state";
import { addDocument } from "../../backend/backend";
import { debugPrint, errorText } from "../../backend/debug_print";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { createPetitionRecordData, PetitionRecord } from "../../backend/schema/petition_record";
import type { FocusNode } from "../../weave/focus_node";
import type { TextEditingController } from "../../weave/form_field_controller";
import type { WVLocalizations } from "../../weave/internationalization/localizations";
import { type ContextValidator, WeaveModel } from "../../weave/weave_model";
import { getCurrentTimestamp, WVTextEditingControllerExt } from "../../weave/weave_util";
import { formUid, showWriteFailure, thankAndClose } from "../sheet_form/sheet_form";
import { isValidEmail, kInvalidEmailText } from "./petition_email";

/** Translation keys of the petition sheet. */
export const kPeititionKeys = {
  title: "r6f0ryzg",
  introduction: "teo9q6vj",
  name: "59xwqbxp",
  email: "8syvthiz",
  sign: "6b474n5v",
  consent: "9led0udg",
  nameRequired: "o23b1eq2",
  emailRequired: "rxjpzhi0",
} as const;

export const kPeititionEvents = {
  signTap: "PEITITION_COMP_SIGN_PETITION_BTN_ON_TAP",
  validateForm: "Button_validate_form",
  backendCall: "Button_backend_call",
  updateAppState: "Button_update_app_state",
  showSnackBar: "Button_show_snack_bar",
  bottomSheet: "Button_bottom_sheet",
} as const;

export const kPeititionThanks = "Thank you for signing! Your response has been recorded";

/** Stands for the form on screen: set while the sheet's form is mounted. */
export interface FormKey {
  current: HTMLFormElement | null;
}

export class PeititionModel extends WeaveModel {
  readonly formKey: FormKey = { current: null };
  focusNode1: FocusNode | null = null;
  textController1: TextEditingController | null = null;
  textController1Validator: ContextValidator<WVLocalizations> | null = null;
  focusNode2: FocusNode | null = null;
  textController2: TextEditingController | null = null;
  textController2Validator: ContextValidator<WVLocalizations> | null = null;

  override initState(): void {
    this.textController1Validator = this._textController1Validator;
    this.textController2Validator = this._textController2Validator;
  }

  /** Full name: only emptiness counts; blanks alone are a name. */
  _textController1Validator = (localizations: WVLocalizations, text: string | null): string | null => {
    if (!text) return localizations.getText(kPeititionKeys.nameRequired);
    return null;
  };

  _textController2Validator = (localizations: WVLocalizations, text: string | null): string | null => {
    if (!text) return localizations.getText(kPeititionKeys.emailRequired);
    if (!isValidEmail(text)) return kInvalidEmailText;
    return null;
  };

  /** Both checks against the current texts; true when both pass. */
  validate(localizations: WVLocalizations): boolean {
    const name = this.textController1Validator?.(
      localizations,
      WVTextEditingControllerExt.text(this.textController1),
    );
    const email = this.textController2Validator?.(
      localizations,
      WVTextEditingControllerExt.text(this.textController2),
    );
    return (name ?? null) === null && (email ?? null) === null;
  }

  // The text controllers hold nothing to release; the focus nodes let go of their inputs.
  override dispose(): void {
    this.focusNode1?.dispose();
    this.focusNode2?.dispose();
  }
}

/**
 * Signs the petition: validates, writes one document, sets the flag, thanks and closes the sheet.
 * A refused or failed write is told to the player and ends the action, so the sheet stays open with
 * its texts. `close` closes this sheet alone and does nothing once the sheet is gone.
 */
export async function signPetition(
  model: PeititionModel,
  localizations: WVLocalizations,
  close: () => void,
): Promise<void> {
  logFirebaseEvent(kPeititionEvents.signTap);
  logFirebaseEvent(kPeititionEvents.validateForm);
  if (model.formKey.current === null || !model.validate(localizations)) return;
  logFirebaseEvent(kPeititionEvents.backendCall);
  try {
    await addDocument(
      PetitionRecord.collection,
      createPetitionRecordData({
        email: WVTextEditingControllerExt.text(model.textController2),
        language: localizations.languageCode,
        dateCreated: getCurrentTimestamp(),
        fullName: WVTextEditingControllerExt.text(model.textController1),
        uid: formUid(),
      }),
    );
  } catch (error) {
    debugPrint(`Error writing the signature: ${errorText(error)}`);
    showWriteFailure(error);
    return;
  }
  logFirebaseEvent(kPeititionEvents.updateAppState);
  const app = WVAppState.instance;
  app.update(() => {
    app.petitionSigned = true;
  });
  thankAndClose(kPeititionThanks, kPeititionEvents, close);
}
