// The application shell: the UI language, the app-wide user streams, the splash until the first
// authentication state is known and a second has passed, then the home page on the page stack.
import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppGuard } from "../app/app_guard";
import { AppHost } from "../app/app_host";
import { kLaunchScreenId, kSplashBoxStyle, kSplashPictureStyle } from "../app/web_manifest";
import type { BaseAuthUser } from "../auth/base_auth_user_provider";
import { loggedIn } from "../auth/base_auth_user_provider";
import { authenticatedUserStream, jwtTokenStream } from "../auth/firebase_auth/auth_util";
import { marrowcrestScorerFirebaseUserStream } from "../auth/firebase_auth/firebase_user_provider";
import { fcmTokenUserStream } from "../backend/push_notifications/push_notifications_util";
import { HomePageWidget } from "../pages/home_page/home_page_widget";
import { settings } from "../settings";
import { applyStartupLocale } from "../weave/internationalization/localizations";
import { useSafeSetState } from "../weave/weave_react";
import { PushNotificationsHandler } from "./push_notifications_handler";

/** The splash shows at least this long. */
const kSplashMinimumMs = 1000;

function SplashScreen(): ReactElement {
  const picture = useRef<HTMLImageElement>(null);
  // The page's own splash (painted before any script ran) lies over this one until this one's
  // picture is ready to paint; it goes then, or at the latest with this splash.
  useEffect(() => {
    const dropLaunchScreen = () => document.getElementById(kLaunchScreenId)?.remove();
    const decoded = picture.current?.decode?.();
    if (decoded) decoded.then(dropLaunchScreen, dropLaunchScreen);
    else dropLaunchScreen();
    return dropLaunchScreen;
  }, []);
  return (
    <div data-testid="splash" style={kSplashBoxStyle}>
      <img ref={picture} src={settings.splashImage} alt="" style={kSplashPictureStyle} />
    </div>
  );
}

/** One element for every render of the splash. */
const kSplash = <SplashScreen />;

export interface MyAppProps {
  /** The first page after the splash (tests give their own). */
  home?: () => ReactNode;
}

export function MyApp({ home = () => <HomePageWidget /> }: MyAppProps): ReactElement {
  // Created with the shell's state: the UI language, then the two streams that only need a listener.
  useState(() => applyStartupLocale());
  const initialUser = useRef<BaseAuthUser | null>(null);
  const displaySplashImage = useRef(true);
  const homeElement = useRef<ReactNode>(null);
  const safeSetState = useSafeSetState();

  useEffect(() => {
    const userSubscription = authenticatedUserStream().subscribe(() => {});
    const tokenSubscription = fcmTokenUserStream(authenticatedUserStream()).subscribe(() => {});
    return () => {
      userSubscription.unsubscribe();
      tokenSubscription.unsubscribe();
    };
  }, []);

  // The user and ID-token subscriptions live as long as the process. Started at the insertion
  // itself, not after the first frame: the splash's second counts from there.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    marrowcrestScorerFirebaseUserStream().subscribe({
      next: (user) => {
        if (initialUser.current !== null) return;
        safeSetState(() => {
          initialUser.current = user;
        });
      },
      error: (error: unknown) => console.error("User stream failed:", error),
    });
    jwtTokenStream().subscribe({ next: () => {}, error: () => {} });
    setTimeout(() => {
      safeSetState(() => {
        displaySplashImage.current = false;
      });
    }, kSplashMinimumMs);
  }, [safeSetState]);

  const splash = initialUser.current === null || displaySplashImage.current;
  // Decided once, when the splash ends: a later sign-in does not wrap the home page.
  if (!splash) {
    homeElement.current ??= loggedIn() ? (
      <PushNotificationsHandler>{home()}</PushNotificationsHandler>
    ) : (
      home()
    );
  }
  // One tree from the splash to the home page: the host (and what it set up) stays mounted, only
  // its bottom page changes, and the guard covers the splash too.
  return (
    <AppGuard>
      <AppHost home={splash ? kSplash : homeElement.current} />
    </AppGuard>
  );
}
