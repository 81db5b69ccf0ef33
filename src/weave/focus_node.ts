// The keyboard focus of one text field: a handle on the input element that the screen renders.
export class FocusNode {
  element: HTMLInputElement | HTMLTextAreaElement | null = null;
  disposed = false;

  get hasFocus(): boolean {
    return this.element !== null && this.element === this.element.ownerDocument.activeElement;
  }

  /** Attaches the rendered input; a disposed node stays detached. */
  attach(element: HTMLInputElement | HTMLTextAreaElement | null): void {
    if (!this.disposed) this.element = element;
  }

  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}

/** Focuses an element and brings it into view, scrolling no more than it must. */
export function focusInView(target: HTMLElement): void {
  target.focus({ preventScroll: true });
  target.scrollIntoView?.({ block: "nearest", inline: "nearest" });
}

/** Takes the keyboard focus away when a tap lands outside every control. */
export function blurOnEmptyTap(event: { target: EventTarget }): void {
  const target = event.target as Element | null;
  if (target?.closest?.("button, input, textarea, select, [role='button'], [role='combobox']")) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}
