// First: the boxes begin to open before the rest of the start is evaluated; the database answers
// while it runs.
import "./app/boxes_first.ts";
import "./app/theme.css";

/** Completes in a later task, so that what the browser has queued meanwhile (an input, the database's answers) runs first. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

// The start is evaluated in steps, each in a task of its own, so that none holds the main thread for
// long: the libraries (with this file), React's renderer, the app's start, then its start sequence.
// The page asks for all their files at once; each step is evaluated as it is reached. This file
// imports nothing else on demand: the build takes these imports for the start's steps.
async function start(): Promise<void> {
  await nextTask();
  await import("react-dom/client");
  await nextTask();
  const { main } = await import("./app/app_start.tsx");
  await nextTask();
  main();
}

start().catch((e: unknown) => reportError(e));
