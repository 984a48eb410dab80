// Handing the interface thread back between the steps of a long piece of work.

/**
 * Runs `run` in a task of its own, after what is already queued (input, a frame): a message to
 * itself, as timers nested this deep would each wait at least 4 ms.
 */
export function afterThisTask(run: () => void): void {
  if (typeof MessageChannel === "undefined") {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(undefined);
}

/** Resolves in a task of its own, after what is already queued. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => afterThisTask(resolve));
}

/**
 * Runs `run` in a task queued from the next frame's callback, so after that frame is painted.
 * The returned function cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
