// MobX as the app uses it. The configuration runs when this module is first evaluated, so it holds
// before any of the app's observables is made or written, whichever layer or page loads MobX first
// (the signed-in layer, a page loaded on demand, the kit page); lint keeps every import of MobX here.
import { configure } from "mobx";

// Observables may be written anywhere, also outside actions. MobX's limit of reaction iterations per
// cycle is fixed (100) and cannot be lowered to 10.
configure({ enforceActions: "never" });

export * from "mobx";
