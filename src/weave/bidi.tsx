import type { ReactElement, ReactNode } from "react";

// Texts whose direction may differ from the page's, isolated so that neither reorders the other:
// in a right-to-left page, "Is this correct?" keeps its question mark at its end and "-20" its sign
// in front.

/** A fixed English text: read left to right in any page. */
export function EnglishText({ children }: { children: ReactNode }): ReactElement {
  return (
    <span dir="ltr" lang="en">
      {children}
    </span>
  );
}

/** A text typed by a player (a name): read in the direction of its own first letter. */
export function TypedText({ children }: { children: ReactNode }): ReactElement {
  return <bdi>{children}</bdi>;
}

/** A number: read left to right in any page. */
export function NumberText({ children }: { children: ReactNode }): ReactElement {
  return <span dir="ltr">{children}</span>;
}

/** A fixed English text as given, or anything else unchanged. */
export function asEnglish(content: ReactNode): ReactNode {
  return typeof content === "string" ? <EnglishText>{content}</EnglishText> : content;
}
