import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
} from "react";
import { usePageScope } from "./page_scope";
import { useDisposeOnUnmount } from "./weave_react";

// Page and component models: a model holds a screen's fields and actions, apart from the
// component that draws it. A page owns its model; a component given a parent's model (through
// wrapWithModel) uses it and leaves its disposal to the parent.

export abstract class WeaveModel {
  isInitialized = false;
  /** False once a parent has taken the model over with wrapWithModel. */
  shouldDispose = true;
  /** Stays false; nothing reads it. */
  updateOnChange = false;

  /** Runs once per model object, before the model's screen first renders. */
  initState(): void {}

  dispose(): void {}

  _init(): void {
    if (this.isInitialized) return;
    this.initState();
    this.isInitialized = true;
  }

  /** The callback is not kept: models never push rebuilds to their parents. */
  setOnUpdate(_callback?: () => void): this {
    this.updateOnChange = false;
    return this;
  }

  maybeDispose(): void {
    if (this.shouldDispose) this.dispose();
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor signature is a model type key.
export type ModelType<T extends WeaveModel> = abstract new (...args: any[]) => T;

type ModelMap = ReadonlyMap<unknown, WeaveModel>;
const ModelScopeContext = createContext<ModelMap>(new Map());

/** Places a model above its children, where useComponentModel of that model's class finds it. */
function ModelScope({ model, children }: { model: WeaveModel; children?: ReactNode }): ReactElement {
  const parent = useContext(ModelScopeContext);
  const value = useMemo(() => new Map(parent).set(model.constructor, model), [parent, model]);
  return <ModelScopeContext.Provider value={value}>{children}</ModelScopeContext.Provider>;
}

/** The child with the model provided to it; the parent's model stays responsible for disposing it. */
export function wrapWithModel<T extends WeaveModel>(
  model: T,
  child: ReactNode,
  updateCallback?: () => void,
): ReactElement {
  model.setOnUpdate(updateCallback);
  model.shouldDispose = false;
  return <ModelScope model={model}>{child}</ModelScope>;
}

/** A new initialised model, for models that create their child models in initState. */
export function createModel<T extends WeaveModel>(factory: () => T): T {
  const model = factory();
  model._init();
  return model;
}

/**
 * A page's model: made once for the page, initialised before its first render, disposed with the
 * page. In the page stack it lives in the page's entry, so a page mounted again from its entry (or a
 * shared view showing another entry) finds its own model, and popping the entry disposes it.
 */
export function usePageModel<T extends WeaveModel>(factory: () => T): T {
  const { store } = usePageScope();
  const [own] = useState(() => (store ? null : factory()));
  const model = store ? store.keep("pageModel", factory, (m) => m.dispose()) : (own as T);
  model._init();
  useDisposeOnUnmount(() => {
    if (!store) model.dispose();
  });
  return model;
}

/**
 * A component's model: the one of this class that a parent provided through wrapWithModel, or else
 * a new one from the factory. Disposed with the component only when it is not the parent's.
 */
export function useComponentModel<T extends WeaveModel>(type: ModelType<T>, factory: () => T): T {
  const provided = useContext(ModelScopeContext).get(type) as T | undefined;
  const [model] = useState(() => provided ?? factory());
  model._init();
  useDisposeOnUnmount(() => model.maybeDispose());
  return model;
}

/** The models of a list's items, keyed by a text key; items that leave the list lose their models. */
export class WeaveDynamicModels<T extends WeaveModel> {
  readonly childrenModels = new Map<string, T>();
  readonly childrenIndexes = new Map<string, number>();
  activeKeys: Set<string> | null = null;

  constructor(readonly defaultBuilder: () => T) {}

  /** The item's model, made on first request; not initialised here (the item's hook does that). */
  getModel(uniqueKey: string, index: number): T {
    this.activeKeys ??= new Set();
    this.activeKeys.add(uniqueKey);
    this.childrenIndexes.set(uniqueKey, index);
    let model = this.childrenModels.get(uniqueKey);
    if (!model) {
      model = this.defaultBuilder();
      this.childrenModels.set(uniqueKey, model);
    }
    return model;
  }

  /** After a frame that requested keys: drops the models of keys it did not request. */
  cleanUp(): void {
    const active = this.activeKeys;
    if (!active) return;
    for (const key of [...this.childrenIndexes.keys()]) {
      if (!active.has(key)) this.childrenIndexes.delete(key);
    }
    for (const [key, model] of [...this.childrenModels]) {
      if (active.has(key)) continue;
      this.childrenModels.delete(key);
      model.maybeDispose();
    }
    this.activeKeys = null;
  }

  dispose(): void {
    for (const model of this.childrenModels.values()) model.dispose();
  }
}

/** Call in the component that renders the list: runs the clean-up after every commit. */
export function useDynamicModelsCleanUp(models: WeaveDynamicModels<WeaveModel> | null | undefined): void {
  useEffect(() => {
    models?.cleanUp();
  });
}

export type ContextValidator<C> = (context: C, text: string) => string | null | undefined;
export type Validator = (text: string) => string | null | undefined;

export const TextValidationExtensions = {
  /** A validator of the text alone, bound to the context; null without a validator. */
  asValidator<C>(validator: ContextValidator<C> | null | undefined, context: C): Validator | null {
    if (!validator) return null;
    return (text) => validator(context, text);
  },
};
