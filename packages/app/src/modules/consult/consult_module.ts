/** Consult messages that bump the consult badge. For now only constructed (no network at construction); its state and calls come with the stores. */
export class ConsultModule {}
