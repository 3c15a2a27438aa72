/** The signal that a new training plan arrived. For now only constructed (no network at construction); its state and calls come with the stores. */
export class TrainingManager {}
