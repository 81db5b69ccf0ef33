// The active ads the home page builds from. Every rebuild of the page starts a new one-time query;
// the page keeps showing the last result while it runs, and a result rebuilds only what was built
// from it. A query that fails or gives no answer in time counts as "no ads", so the page never waits
// on the cloud for ever.
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { activeAdsQuery, queryAdsRecordOnce } from "../../backend/backend";
import { debugPrint, errorText } from "../../backend/debug_print";
import type { AdsRecord } from "../../backend/schema/ads_record";

const kAdsQueryTimeoutMs = 10_000;

type AdsQuery = () => Promise<AdsRecord[]>;

/** The active ads, or a failure after the time-out. */
function queryActiveAdsWithTimeout(
  query: AdsQuery = () => queryAdsRecordOnce(activeAdsQuery),
  timeoutMs = kAdsQueryTimeoutMs,
): Promise<AdsRecord[]> {
  return new Promise<AdsRecord[]>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
    query().then(
      (ads) => {
        clearTimeout(timer);
        resolve(ads);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The query of the start's first home page, when it was sent during the splash. */
interface EarlyQuery {
  answer: Promise<AdsRecord[]>;
  /** Its result, once it has come. */
  ads?: readonly AdsRecord[];
}

let earlyQuery: EarlyQuery | null = null;

/**
 * Sends the first home page's query during the splash: its first build then shows the page at once
 * rather than its waiting indicator (for a frame on the local backend, for a round trip on a cloud).
 */
export function queryActiveAdsEarly(): void {
  if (earlyQuery) return;
  const early: EarlyQuery = { answer: queryActiveAdsWithTimeout() };
  early.answer.then(
    (ads) => {
      early.ads = ads;
    },
    () => {
      // The builder that takes it reports the failure.
    },
  );
  earlyQuery = early;
}

/** The early query for the first builder with the app's own query; nobody else gets it. */
function takeEarlyQuery(custom: boolean): EarlyQuery | null {
  if (custom) return null;
  const early = earlyQuery;
  earlyQuery = null;
  return early;
}

export function ActiveAdsBuilder({
  query,
  waiting,
  build,
}: {
  query?: () => Promise<AdsRecord[]>;
  waiting: ReactNode;
  build: (ads: readonly AdsRecord[]) => ReactNode;
}): ReactElement {
  // The first build's query is the early one, when there is one: answered already, it is this
  // build's result; still running, it is awaited instead of a new one.
  const [early] = useState(() => takeEarlyQuery(query !== undefined));
  const [ads, setAds] = useState<readonly AdsRecord[] | null>(early?.ads ?? null);
  const ownResult = useRef(early?.ads !== undefined);
  const pendingEarly = useRef(early?.ads === undefined ? (early?.answer ?? null) : null);
  const started = useRef(0);
  const applied = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // No dependency list: a query per build of the page, except the build a result caused.
  useEffect(() => {
    if (ownResult.current) {
      ownResult.current = false;
      return;
    }
    const ticket = ++started.current;
    const answer = pendingEarly.current ?? queryActiveAdsWithTimeout(query);
    pendingEarly.current = null;
    answer.then(
      (result) => {
        // An older answer never replaces a newer one.
        if (!mounted.current || ticket < applied.current) return;
        applied.current = ticket;
        ownResult.current = true;
        setAds(result);
      },
      (error: unknown) => {
        debugPrint(`Error querying ads: ${errorText(error)}`);
        if (!mounted.current) return;
        setAds((current) => {
          if (current !== null) return current;
          ownResult.current = true;
          return [];
        });
      },
    );
  });

  return <>{ads === null ? waiting : build(ads)}</>;
}
