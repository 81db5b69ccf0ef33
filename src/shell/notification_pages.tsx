// The pages that opened notifications can name. Their parameters come from outside: each is checked,
// and the list parameters are always empty, so the round and score pages show their notice and
// never write or remove a saved game.
import { WVAppState } from "../app_state";
import {
  type NotificationPageBuilder,
  registerNotificationPage,
} from "../backend/push_notifications/page_registry";
import { readGameplayParameters } from "../backend/push_notifications/parameters";
import { GameplayWidget } from "../pages/gameplay/round_route";
import { NewAdWidget } from "../pages/lazy_pages";
import { lazyModule } from "../weave/lazy_component";

/** The score page's entry, fetched with the score page when a notification first names it. */
const scorepageNotification = lazyModule(() => import("./scorepage_notification"));

const activeGameCount = () => WVAppState.instance.activeGames.length;

const gameplayFromNotification: NotificationPageBuilder = (parameters) => {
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

const newAdFromNotification: NotificationPageBuilder = () => <NewAdWidget />;

/** The page map: page name to builder, the one place that names the pages notifications open. */
export const kNotificationPages: ReadonlyMap<string, NotificationPageBuilder> = new Map([
  ["gameplay", gameplayFromNotification],
  ["scorepage", scorepageFromNotification],
  ["NewAd", newAdFromNotification],
]);

/** Puts the three pages in the notification page map; the shell calls it once at start-up. */
export function registerNotificationPages(): void {
  for (const [name, builder] of kNotificationPages) registerNotificationPage(name, builder);
}
