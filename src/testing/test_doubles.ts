// Stand-ins that tests of any layer share: the addresses the app opens, and document writes held back.
import type { LocalCloud } from "../backend/platform/local/local_backend";
import { setUrlLauncher } from "../platform/url_launcher";

/** Addresses the app opens, collected in place of being opened. */
export function collectOpenedUrls(): string[] {
  const opened: string[] = [];
  setUrlLauncher(async (url) => {
    opened.push(url);
  });
  return opened;
}

/** Holds every document write until released; the writes then go through in order. */
export function gateWrites(local: LocalCloud): { release: () => void } {
  const store = local.cloud.store;
  const original = store.set.bind(store);
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  store.set = async (ref, data) => {
    await gate;
    return original(ref, data);
  };
  return {
    release: () => {
      release();
    },
  };
}
