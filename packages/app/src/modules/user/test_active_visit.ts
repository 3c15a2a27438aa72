// Nothing in the app chooses a current ward visit. The test build alone can say that the patient is
// in a ward stay, so browser tests reach the screens of an active ward plan; in every other build the
// switch is compiled away and the answer is always false.

/** What MobX needs to track the switch; the user store's observable layer hands it in. */
export interface TrackedSwitch {
  reportObserved(): boolean;
  reportChanged(): void;
}

let activeVisit = false;
let tracked: TrackedSwitch | null = null;

/** Whether the test build was told that the patient has an active ward visit. */
export function testHasActiveVisit(): boolean {
  if (import.meta.env.MODE !== "test") return false;
  tracked?.reportObserved();
  return activeVisit;
}

/** Turns the test build's active ward visit on or off; other builds ignore it. */
export function setTestActiveVisit(on: boolean): void {
  if (import.meta.env.MODE !== "test" || on === activeVisit) return;
  activeVisit = on;
  tracked?.reportChanged();
}

/** Lets the observers of the user store hear the switch from now on (one tracker for the process). */
export function trackTestActiveVisit(atom: TrackedSwitch): void {
  if (import.meta.env.MODE !== "test") return;
  tracked ??= atom;
}
