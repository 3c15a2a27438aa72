/**
 * Stands for the local message database "message.db" until the database itself is built; the
 * root view registers this handle in its place, so the locator's order stays the same.
 */
export class AppDatabase {
  constructor(readonly name: string) {}
}

/** Builds the handle of "message.db". */
export async function buildAppDatabase(): Promise<AppDatabase> {
  return new AppDatabase("message.db");
}
