// The process-wide cloud. `initFirebase` installs it at start; code that runs without a start (tests of
// single screens) gets the local backend on first use.
import type { Cloud } from "./cloud";
import {
  createLocalCloud,
  type DriverInit,
  type LocalCloud,
  type LocalCloudDriver,
} from "./local/local_backend";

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

export function getCloud(): Cloud {
  if (installed === undefined) installLocalCloud(createLocalCloud(localOptions()));
  return installed as Cloud;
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
