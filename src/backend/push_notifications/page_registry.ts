// The page map of opened notifications: page name to page builder, filled once by the shell at start-up.
import type { ReactNode } from "react";
import type { ParameterMap } from "./parameters";

export type NotificationPageBuilder = (parameters: ParameterMap) => ReactNode | Promise<ReactNode>;

const pageBuilderMap = new Map<string, NotificationPageBuilder>();

export function registerNotificationPage(name: string, builder: NotificationPageBuilder): void {
  pageBuilderMap.set(name, builder);
}

export function notificationPageBuilder(name: string): NotificationPageBuilder | undefined {
  return pageBuilderMap.get(name);
}

export function unregisterNotificationPage(name: string): void {
  pageBuilderMap.delete(name);
}
