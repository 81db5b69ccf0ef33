import { VariableCardCount } from "../../backend/schema/enums/enums";
import { WeaveModel } from "../../weave/weave_model";

/** The variant help keeps nothing of its own. */
/** Translation keys of the variants help sheet, beside its rows' own keys. */
export const kVariableInfoSheetKeys = {
  title: "62c2jdry",
  introduction: "g57h3kcp",
} as const;

export class VariableInfoSheetModel extends WeaveModel {}

export interface VariantHelpRow {
  readonly variant: VariableCardCount;
  readonly bulletKey: string;
  readonly nameKey: string;
  readonly descriptionKey: string;
  /** Share of the screen width that the name and description may take; none for no limit. */
  readonly widthLimit: number | null;
}

// One row per variant, in the variants' order.
export const kVariantHelpRows: readonly VariantHelpRow[] = [
  {
    variant: VariableCardCount.EvenKeeled,
    bulletKey: "ynzshe9u",
    nameKey: "sdbov8fm",
    descriptionKey: "zpnft4um",
    widthLimit: 0.9,
  },
  {
    variant: VariableCardCount.SkiptotheBrawl,
    bulletKey: "ydmoof8s",
    nameKey: "nth5t50t",
    descriptionKey: "do3riziz",
    widthLimit: 0.9,
  },
  {
    variant: VariableCardCount.SwiftnSaltySkirmish,
    bulletKey: "mqze2bf9",
    nameKey: "71glcf80",
    descriptionKey: "rv3k4ydc",
    widthLimit: null,
  },
  {
    variant: VariableCardCount.BroadsideBarrage,
    bulletKey: "lee6iclz",
    nameKey: "og81vh4t",
    descriptionKey: "dllz2rci",
    widthLimit: null,
  },
  {
    variant: VariableCardCount.Whirlpool,
    bulletKey: "ew16xs1m",
    nameKey: "bfjs1lwy",
    descriptionKey: "p6x6p8wn",
    widthLimit: 0.85,
  },
  {
    variant: VariableCardCount.PastYourBedtime,
    bulletKey: "tthf9bpw",
    nameKey: "rnfzg52k",
    descriptionKey: "bge8i3k0",
    widthLimit: 0.85,
  },
  {
    variant: VariableCardCount.TenToOne,
    bulletKey: "70mubz6u",
    nameKey: "7gd7o7k9",
    descriptionKey: "nt6got75",
    widthLimit: 0.85,
  },
];
