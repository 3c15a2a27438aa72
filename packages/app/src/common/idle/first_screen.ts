// The moment the app's first screen stands: the screen the start page hands over to ("/login" or
// "/main"), or the start page itself when the test build holds it. Start-up work that nothing on
// that screen needs waits for it.

let markDrawn!: () => void;
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

export const firstScreen = {
  /** Completes once the first screen stands. */
  drawn,
  /** Called by the start page; later calls change nothing. */
  markDrawn: (): void => markDrawn(),
};
