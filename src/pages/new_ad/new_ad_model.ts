// The new-ad page's model: four text fields with their focus, the two chip selections, and the
// "Add Sponsor" action that stores a new inactive ad.
import type { DataMap } from "../../backend/platform/cloud";
import { createAdsRecordData } from "../../backend/schema/ads_record";
import { FocusNode } from "../../weave/focus_node";
import { FormFieldController, TextEditingController } from "../../weave/form_field_controller";
import { WeaveModel } from "../../weave/weave_model";
import { kAddSponsorFailed, kNewAdEvents } from "./new_ad_tables";

export class NewAdModel extends WeaveModel {
  sponsorFocusNode: FocusNode | null = null;
  sponsorTextController: TextEditingController | null = null;
  androidUrlFocusNode: FocusNode | null = null;
  androidUrlTextController: TextEditingController | null = null;
  iosUrlFocusNode: FocusNode | null = null;
  iosUrlTextController: TextEditingController | null = null;
  imagePathFocusNode: FocusNode | null = null;
  imagePathTextController: TextEditingController | null = null;
  languageValueController: FormFieldController<string[]> | null = new FormFieldController<string[]>([]);
  adtypeValueController: FormFieldController<string[]> | null = new FormFieldController<string[]>([]);

  /** The page's opening: each field's controller, then its focus, unless the model has them. */
  override initState(): void {
    this.sponsorTextController ??= new TextEditingController();
    this.sponsorFocusNode ??= new FocusNode();
    this.androidUrlTextController ??= new TextEditingController();
    this.androidUrlFocusNode ??= new FocusNode();
    this.iosUrlTextController ??= new TextEditingController();
    this.iosUrlFocusNode ??= new FocusNode();
    this.imagePathTextController ??= new TextEditingController();
    this.imagePathFocusNode ??= new FocusNode();
  }

  /** The selected language code, or null. */
  get languageValue(): string | null {
    return firstOf(this.languageValueController);
  }

  set languageValue(value: string | null) {
    setFirst(this.languageValueController, value);
  }

  /** The selected ad type, or null. */
  get adtypeValue(): string | null {
    return firstOf(this.adtypeValueController);
  }

  set adtypeValue(value: string | null) {
    setFirst(this.adtypeValueController, value);
  }

  /** The text controllers hold nothing to release: their listeners leave with the page's fields. */
  override dispose(): void {
    this.sponsorFocusNode?.dispose();
    this.androidUrlFocusNode?.dispose();
    this.iosUrlFocusNode?.dispose();
    this.imagePathFocusNode?.dispose();
  }

  /** The new document's data, from the form as it stands, with its writer's uid. */
  adData(now: Date, uid: string): DataMap {
    return createAdsRecordData({
      imagePath: text(this.imagePathTextController),
      dateCreated: now,
      sponsor: text(this.sponsorTextController),
      adType: this.adtypeValue,
      language: this.languageValue,
      iosUrl: text(this.iosUrlTextController),
      androidUrl: text(this.androidUrlTextController),
      uid,
    });
  }

  /** After a write: Confirm keeps the sponsor for another picture; otherwise the form starts over. */
  resetFields(addAnother: boolean): void {
    this.imagePathTextController?.clear();
    if (addAnother) return;
    this.iosUrlTextController?.clear();
    this.androidUrlTextController?.clear();
    this.sponsorTextController?.clear();
  }
}

function text(controller: TextEditingController | null): string {
  return controller?.text ?? "";
}

function firstOf(controller: FormFieldController<string[]> | null): string | null {
  return controller?.value?.[0] ?? null;
}

function setFirst(controller: FormFieldController<string[]> | null, value: string | null): void {
  if (!controller) return;
  controller.value = value === null ? [] : [value];
}

export interface AddSponsorDeps {
  log: (eventName: string) => void;
  /** Writes a new document with an automatic id into "ads". */
  write: (data: DataMap) => Promise<unknown>;
  /** The "Add Another?" dialog: true for Confirm, false or undefined otherwise. */
  askAddAnother: () => Promise<boolean | undefined>;
  now: () => Date;
  /** The writer's user id, stored with the ad. */
  uid: () => string;
  /** Tells the player that the write was refused or failed. */
  reportFailure: (error: unknown) => void;
  rebuild: () => void;
}

/** "Add Sponsor": store the ad, ask whether another follows, reset the fields. False when the write failed. */
export async function addSponsor(model: NewAdModel, deps: AddSponsorDeps): Promise<boolean> {
  deps.log(kNewAdEvents.addSponsorTap);
  deps.log(kNewAdEvents.backendCall);
  try {
    await deps.write(model.adData(deps.now(), deps.uid()));
  } catch (error) {
    console.error(kAddSponsorFailed, error);
    deps.reportFailure(error);
    return false;
  }
  deps.log(kNewAdEvents.alertDialog);
  const addAnother = await deps.askAddAnother();
  deps.log(kNewAdEvents.resetFormFields);
  model.resetFields(addAnother === true);
  deps.rebuild();
  return true;
}
