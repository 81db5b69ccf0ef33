// Arrow-key movement inside a group of controls (a radio group, a row of toggle chips): the arrows
// move to the previous or next control, wrapping at the ends; Home and End go to the first and last.
// Left and right follow the reading direction, so in a right-to-left page the left arrow moves on.

/** The index an arrow key moves to from `index` among `count` items; null for any other key. */
function arrowKeyTarget(key: string, index: number, count: number, rightToLeft: boolean): number | null {
  if (count === 0) return null;
  const forward = rightToLeft ? "ArrowLeft" : "ArrowRight";
  const backward = rightToLeft ? "ArrowRight" : "ArrowLeft";
  if (key === forward || key === "ArrowDown") return (index + 1) % count;
  if (key === backward || key === "ArrowUp") return (index - 1 + count) % count;
  if (key === "Home") return 0;
  if (key === "End") return count - 1;
  return null;
}

/**
 * Moves the focus among the group's items (matched by `selector`) for an arrow key pressed on one of
 * them; with `select`, the item reached is also clicked (a radio group's choice follows the focus).
 * Returns the item reached, or null when the key is not one of the group's.
 */
export function moveByArrowKey(
  event: {
    key: string;
    target: EventTarget;
    currentTarget: EventTarget;
    preventDefault: () => void;
    altKey?: boolean;
    ctrlKey?: boolean;
    metaKey?: boolean;
  },
  selector: string,
  select: boolean,
): HTMLElement | null {
  if (event.altKey || event.ctrlKey || event.metaKey) return null;
  const group = event.currentTarget as HTMLElement;
  const items = [...group.querySelectorAll<HTMLElement>(selector)].filter(
    (item) => !(item as HTMLButtonElement).disabled,
  );
  const from = items.indexOf(event.target as HTMLElement);
  if (from < 0) return null;
  const rightToLeft = group.closest("[dir]")?.getAttribute("dir") === "rtl";
  const to = arrowKeyTarget(event.key, from, items.length, rightToLeft);
  if (to === null) return null;
  event.preventDefault();
  const item = items[to] as HTMLElement;
  item.focus();
  if (select && to !== from) item.click();
  return item;
}
