// Pages that other pages open without importing them (the home page sits at the bottom of the
// import graph's other end): each page's module registers its builder at start-up.
import type { ReactNode } from "react";

/** Builds a home page with these players selected in the roster. */
export type HomePageBuilder = (preselectedPlayers: readonly string[]) => ReactNode;

let homePage: HomePageBuilder | undefined;

export function registerHomePage(builder: HomePageBuilder | undefined): void {
  homePage = builder;
}

export function homePageBuilder(): HomePageBuilder | undefined {
  return homePage;
}
