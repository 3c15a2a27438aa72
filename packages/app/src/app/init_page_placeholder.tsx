import { SplashScreen } from "./splash_screen.tsx";

/** The first route: the start page, which shows the splash picture while it works. */
export function InitPagePlaceholder() {
  return <SplashScreen />;
}
