// A style object (React's camel-cased properties) as CSS declarations: for the round page's static
// stylesheet and for the page's own splash, which is written into the HTML before any script runs.

const kUnitless = new Set(["fontWeight", "opacity", "zIndex", "flexGrow", "flexShrink", "lineHeight"]);

/** The declarations of a style object; a number is in px unless its property has no unit. */
export function cssDeclarations(style: object): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => {
      const name = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const text = typeof value === "number" && !kUnitless.has(key) ? `${value}px` : String(value);
      return `${name}:${text};`;
    })
    .join("");
}
