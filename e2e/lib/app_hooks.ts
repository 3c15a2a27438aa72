// What the app's test build exposes to the browser tests.
export interface AppTestHooks {
  showHarness(name: string): void;
  broadcast(key: string, value?: unknown): void;
  initMs?: number;
}

export interface AppNavigatorHooks {
  pushNamed(name: string, args?: unknown): void;
  pop(result?: unknown): void;
  routeNames(): string[];
}

/** The simulated one-click login component (test builds opened with "?jverify=simulated"). */
export interface JverifySimulatedHooks {
  /** The next login answers this at once, without the sheet. */
  scriptNextLoginAuth(answer: Record<string, unknown>): void;
  sheetShown(): boolean;
}

export interface PaySimulatedHooks {
  /** The next payment takes this choice at once, without the sheet. */
  scriptNextOutcome(outcome: "success" | "fail" | "cancel"): void;
  sheetShown(): boolean;
}

declare global {
  interface Window {
    __appTest?: AppTestHooks;
    __appNavigator?: AppNavigatorHooks;
    __jverifySimulated?: JverifySimulatedHooks;
    __paySimulated?: PaySimulatedHooks;
  }
}
