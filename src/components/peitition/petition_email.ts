// The e-mail check of the petition form.
//
// An address is a dot-atom or quoted local part, "@", then a domain of two or more labels or a
// bracketed literal (three numbers 0-255 and dots, then a fourth number or "tag:" and free text).
// The free text of a literal is any printable ASCII, "]" and "\" included, or a backslash before a
// tab or a blank. Every repetition below has one way to match a given text, so a check never
// backtracks more than a step and runs in time linear in the length of the text.
const kAtom = "[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]";
const kQuotedText = "[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]";
const kQuotedPair = "\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f]";
const kLabel = "[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?";
const kOctet = "(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])";
const kLiteralText = "(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x7f]|\\\\[\\x09\\x20])";

export const kEmailPattern = new RegExp(
  `^(?:${kAtom}+(?:\\.${kAtom}+)*|"(?:${kQuotedText}|${kQuotedPair})*")` +
    `@(?:(?:${kLabel}\\.)+${kLabel}` +
    `|\\[(?:${kOctet}\\.){3}(?:${kOctet}|[a-zA-Z0-9-]*[a-zA-Z0-9]:${kLiteralText}+)\\])$`,
);

export const kInvalidEmailText = "Has to be a valid email address.";

export function isValidEmail(text: string): boolean {
  return kEmailPattern.test(text);
}
