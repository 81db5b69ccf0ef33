// The home page's page-local values: the roster flags and selection, the options, the variant, the
// card models and the ads the last START and RESUME chose.
import type { VariableCardCount } from "../../backend/schema/enums/enums";
import type { AdStruct } from "../../backend/schema/structs/ad_struct";
import { AboutUsModel } from "../../components/about_us/about_us_model";
import { UnfinishedGameCardModel } from "../../components/unfinished_game_card/unfinished_game_card_model";
import { FocusNode } from "../../weave/focus_node";
import { type FormFieldController, TextEditingController } from "../../weave/form_field_controller";
import { createModel, WeaveDynamicModels, WeaveModel } from "../../weave/weave_model";

export class HomePageModel extends WeaveModel {
  showPlayerNameField = false;
  isDeleteMode = false;
  player1nameFocusNode: FocusNode | null = null;
  player1nameTextController: TextEditingController | null = null;
  choiceChipsValueController: FormFieldController<string[]> | null = null;
  bonusesSwitchValue: boolean | null = null;
  rascalSwitchValue: boolean | null = null;
  grapeshotSwitchValue: boolean | null = null;
  dropDownValue: VariableCardCount | null = null;
  dropDownValueController: FormFieldController<VariableCardCount> | null = null;
  unfinishedGameCardModels!: WeaveDynamicModels<UnfinishedGameCardModel>;
  resumeBannerAd: AdStruct | null = null;
  resumeSquareAd: AdStruct | null = null;
  resumeInterstitialAd: AdStruct | null = null;
  startBannerAd: AdStruct | null = null;
  startSquareAd: AdStruct | null = null;
  startInterstitialAd: AdStruct | null = null;
  aboutUsModel!: AboutUsModel;

  /** A model the page was given for its About panel; a new one otherwise. */
  constructor(private readonly providedAboutUsModel: AboutUsModel | null = null) {
    super();
  }

  override initState(): void {
    this.unfinishedGameCardModels = new WeaveDynamicModels(() => new UnfinishedGameCardModel());
    this.aboutUsModel = createModel(() => this.providedAboutUsModel ?? new AboutUsModel());
  }

  override dispose(): void {
    this.player1nameFocusNode?.dispose();
    this.player1nameTextController = null;
    this.unfinishedGameCardModels?.dispose();
    this.aboutUsModel?.dispose();
  }

  /** The roster selection; null while the roster has not built its controller. */
  get choiceChipsValues(): string[] | null {
    return this.choiceChipsValueController?.value ?? null;
  }

  set choiceChipsValues(value: string[] | null) {
    if (this.choiceChipsValueController) this.choiceChipsValueController.value = value;
  }

  /** The text field's controller and focus, made once when the page opens. */
  ensureNameField(): void {
    this.player1nameTextController ??= new TextEditingController();
    this.player1nameFocusNode ??= new FocusNode();
  }
}
