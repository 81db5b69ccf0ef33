// The pages that are opened by name rather than imported: the home page for Play Again, and the
// pages of the notification page map. Registered once at start-up.
import { WVAppState } from "../app_state";
import { registerNotificationPage } from "../backend/push_notifications/page_registry";
import { type ParameterMap, readGameplayParameters } from "../backend/push_notifications/parameters";
import { GameplayWidget } from "../pages/gameplay/gameplay_widget";
import { HomePageWidget } from "../pages/home_page/home_page_widget";
import { registerScorepageForNotifications } from "../pages/scorepage/scorepage_notification";
import { registerHomePage } from "./page_routes";

/** A notification's round page: no players and no totals, so it shows its notice and saves nothing. */
function gameplayFromNotification(parameters: ParameterMap) {
  const { roundNumber, numberOfCards, gameIndex } = readGameplayParameters(
    parameters,
    WVAppState.instance.activeGames.length,
  );
  return (
    <GameplayWidget
      roundNumber={roundNumber}
      players={[]}
      playerScores={[]}
      numberOfCards={numberOfCards}
      gameIndex={gameIndex}
    />
  );
}

export function registerPages(): void {
  registerHomePage((players) => <HomePageWidget preselectedPlayers={players} />);
  registerNotificationPage("gameplay", gameplayFromNotification);
  registerScorepageForNotifications();
}
