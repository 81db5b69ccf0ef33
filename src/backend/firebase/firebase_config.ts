// Cloud start: the backend that the served configuration names. Only a configuration that names the
// local backend, or no configuration file at all, starts the embedded local backend; a served
// configuration that cannot be read or used leaves the cloud unavailable rather than quietly keeping
// the player's documents on the device.
import { debugPrint } from "../debug_print";
import { getCloud, hasCloud, installLocalCloud, localOptions, setCloud } from "../platform/cloud_instance";
import { type FirebaseWebConfig, parseFirebaseWebConfig } from "../platform/firebase/firebase_config_types";
import { createLocalCloud } from "../platform/local/local_backend";
import { createUnavailableCloud } from "../platform/unavailable_cloud";
import { type CloudConfigRead, cloudConfig } from "./cloud_config_read";

export const kCloudConfigUnreadableText =
  "The app's cloud settings could not be read. Online features are unavailable.";
export const kCloudConfigUnusableText =
  "The app's cloud settings cannot be used. Online features are unavailable.";

export type BackendChoice =
  | { readonly kind: "local" }
  | { readonly kind: "firebase"; readonly config: FirebaseWebConfig }
  | { readonly kind: "unavailable"; readonly notice: string };

function namesLocal(value: unknown): boolean {
  return (
    typeof value === "object" &&
    value !== null &&
    Object.hasOwn(value, "backend") &&
    (value as { backend: unknown }).backend === "local"
  );
}

/** The backend for what the start read beside the app. */
export function chooseBackend(read: CloudConfigRead): BackendChoice {
  if (read.kind === "none") return { kind: "local" };
  if (read.kind === "unreadable") return { kind: "unavailable", notice: kCloudConfigUnreadableText };
  if (namesLocal(read.value)) return { kind: "local" };
  const config = parseFirebaseWebConfig(read.value);
  return config ? { kind: "firebase", config } : { kind: "unavailable", notice: kCloudConfigUnusableText };
}

/** Installs the backend for what the start read. */
export async function installCloud(read: CloudConfigRead): Promise<void> {
  const choice = chooseBackend(read);
  if (choice.kind === "firebase") {
    const { createFirebaseCloud } = await import("../platform/firebase/firebase_backend");
    setCloud(createFirebaseCloud(choice.config));
  } else if (choice.kind === "local") {
    const local = createLocalCloud(localOptions());
    installLocalCloud(local);
    await local.driver.ready();
  } else {
    debugPrint(
      `Cloud configuration ${read.kind === "unreadable" ? `unreadable: ${read.reason}` : "unusable"}`,
    );
    setCloud(createUnavailableCloud(choice.notice));
  }
}

let started: Promise<void> | undefined;

/** Completes when the process-wide cloud is installed; runs once per process. */
export function initFirebase(): Promise<void> {
  started ??= (async () => {
    if (hasCloud()) return;
    try {
      await installCloud(await cloudConfig());
    } catch (error) {
      // A backend that would not start still leaves a cloud whose features fail in their own way.
      if (!hasCloud()) setCloud(createUnavailableCloud(kCloudConfigUnusableText));
      throw error;
    }
  })();
  return started;
}

export { getCloud };
