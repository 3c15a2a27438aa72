/** A mutual-exclusion lock for asynchronous sections: callers run one after the other. */
export class AsyncLock {
  private _tail: Promise<unknown> = Promise.resolve();

  /** Runs `section` once every section queued before it has finished, whatever their outcome. */
  synchronized<T>(section: () => Promise<T>): Promise<T> {
    const run = this._tail.then(section, section);
    this._tail = run.catch(() => undefined);
    return run;
  }
}
