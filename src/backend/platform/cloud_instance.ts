// The process-wide cloud. `initFirebase` installs it at start, before anything reads it; tests install
// their own.
import type { Cloud } from "./cloud";
import type { DriverInit, LocalCloud, LocalCloudDriver } from "./local/local_backend";

/**
 * Dev hook of the local backend, at `window.__marrowcrestCloud` whenever the local backend is in use
 * (it holds nothing that is not already on this device): the messaging driver, fault injection, the
 * recorded function calls and the analytics events kept in memory. Browser tests may preset the
 * messaging state before the app loads through `window.__marrowcrestCloudDriverInit`.
 */
export interface LocalCloudDevHook extends LocalCloudDriver {
  readonly cloud: Cloud;
}

declare global {
  interface Window {
    __marrowcrestCloud?: LocalCloudDevHook;
    __marrowcrestCloudDriverInit?: DriverInit;
  }
}

let installed: Cloud | undefined;

export function hasCloud(): boolean {
  return installed !== undefined;
}

/** The installed cloud. Reading it before the start has installed one is a fault of the caller. */
export function getCloud(): Cloud {
  if (installed === undefined) throw new Error("The cloud was read before the start installed one");
  return installed;
}

/** Replaces the process-wide cloud (start-up, and tests). */
export function setCloud(cloud: Cloud): void {
  installed = cloud;
}

export function installLocalCloud(local: LocalCloud): void {
  installed = local.cloud;
  if (typeof window !== "undefined") {
    window.__marrowcrestCloud = Object.assign(Object.create(null), local.driver, { cloud: local.cloud });
  }
}

export function localOptions(): { driverInit?: DriverInit } {
  const init = typeof window !== "undefined" ? window.__marrowcrestCloudDriverInit : undefined;
  return init && typeof init === "object" ? { driverInit: init } : {};
}
