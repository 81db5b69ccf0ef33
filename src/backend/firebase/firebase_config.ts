// Cloud start: the Firebase backend when a web configuration is served beside the app, else the
// embedded local backend.
import { getCloud, hasCloud, installLocalCloud, localOptions, setCloud } from "../platform/cloud_instance";
import { parseFirebaseWebConfig } from "../platform/firebase/firebase_config_types";
import { createLocalCloud } from "../platform/local/local_backend";
import { cloudConfig } from "./cloud_config_read";

let started: Promise<void> | undefined;

/** Completes when the process-wide cloud is usable; runs once per process. */
export function initFirebase(): Promise<void> {
  started ??= (async () => {
    if (hasCloud()) return;
    const config = parseFirebaseWebConfig(await cloudConfig());
    if (config) {
      const { createFirebaseCloud } = await import("../platform/firebase/firebase_backend");
      setCloud(createFirebaseCloud(config));
      return;
    }
    const local = createLocalCloud(localOptions());
    installLocalCloud(local);
    await local.driver.ready();
  })();
  return started;
}

export { getCloud };
