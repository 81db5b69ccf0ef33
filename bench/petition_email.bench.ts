// The petition form's e-mail check on long texts, the kind that made the first pattern hang.
//   node_modules/.bin/vitest bench --run bench/petition_email.bench.ts
import { bench, describe } from "vitest";
import { isValidEmail } from "../src/components/peitition/petition_email";

const kLength = 100_000;
const texts = {
  "literal of backslashes": `a@[1.1.1.a:${"\\".repeat(kLength)}`,
  "literal of escaped blanks": `a@[1.1.1.a:${"\\ ".repeat(kLength / 2)}x`,
  "hyphenated domain": `a@${"a-".repeat(kLength / 2)}`,
  "dotted local part": `${"a.".repeat(kLength / 2)}@b.c`,
  "plain address": "ann.lee@example.com",
};

describe("isValidEmail", () => {
  for (const [name, text] of Object.entries(texts)) {
    bench(name, () => {
      isValidEmail(text);
    });
  }
});
