import { castToType } from "../../../weave/weave_util";

export type DataListKind = "string" | "int";

/**
 * Reads a typed list: a list gives a new list with every element cast to the kind (a null element or
 * one that does not convert raises a TypeError); anything that is not a list gives null.
 */
export function getDataList(value: unknown, kind: "string"): string[] | null;
export function getDataList(value: unknown, kind: "int"): number[] | null;
export function getDataList(value: unknown, kind: DataListKind): (string | number)[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((element: unknown, index) => {
    const cast = castToType(element, kind);
    if (cast === null) throw new TypeError(`List element ${index} is null`);
    return cast;
  });
}
