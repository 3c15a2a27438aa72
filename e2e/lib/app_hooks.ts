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

declare global {
  interface Window {
    __appTest?: AppTestHooks;
    __appNavigator?: AppNavigatorHooks;
  }
}
