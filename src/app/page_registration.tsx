// The pages that are opened by name rather than imported: the home page for Play Again, and the
// pages of the notification page map. Registered once at start-up.
import { registerNotificationPages } from "../backend/push_notifications/notification_pages";
import { HomePageWidget } from "../pages/home_page/home_page_widget";
import { registerHomePage } from "./page_routes";

export function registerPages(): void {
  registerHomePage((players) => <HomePageWidget preselectedPlayers={players} />);
  registerNotificationPages();
}
