// The longest text, in UTF-16 code units (JavaScript's length, and what the security rules' size()
// counts: a character outside the BMP counts two), that a document of each collection the app writes
// may hold under each key. The forms' fields read these, the write refuses a longer text before it is
// sent, and firestore.rules holds the same numbers.
import { CloudError, type DataMap } from "../platform/cloud";

const kName = 500;
// The longest address a mail path carries.
const kEmail = 254;
const kPhone = 50;
const kAddress = 2048;
const kLanguage = 35;
const kNote = 5000;

export const kTextBounds = {
  user: {
    email: kEmail,
    display_name: kName,
    photo_url: kAddress,
    phone_number: kPhone,
  },
  ads: {
    image_path: kAddress,
    sponsor: kName,
    ad_type: 100,
    language: kLanguage,
    ios_url: kAddress,
    android_url: kAddress,
  },
  feedback: { comment: kNote },
  petition: { email: kEmail, language: kLanguage, full_name: kName },
  advertising_interest: {
    name: kName,
    company: kName,
    email: kEmail,
    phone: kPhone,
    language: kLanguage,
  },
} as const satisfies Record<string, Record<string, number>>;

export type BoundedCollection = keyof typeof kTextBounds;

/** The bound of a key's text; undefined for a key without one. */
export function textBound(collection: BoundedCollection, key: string): number | undefined {
  return (kTextBounds[collection] as Record<string, number>)[key];
}

/** Fails, as the store would, when a text of the data is longer than its collection allows. */
export function checkTextBounds(collection: string, data: DataMap): void {
  if (!Object.hasOwn(kTextBounds, collection)) return;
  const bounds = kTextBounds[collection as BoundedCollection] as Record<string, number>;
  for (const [key, bound] of Object.entries(bounds)) {
    const value = Object.hasOwn(data, key) ? data[key] : undefined;
    if (typeof value === "string" && value.length > bound) {
      throw new CloudError("invalid-argument", `The text in ${key} is longer than ${bound} characters.`);
    }
  }
}
