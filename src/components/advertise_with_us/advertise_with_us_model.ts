import { addDocument } from "../../backend/backend";
import { debugPrint, errorText } from "../../backend/debug_print";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import {
  AdvertisingInterestRecord,
  createAdvertisingInterestRecordData,
} from "../../backend/schema/advertising_interest_record";
import { settings } from "../../settings";
import type { FocusNode } from "../../weave/focus_node";
import type { TextEditingController } from "../../weave/form_field_controller";
import { WeaveModel } from "../../weave/weave_model";
import { getCurrentTimestamp, launchURL, WVTextEditingControllerExt } from "../../weave/weave_util";
import { formUid, showWriteFailure, thankAndClose } from "../sheet_form/sheet_form";

/** Translation keys of the advertising inquiry sheet. */
export const kAdvertiseWithUsKeys = {
  name: "ob3e0sq0",
  email: "qcesgcuu",
  company: "sfv36q0z",
  phone: "du87m2rk",
  title: "yusk6dd9",
  introduction: "ryuhdqpb",
  submit: "zbokh96o",
  learnMore: "xrvrtwo9",
  consent: "29fc6a7x",
} as const;

export const kAdvertiseWithUsEvents = {
  submitTap: "ADVERTISE_WITH_US_SUBMIT_INQUIRY_BTN_ON_",
  backendCall: "Button_backend_call",
  showSnackBar: "Button_show_snack_bar",
  bottomSheet: "Button_bottom_sheet",
  learnMoreTap: "ADVERTISE_WITH_US_LEARN_MORE_BTN_ON_TAP",
  launchUrl: "Button_launch_u_r_l",
} as const;

export const kAdvertiseWithUsThanks =
  "Thank you for your interest! A representative will reach out within 5 business days";

export class AdvertiseWithUsModel extends WeaveModel {
  nameFocusNode: FocusNode | null = null;
  nameController: TextEditingController | null = null;
  emailFocusNode: FocusNode | null = null;
  emailController: TextEditingController | null = null;
  companyFocusNode: FocusNode | null = null;
  companyController: TextEditingController | null = null;
  phoneFocusNode: FocusNode | null = null;
  phoneController: TextEditingController | null = null;

  // The text controllers hold nothing to release; the focus nodes let go of their inputs.
  override dispose(): void {
    this.nameFocusNode?.dispose();
    this.emailFocusNode?.dispose();
    this.companyFocusNode?.dispose();
    this.phoneFocusNode?.dispose();
  }
}

/**
 * Stores the four texts as typed (nothing is checked), thanks the user and closes the sheet. A refused
 * or failed write is told to the player and ends the action, so the sheet stays open with its texts.
 */
export async function submitInquiry(
  model: AdvertiseWithUsModel,
  languageCode: string,
  close: () => void,
): Promise<void> {
  logFirebaseEvent(kAdvertiseWithUsEvents.submitTap);
  logFirebaseEvent(kAdvertiseWithUsEvents.backendCall);
  const text = WVTextEditingControllerExt.text;
  try {
    await addDocument(
      AdvertisingInterestRecord.collection,
      createAdvertisingInterestRecordData({
        name: text(model.nameController),
        company: text(model.companyController),
        dateCreated: getCurrentTimestamp(),
        email: text(model.emailController),
        phone: text(model.phoneController),
        language: languageCode,
        uid: formUid(),
      }),
    );
  } catch (error) {
    debugPrint(`Error writing the inquiry: ${errorText(error)}`);
    showWriteFailure(error);
    return;
  }
  thankAndClose(kAdvertiseWithUsThanks, kAdvertiseWithUsEvents, close);
}

/** Opens the program's web site; the sheet stays open with its texts. */
export async function learnMore(): Promise<void> {
  logFirebaseEvent(kAdvertiseWithUsEvents.learnMoreTap);
  logFirebaseEvent(kAdvertiseWithUsEvents.launchUrl);
  await launchURL(settings.webSiteLink);
}
