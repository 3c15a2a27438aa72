// The moment the app is first past the sign-in: the main screen stands, or, in the test build, the
// held start page. Start-up work that only a signed-in user's screens could need, and that the
// login must not wait behind, waits for it.

let markPastSignIn!: () => void;
const pastSignIn = new Promise<void>((resolve) => (markPastSignIn = resolve));

export const firstScreen = {
  /** Completes once the main screen (or the held start page) first stands. */
  pastSignIn,
  /** Called by the main screen and the held start page; later calls change nothing. */
  markPastSignIn: (): void => markPastSignIn(),
};
