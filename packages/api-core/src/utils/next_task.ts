/**
 * Resolves in a later task of the event loop, so that the page can draw and answer a touch between
 * two pieces of long work. A message to a channel is taken before any timer: a zero timeout waits
 * 4 ms once nested, and a phone's main thread has no such time to spare.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === "undefined") return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
