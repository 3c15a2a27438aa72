/** The active training plan and today's check-in status. For now only constructed (no network at construction); its state and calls come with the stores. */
export class TrainingStore {}
