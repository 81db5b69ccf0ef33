import type { ReactElement } from "react";

// Our own glyphs of the bonus cards ("Pirate" and "Mermaid" icon sets) and of the round page's marks,
// drawn in the current text colour on a 32 × 32 grid (the toolkit's two icons on its 24 × 24 one).
// The round page's bonus buttons and the controls legend use them.

export interface GlyphProps {
  /** Width and height in pixels. */
  size: number;
  /** Fill colour; the surrounding text colour when absent. */
  color?: string;
  /** Accessible name; without one the glyph is decorative. */
  title?: string;
}

function Glyph({
  size,
  color,
  title,
  grid = 32,
  children,
}: GlyphProps & { grid?: number; children: ReactElement }): ReactElement {
  return (
    // biome-ignore lint/a11y/noSvgWithoutTitle: a glyph without a title is decorative (aria-hidden).
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${grid} ${grid}`}
      fill={color ?? "currentColor"}
      role={title ? "img" : undefined}
      aria-hidden={title ? undefined : true}
      focusable="false"
      style={{ display: "block", flexShrink: 0 }}
    >
      {title ? <title>{title}</title> : null}
      {children}
    </svg>
  );
}

/** Pirate: a skull in a knotted bandana with an eye patch ("Pirate" glyph 0xE900). */
export function PirateGlyph(props: GlyphProps): ReactElement {
  return (
    <Glyph {...props}>
      <g fillRule="evenodd">
        {/* bandana with its knot and tails */}
        <path d="M6 13.5C6 7.7 10.5 4 16 4s10 3.7 10 9.5H6Z" />
        <path d="M25.2 9.6l4.3-1.8-.9 3.1 2.1 2.2-4.6-.4Z" />
        {/* skull with eye patch, one eye, nose and teeth */}
        <path d="M7.5 14.5h17v4.2c0 2.6-1.4 4.3-3.3 5.1v3.4c0 .9-.7 1.6-1.6 1.6h-7.2c-.9 0-1.6-.7-1.6-1.6v-3.4c-1.9-.8-3.3-2.5-3.3-5.1Zm12.8 1.9a2.3 2.3 0 1 0 0 4.6 2.3 2.3 0 0 0 0-4.6ZM16 21.4l-1.3 2.4h2.6Zm-3 3.6v2.4h1.2V25Zm2.4 0v2.4h1.2V25Zm2.4 0v2.4H19V25Z" />
        {/* patch strap */}
        <path d="M6.6 13.8l1-.8 6.5 4.6-.9 1.1Z" />
        <ellipse cx="11.7" cy="18.4" rx="2.8" ry="2.4" />
      </g>
    </Glyph>
  );
}

/** Mermaid: a mermaid with flowing hair and a raised tail fin ("Mermaid" glyph 0xE900). */
export function MermaidGlyph(props: GlyphProps): ReactElement {
  return (
    <Glyph {...props}>
      <g>
        {/* head and hair */}
        <circle cx="13" cy="5.5" r="3" />
        <path d="M10 5.2c-1.6 2.6-1.8 5.4-.6 8l1.6-.7c-.8-2.1-.7-4.3.4-6.4Z" />
        {/* body and arm */}
        <path d="M11.2 9.4c1.6-.6 3.6-.5 4.6.7l3.2 4.1-1.3 1-2.7-2.9-.3 3.9c2.7 1.7 5.4 3.7 6.6 6.7l-2.2.6c-1-2.3-3.3-4-5.8-5.4-1.7-.9-2.9-2.6-2.9-4.6Z" />
        {/* tail sweeping to the fin */}
        <path d="M21.3 22.3c.8 1.8.7 3.6-.2 5.1l-1.7-1c.6-1 .6-2.2.1-3.5Z" />
        <path d="M20.3 26.6c-2.6.4-4.9 1.6-6.3 3.4l2.2.1 1.9-1.3.1 2.2c1.4-1 2.3-2.4 2.7-3.9 1 1.3 2.5 2.1 4.2 2.3l-.9-2.1 1.6-1.4c-1.9-.3-3.8.1-5.5.7Z" />
      </g>
    </Glyph>
  );
}

/** Marrowcrest: a crowned skull over crossed bones ("Pirate" glyph 0xE901). */
export function MarrowcrestGlyph(props: GlyphProps): ReactElement {
  return (
    <Glyph {...props}>
      <g fillRule="evenodd">
        {/* crown */}
        <path d="M8.5 9.5 7.5 3.5l4.2 3L16 2l4.3 4.5 4.2-3-1 6Z" />
        {/* skull with eyes, nose and jaw */}
        <path d="M8.8 11h14.4v5.8c0 2.3-1.2 3.9-2.9 4.6v2.4c0 .8-.6 1.4-1.4 1.4h-5.8c-.8 0-1.4-.6-1.4-1.4v-2.4c-1.7-.7-2.9-2.3-2.9-4.6Zm3.9 2.4a2 2 0 1 0 0 4 2 2 0 0 0 0-4Zm6.6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4ZM16 18l-1.2 2.2h2.4Z" />
        {/* crossed bones */}
        <path d="M4.2 22.7a1.8 1.8 0 0 1 2.9-1.4l3.6 2.2-1.5 2.4-3.6-2.2a1.8 1.8 0 0 1-1.4-1Zm23.6 0a1.8 1.8 0 0 0-2.9-1.4l-3.6 2.2 1.5 2.4 3.6-2.2a1.8 1.8 0 0 0 1.4-1ZM9.6 27.1 6 29.3a1.8 1.8 0 1 1-1.5-3.1l3.6-2.2Zm12.8 0 3.6 2.2a1.8 1.8 0 1 0 1.5-3.1l-3.6-2.2Z" />
      </g>
    </Glyph>
  );
}

/** Coins: a stack of coins with one standing beside it (the coins button). */
export function CoinsGlyph(props: GlyphProps): ReactElement {
  return (
    <Glyph {...props}>
      <g fillRule="evenodd">
        <ellipse cx="11" cy="17" rx="9" ry="3.3" />
        <path d="M2 18.6c0 1.9 4 3.4 9 3.4s9-1.5 9-3.4V22c0 1.9-4 3.4-9 3.4S2 23.9 2 22Z" />
        <path d="M2 23.6c0 1.9 4 3.4 9 3.4s9-1.5 9-3.4V27c0 1.9-4 3.4-9 3.4S2 28.9 2 27Z" />
        <path d="M23 2a7.5 7.5 0 1 1 0 15 7.5 7.5 0 0 1 0-15Zm0 3a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9Z" />
      </g>
    </Glyph>
  );
}

/** Raised fist: the cannonball mark. */
export function FistGlyph(props: GlyphProps): ReactElement {
  return (
    <Glyph {...props}>
      <g>
        <rect x="7" y="4" width="4.1" height="10" rx="2.05" />
        <rect x="11.5" y="3" width="4.1" height="11" rx="2.05" />
        <rect x="16" y="3.5" width="4.1" height="10.5" rx="2.05" />
        <rect x="20.5" y="5" width="4.1" height="9" rx="2.05" />
        <path d="M7 13.2h17.6v5.3c0 3.5-2.5 5.9-5.9 6.3h-5.8C9.5 24.4 7 22 7 18.5Z" />
        <path d="M17.6 16.8c.5-2.4 2.6-3.8 5-3.4l1.7.3-.4 2.2-1.7-.3c-1.3-.2-2.3.5-2.5 1.7l-.3 1.7-2.2-.4Z" />
        <rect x="10.2" y="24" width="11.2" height="6" rx="1" />
      </g>
    </Glyph>
  );
}

/** A one-path glyph on the toolkit's 24 × 24 grid. */
function toolkitGlyph(path: string): (props: GlyphProps) => ReactElement {
  return (props) => (
    <Glyph {...props} grid={24}>
      <path d={path} />
    </Glyph>
  );
}

/** The outlined star of the leading players. */
export const LeaderStarGlyph = toolkitGlyph(
  "m22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z",
);

/** The open hand (sharp): the grapeshot mark. */
export const OpenHandGlyph = toolkitGlyph(
  "M18.5 8v7H18c-1.65 0-3 1.35-3 3h-1c0-2.04 1.53-3.72 3.5-3.97V2H15v9h-1V0h-2.5v11h-1V1.5H8V12H7V4.5H4.5v11.25c0 4.56 3.69 8.25 8.25 8.25S21 20.31 21 15.75V8z",
);

/** The back arrow; it points to the start side (mirrored right to left). */
export const BackArrowGlyph = toolkitGlyph("M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z");

/** The information mark of the info button. */
export const InfoGlyph = toolkitGlyph(
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-6h2zm0-8h-2V7h2z",
);
