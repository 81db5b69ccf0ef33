// The pages that are opened by name rather than imported: the home page for Play Again, and the
// pages of the notification page map. Registered once at start-up.
import { registerHomePage } from "../app/page_routes";
import { HomePageWidget } from "../pages/home_page/home_page_widget";
import { registerNotificationPages } from "./notification_pages";

export function registerPages(): void {
  registerHomePage((players) => <HomePageWidget preselectedPlayers={players} />);
  registerNotificationPages();
}
