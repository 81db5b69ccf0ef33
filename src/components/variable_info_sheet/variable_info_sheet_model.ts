import { kVariantTable, type VariableCardCount } from "../../backend/schema/enums/enums";
import { WeaveModel } from "../../weave/weave_model";

/** Translation keys of the variants help sheet, beside its rows' own keys. */
export const kVariableInfoSheetKeys = {
  title: "62c2jdry",
  introduction: "g57h3kcp",
} as const;

/** The variant help keeps nothing of its own. */
export class VariableInfoSheetModel extends WeaveModel {}

export interface VariantHelpRow {
  readonly variant: VariableCardCount;
  readonly bulletKey: string;
  readonly nameKey: string;
  readonly descriptionKey: string;
  /** Share of the screen width that the name and description may take; none for no limit. */
  readonly widthLimit: number | null;
}

/** Share of the screen width that each variant's name and description may take, in index order. */
const widthLimits: readonly (number | null)[] = [0.9, 0.9, null, null, 0.85, 0.85, 0.85];

// One row per variant, in the variants' order.
export const kVariantHelpRows: readonly VariantHelpRow[] = kVariantTable.map((facts, i) => ({
  variant: facts.value,
  bulletKey: facts.helpKeys.bullet,
  nameKey: facts.helpKeys.name,
  descriptionKey: facts.helpKeys.description,
  widthLimit: widthLimits[i] ?? null,
}));
