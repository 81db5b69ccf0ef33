// The pages that opened notifications can name. Their parameters come from outside: each is checked,
// and the list parameters are always empty, so the round and score pages show their notice and
// never write or remove a saved game.
import { GameplayWidget, NewAdWidget, scorepageNotification } from "../../app/lazy_pages";
import { WVAppState } from "../../app_state";
import { type NotificationPageBuilder, registerNotificationPage } from "./page_registry";
import { readGameplayParameters } from "./parameters";

const activeGameCount = () => WVAppState.instance.activeGames.length;

export const gameplayFromNotification: NotificationPageBuilder = (parameters) => {
  const { roundNumber, numberOfCards, gameIndex } = readGameplayParameters(parameters, activeGameCount());
  return (
    <GameplayWidget
      roundNumber={roundNumber}
      players={[]}
      playerScores={[]}
      numberOfCards={numberOfCards}
      gameIndex={gameIndex}
    />
  );
};

const scorepageFromNotification: NotificationPageBuilder = async (parameters) =>
  (await scorepageNotification()).scorepageFromNotification(parameters);

export const newAdFromNotification: NotificationPageBuilder = () => <NewAdWidget />;

/** The page map: page name to builder (the score page's builder lives with that page). */
export const kNotificationPages: ReadonlyMap<string, NotificationPageBuilder> = new Map([
  ["gameplay", gameplayFromNotification],
  ["scorepage", scorepageFromNotification],
  ["NewAd", newAdFromNotification],
]);

/** Puts the three pages in the notification page map; the shell calls it once at start-up. */
export function registerNotificationPages(): void {
  for (const [name, builder] of kNotificationPages) registerNotificationPage(name, builder);
}
