// Nothing in the app chooses a current ward visit. The test build alone can say that the patient is
// in a ward stay, so browser tests reach the screens of an active ward plan; in every other build the
// switch is compiled away and the answer is always false.
import { observable, runInAction } from "mobx";

const activeVisit = observable.box(false, { name: "testActiveVisit" });

/** Whether the test build was told that the patient has an active ward visit. */
export function testHasActiveVisit(): boolean {
  return import.meta.env.MODE === "test" && activeVisit.get();
}

/** Turns the test build's active ward visit on or off; other builds ignore it. */
export function setTestActiveVisit(on: boolean): void {
  if (import.meta.env.MODE !== "test") return;
  runInAction(() => activeVisit.set(on));
}
