/**
 * Lets pending input and drawing run before going on. A message to self is a new task, without
 * the minimum delay that nested timers get.
 */
export function pauseForInput(): Promise<void> {
  if (typeof MessageChannel !== "function") return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export const clock = (): number => performance.now();
