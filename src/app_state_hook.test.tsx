/*
 * Mounts a component that reads the app state and counts its renders, showing that addToPlayers
 * called alone changes the data without a render, while the same call inside update renders once
 * and brings up both names, "Ann,Bo".
 */
import { act, render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { useAppState, WVAppState } from "./app_state";

const renders = { count: 0 };

function Roster() {
  const app = useAppState();
  renders.count += 1;
  return <p>{app.players.join(",") || "nobody"}</p>;
}

test("useAppState re-renders on update, not on a bare setter", () => {
  const state = WVAppState.resetForTesting();
  render(<Roster />);
  expect(screen.getByText("nobody")).toBeInTheDocument();
  const first = renders.count;

  act(() => state.addToPlayers("Ann"));
  expect(renders.count).toBe(first);
  expect(screen.getByText("nobody")).toBeInTheDocument();

  act(() => state.update(() => state.addToPlayers("Bo")));
  expect(renders.count).toBe(first + 1);
  expect(screen.getByText("Ann,Bo")).toBeInTheDocument();
});
