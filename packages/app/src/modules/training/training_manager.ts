import { VM } from "../vm/vm.ts";

/** Tells its listeners that a new training plan has arrived. */
export class TrainingManager extends VM {
  updateNewTraining(): void {
    this.refreshView();
  }
}
