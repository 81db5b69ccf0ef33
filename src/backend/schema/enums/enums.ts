// Card-count variants. A variant is stored by its value name; names are matched exactly against the
// list below, never looked up as object members.

export const VariableCardCount = {
  EvenKeeled: "EvenKeeled",
  SkiptotheBrawl: "SkiptotheBrawl",
  SwiftnSaltySkirmish: "SwiftnSaltySkirmish",
  BroadsideBarrage: "BroadsideBarrage",
  Whirlpool: "Whirlpool",
  PastYourBedtime: "PastYourBedtime",
  TenToOne: "TenToOne",
} as const;

export type VariableCardCount = (typeof VariableCardCount)[keyof typeof VariableCardCount];

/** An enumeration known to the stored-value decoder: its name and its values in index order. */
export interface WVEnum<T extends string> {
  readonly typeName: string;
  readonly values: readonly T[];
}

export const VariableCardCountEnum: WVEnum<VariableCardCount> = Object.freeze({
  typeName: "VariableCardCount",
  values: Object.freeze([
    VariableCardCount.EvenKeeled,
    VariableCardCount.SkiptotheBrawl,
    VariableCardCount.SwiftnSaltySkirmish,
    VariableCardCount.BroadsideBarrage,
    VariableCardCount.Whirlpool,
    VariableCardCount.PastYourBedtime,
    VariableCardCount.TenToOne,
  ]),
});

/** The value's position in the enumeration. */
export function variableCardCountIndex(variant: VariableCardCount): number {
  return VariableCardCountEnum.values.indexOf(variant);
}

/** "VariableCardCount." followed by the value name. */
export function variableCardCountText(variant: VariableCardCount): string {
  return `${VariableCardCountEnum.typeName}.${variant}`;
}

export function isVariableCardCount(value: unknown): value is VariableCardCount {
  return typeof value === "string" && (VariableCardCountEnum.values as readonly string[]).includes(value);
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
