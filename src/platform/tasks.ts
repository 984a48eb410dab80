// Handing the interface thread back between the steps of a long piece of work.

/**
 * Resolves in a task of its own, after what is already queued (input, a frame): a message to
 * itself, as timers nested this deep would each wait at least 4 ms.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === "undefined") {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
