import { useCallback, useSyncExternalStore } from "react";

// Value holders that screens listen to; a model owns them, controls only read and write them.

export type Listener = () => void;

interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export class ChangeNotifier implements Listenable {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Raised at every notification; lets React tell a change from none. */
  get changeVersion(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Holds one value; setting a different value (by Object.is, so any new list) notifies. */
class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** The value of a selection control, which can be reset to the value it was made with. */
export class FormFieldController<T> extends ValueNotifier<T | null> {
  readonly initialValue: T | null;

  constructor(initialValue: T | null = null) {
    super(initialValue);
    this.initialValue = initialValue;
  }

  reset(): void {
    this.value = this.initialValue;
  }
}

/** The text of a text field, held by a model. */
export class TextEditingController extends ValueNotifier<string> {
  constructor(text = "") {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  clear(): void {
    this.value = "";
  }
}

/** Re-renders the caller whenever the notifier notifies. */
export function useListenable(notifier: ChangeNotifier | null | undefined): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier?.addListener(onChange);
      return () => notifier?.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier?.changeVersion ?? 0);
}
