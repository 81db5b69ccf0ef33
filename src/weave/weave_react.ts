// The support layer's React helpers: rebuilds that are safe after a screen has closed.
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from "react";
import { usePageScope } from "./page_scope";

/** Whether the calling component is still mounted; reads false before the first commit and after unmount. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  // A layout effect, so that children's effects (which run first) can already rely on it
  // once the whole tree has committed; StrictMode's remount sets it again.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

export type SafeSetState = (change?: () => void) => void;

/**
 * The rebuild of a screen whose state lives in a mutable model: runs the change and re-renders,
 * but only while the component is mounted; afterwards neither happens. On a page that is not on top
 * the change runs and the render waits: the page renders again when it comes back on top.
 */
export function useSafeSetState(): SafeSetState {
  const isMounted = useIsMounted();
  const { isTop } = usePageScope();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return useCallback(
    (change?: () => void) => {
      if (!isMounted()) return;
      change?.();
      if (isTop()) rebuild();
    },
    [isMounted, isTop],
  );
}

/**
 * The one rebuild, with no change, that each community and help screen makes right after its first
 * frame, as every screen's opening ends. It stays, though it draws nothing new, because those builds
 * are seen from outside: the About panel starts a new signature count at every build, so each opening
 * of the drawer makes two count queries, not one.
 */
export function useRebuildAfterFirstFrame(safeSetState: SafeSetState): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame; later rebuilds come from the screen's own changes.
  useEffect(() => safeSetState(), []);
}

/**
 * Runs the disposal when the component really unmounts. StrictMode's simulated unmount is followed
 * at once by a remount in the same task, so the disposal waits a microtask and is dropped if the
 * component came back.
 */
export function useDisposeOnUnmount(dispose: () => void): void {
  const mountCount = useRef(0);
  const disposeRef = useRef(dispose);
  disposeRef.current = dispose;
  useEffect(() => {
    mountCount.current += 1;
    const mountedAs = mountCount.current;
    return () => {
      queueMicrotask(() => {
        if (mountCount.current === mountedAs) disposeRef.current();
      });
    };
  }, []);
}
