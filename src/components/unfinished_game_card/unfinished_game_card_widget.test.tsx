import { render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { type UnfinishedGameCardProps, UnfinishedGameCardWidget } from "./unfinished_game_card_widget";

const card = (props: Partial<UnfinishedGameCardProps>) => {
  const view = render(
    <UnfinishedGameCardWidget
      lastRoundPlayed={0}
      dateText="Nov 27, 2024"
      players={["Ann", "Bo"]}
      variantName=" "
      isRascal={false}
      {...props}
    />,
  );
  const first = view.container.querySelector(".unfinished-game-card > div > span")?.textContent;
  view.unmount();
  return first;
};

describe("unfinished-game card", () => {
  // A game of the last round stored but never ranked (closed during the interstitial) opens the
  // score page: its card says so, in the table's words, rather than naming a round past the last.
  // A count beyond the last round is no game's (it opens nothing) and keeps its number.
  test.each([
    [{ lastRoundPlayed: 0 }, "Round 1"],
    [{ lastRoundPlayed: 9 }, "Round 10"],
    [{ lastRoundPlayed: 10 }, "Score Board"],
    [{ lastRoundPlayed: 11 }, "Round 12"],
    [{ unreadable: true, lastRoundPlayed: 10 }, "Unreadable game"],
  ])("%j is headed %j", (props, heading) => {
    expect(card(props)).toBe(heading);
  });
});
