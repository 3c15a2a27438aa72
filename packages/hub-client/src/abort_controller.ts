/** The abort signal of one hub HTTP request: fires its callback once. */
export class AbortController {
  aborted = false;
  onabort: (() => void) | undefined = undefined;

  abort(): void {
    if (this.aborted) return;
    this.aborted = true;
    this.onabort?.();
  }
}
