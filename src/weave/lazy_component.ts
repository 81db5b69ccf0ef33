// Parts of the app that the first screen does not show live in their own chunks: each is fetched
// once, either when it is first needed or by `prefetchLazyParts` right after the home page is up, so
// that the tap which opens it normally finds it loaded and renders at once.
import { createElement, type JSXElementConstructor, useEffect, useState } from "react";

const loaders: (() => Promise<unknown>)[] = [];

/** A module fetched on first use (or by the prefetch); a failed fetch is tried again on the next use. */
export function lazyModule<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  const get = () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
  loaders.push(get);
  return get;
}

// biome-ignore lint/suspicious/noExplicitAny: a component of any props; the caller's type is kept.
type AnyComponent = JSXElementConstructor<any>;

interface Part {
  loaded: AnyComponent | undefined;
  get: () => Promise<unknown>;
}

/** Renders the part's component once its chunk has arrived, and nothing before. */
function LazyPart({ part, props }: { part: Part; props: Record<string, unknown> }) {
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (part.loaded) return;
    let live = true;
    part.get().then(
      () => {
        if (live) setArrived(true);
      },
      (error: unknown) => console.error("A part of the app could not be loaded:", error),
    );
    return () => {
      live = false;
    };
  }, [part]);
  return part.loaded ? createElement(part.loaded, props) : null;
}

const partOfStandIn = new WeakMap<object, Part>();

function standInFor<C extends AnyComponent>(part: Part): C {
  const standIn = (props: Record<string, unknown>) => createElement(LazyPart, { part, props });
  partOfStandIn.set(standIn, part);
  return standIn as unknown as C;
}

/**
 * Fetches a stand-in's chunk now, ahead of the prefetch, so that a screen known to need it renders
 * the component at its first build. A failed fetch is left for the part's own use to report.
 */
export function preloadLazyComponent(standIn: AnyComponent): Promise<void> {
  const part = partOfStandIn.get(standIn);
  return part
    ? part.get().then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}

/**
 * A stand-in for a component of a lazily fetched chunk, of the same type: once the chunk has arrived
 * it renders the component itself; before that it renders nothing and shows the component when it
 * arrives. A chunk that cannot be fetched is logged and tried again the next time it is shown.
 */
export function lazyComponent<C extends AnyComponent>(load: () => Promise<C>): C {
  const part: Part = { loaded: undefined, get: () => Promise.resolve() };
  part.get = lazyModule(() =>
    load().then((component) => {
      part.loaded = component;
    }),
  );
  return standInFor<C>(part);
}

/**
 * Stand-ins for the named components of one lazily fetched module, all there together once it has
 * arrived (so that one of them may render another at once, as a transition renders its child).
 */
export function lazyComponents<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  names: readonly K[],
): Pick<M, K> {
  const parts = new Map<K, Part>();
  const get = lazyModule(() =>
    load().then((module) => {
      for (const [name, part] of parts) part.loaded = module[name];
    }),
  );
  const standIns = {} as Pick<M, K>;
  for (const name of names) {
    const part: Part = { loaded: undefined, get };
    parts.set(name, part);
    standIns[name] = standInFor<M[K]>(part);
  }
  return standIns;
}

let markPrefetched: () => void = () => {};
const prefetched = new Promise<void>((resolve) => {
  markPrefetched = resolve;
});

/** Fetches every lazy part; failures are left for the part's own use to report. */
export async function prefetchLazyParts(): Promise<void> {
  await Promise.all(loaders.map((load) => load().catch(() => undefined)));
  markPrefetched();
}

/** Completes when the first prefetch of the lazy parts has ended. */
export function lazyPartsPrefetched(): Promise<void> {
  return prefetched;
}

/**
 * Placed in a screen, starts the prefetch of the lazy parts once that screen has first been painted
 * (the screens below then open at once).
 */
export function PrefetchLazyParts(): null {
  useEffect(() => afterNextPaint(() => void prefetchLazyParts()), []);
  return null;
}

/** Runs `work` once the page has painted the frame being built now. */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(work, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(work, 0));
}
