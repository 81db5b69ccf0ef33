// The row of unfinished-game cards, built only where they are on screen; a tap resumes a game, a
// long press deletes it. Fetched only when there are games to show.
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactElement, useRef } from "react";
import type { WVAppState } from "../../app_state";
import {
  type UnfinishedGameCardProps,
  UnfinishedGameCardWidget,
} from "../../components/unfinished_game_card/unfinished_game_card_widget";
import { kFocusRingReach } from "../../weave/focus_ring";
import type { WVLocalizations } from "../../weave/internationalization/localizations";
import { wrapWithModel } from "../../weave/weave_model";
import { deleteSavedGame, isResumable, resumeGame } from "./home_page_actions";
import { LongPressArea } from "./long_press_area";
import {
  dateTextOf,
  kCardGap,
  kCardHeight,
  kCardWidth,
  kUnfinishedGamesTestId,
  type UnfinishedGamesProps,
} from "./unfinished_games_layout";

/** The game's card, or an unreadable card for an entry that is not a game. */
function cardOf(state: WVAppState, index: number, localizations: WVLocalizations) {
  const game = state.savedGameAt(index);
  if (!game) {
    return {
      game: null,
      props: {
        lastRoundPlayed: 0,
        dateText: "",
        players: [],
        variantName: " ",
        isRascal: false,
        unreadable: true,
      } satisfies UnfinishedGameCardProps,
    };
  }
  return {
    game,
    props: {
      lastRoundPlayed: game.lastRoundPlayed ?? 0,
      dateText: dateTextOf(game.timestamp ?? 0, localizations.languageCode),
      players: game.players ?? [],
      variantName: game.CardVariant ?? " ",
      isRascal: game.isRascalScoring ?? false,
    } satisfies UnfinishedGameCardProps,
  };
}

export function UnfinishedGameRow({
  model,
  state,
  localizations,
  ads,
  deps,
}: UnfinishedGamesProps): ReactElement {
  const count = state.activeGames.length;
  const row = useRef<HTMLDivElement>(null);
  const isRtl = localizations.isRightToLeft;
  // Only the cards on screen (and a few beside them) are built: a long list opens as fast as a short one.
  const virtualizer = useVirtualizer({
    horizontal: true,
    count,
    getScrollElement: () => row.current,
    estimateSize: () => kCardWidth,
    gap: kCardGap,
    overscan: 2,
    isRtl,
    initialRect: { width: typeof window === "undefined" ? 1024 : window.innerWidth, height: kCardHeight },
  });
  const card = (index: number) => {
    // Another tab's change may have removed the entry since this row was laid out: then it does nothing.
    const id = state.activeGameIdAt(index);
    const { game, props } = cardOf(state, index, localizations);
    const resumable = id !== undefined && isResumable(game);
    const cardModel = model.unfinishedGameCardModels.getModel(String(index), index);
    return (
      <LongPressArea
        data-key={`Keyk3a_${index}`}
        disabled={!resumable}
        onTap={() => {
          if (resumable) return resumeGame(model, id, game, ads, deps);
        }}
        onLongPress={() => {
          if (id !== undefined) return deleteSavedGame(id, deps);
        }}
      >
        {wrapWithModel(cardModel, <UnfinishedGameCardWidget {...props} />, () => deps.rebuild())}
      </LongPressArea>
    );
  };
  return (
    <div
      ref={row}
      data-testid={kUnfinishedGamesTestId}
      // Room for a card's focus ring, which the scrolling row would cut; the margin takes it back.
      style={{
        overflowX: "auto",
        overflowY: "hidden",
        minHeight: 0,
        boxSizing: "border-box",
        height: kCardHeight + 2 * kFocusRingReach,
        padding: kFocusRingReach,
        margin: -kFocusRingReach,
      }}
    >
      <div style={{ position: "relative", height: "100%", width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            // A card's identity is its position in the list.
            key={`Keyk3a_${item.index}`}
            style={{ position: "absolute", top: 0, [isRtl ? "right" : "left"]: item.start, width: item.size }}
          >
            {card(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
