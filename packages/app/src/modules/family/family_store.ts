/** The family members a user manages. For now only constructed (no network at construction); its state and calls come with the stores. */
export class FamilyStore {}
