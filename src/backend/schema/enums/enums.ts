// Card-count variants. A variant is stored by its value name; names are matched exactly against the
// list below, never looked up as object members.

/** The last round of every game, whatever its variant. */
export const kLastRound = 10;

export interface VariantFacts {
  readonly value: string;
  /** Key of the variant's name in the home page's drop-down. */
  readonly labelKey: string;
  /** Keys of the variant's line in the variants help: its bullet, name and description. */
  readonly helpKeys: { readonly bullet: string; readonly name: string; readonly description: string };
  /** Cards dealt in the round after `lastRoundPlayed` (0 before the first round), before the floor of one. */
  readonly cards: (lastRoundPlayed: number) => number;
  /** The last round a new game counts as played: the short variants skip their first rounds. */
  readonly firstLastRoundPlayed: number;
}

const whirlpoolCards: readonly number[] = [9, 9, 7, 7, 5, 5, 3, 3, 1, 1];

// One row per variant, in index order.
const variantTable = [
  {
    value: "EvenKeeled",
    labelKey: "gw9jvoeo",
    helpKeys: { bullet: "ynzshe9u", name: "sdbov8fm", description: "zpnft4um" },
    cards: (n: number) => Math.floor(n / 2) * 2 + 2,
    firstLastRoundPlayed: 0,
  },
  {
    value: "SkiptotheBrawl",
    labelKey: "1avvdv4c",
    helpKeys: { bullet: "ydmoof8s", name: "nth5t50t", description: "do3riziz" },
    cards: (n: number) => (n === 0 ? 6 : n + 1),
    firstLastRoundPlayed: 5,
  },
  {
    value: "SwiftnSaltySkirmish",
    labelKey: "yoh12gmw",
    helpKeys: { bullet: "mqze2bf9", name: "71glcf80", description: "rv3k4ydc" },
    cards: () => 5,
    firstLastRoundPlayed: 5,
  },
  {
    value: "BroadsideBarrage",
    labelKey: "erjcf1nb",
    helpKeys: { bullet: "lee6iclz", name: "og81vh4t", description: "dllz2rci" },
    cards: () => 10,
    firstLastRoundPlayed: 0,
  },
  {
    value: "Whirlpool",
    labelKey: "foam3xr0",
    helpKeys: { bullet: "ew16xs1m", name: "bfjs1lwy", description: "p6x6p8wn" },
    cards: (n: number) => whirlpoolCards[Math.min(Math.max(n, 0), whirlpoolCards.length - 1)] ?? 1,
    firstLastRoundPlayed: 0,
  },
  {
    value: "PastYourBedtime",
    labelKey: "ul4bvo3b",
    helpKeys: { bullet: "tthf9bpw", name: "rnfzg52k", description: "bge8i3k0" },
    cards: () => 1,
    firstLastRoundPlayed: 9,
  },
  {
    value: "TenToOne",
    labelKey: "i5bt50gu",
    helpKeys: { bullet: "70mubz6u", name: "7gd7o7k9", description: "nt6got75" },
    cards: (n: number) => 10 - n,
    firstLastRoundPlayed: 0,
  },
] as const satisfies readonly VariantFacts[];

export type VariableCardCount = (typeof variantTable)[number]["value"];

/** The variants: value, labels and card counts, in index order. */
export const kVariantTable: readonly (VariantFacts & { readonly value: VariableCardCount })[] =
  Object.freeze(variantTable);

export const VariableCardCount: { readonly [V in VariableCardCount]: V } = Object.freeze(
  Object.fromEntries(variantTable.map((facts) => [facts.value, facts.value])),
) as { readonly [V in VariableCardCount]: V };

/** An enumeration known to the stored-value decoder: its name and its values in index order. */
export interface WVEnum<T extends string> {
  readonly typeName: string;
  readonly values: readonly T[];
}

export const VariableCardCountEnum: WVEnum<VariableCardCount> = Object.freeze({
  typeName: "VariableCardCount",
  values: Object.freeze(variantTable.map((facts) => facts.value)),
});

/** The value's position in the enumeration. */
export function variableCardCountIndex(variant: VariableCardCount): number {
  return VariableCardCountEnum.values.indexOf(variant);
}

/** "VariableCardCount." followed by the value name. */
export function variableCardCountText(variant: VariableCardCount): string {
  return `${VariableCardCountEnum.typeName}.${variant}`;
}

export const WVEnumListExtensions = {
  /** The first value, in enumeration order, whose name equals the text; null when none does. */
  deserialize<T extends string>(values: readonly T[], text: string | null | undefined): T | null {
    if (text == null) return null;
    return values.find((value) => value === text) ?? null;
  },
};

/** Decodes a stored value name. Only the card-count variant is handled; any other type gives null. */
export function deserializeEnum<T extends string>(
  type: WVEnum<T>,
  text: string | null | undefined,
): T | null {
  if (type !== (VariableCardCountEnum as WVEnum<string>)) return null;
  return WVEnumListExtensions.deserialize(type.values, text);
}
