/** `task` run one at a time: a call while it runs does nothing and resolves at once (a second tap on a form's button). */
export function oneAtATime(task: () => Promise<void>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await task();
    } finally {
      running = false;
    }
  };
}
