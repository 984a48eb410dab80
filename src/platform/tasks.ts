// Handing the interface thread back between the steps of a long piece of work.

/** Runs waiting for their own task, oldest first: one message is posted for each. */
const waiting: Array<() => void> = [];
let channel: MessageChannel | undefined;

/** One channel for the page's life: making one per call costs a pipe each time. */
function taskChannel(): MessageChannel {
  if (channel !== undefined) return channel;
  const made = new MessageChannel();
  made.port1.onmessage = () => waiting.shift()?.();
  // Under Node an open port would keep the process alive after the last test.
  (made.port1 as unknown as { unref?: () => void }).unref?.();
  channel = made;
  return made;
}

/**
 * Runs `run` in a task of its own, after what is already queued (input, a frame): a message to
 * itself, as timers nested this deep would each wait at least 4 ms.
 */
export function afterThisTask(run: () => void): void {
  if (typeof MessageChannel === "undefined") {
    setTimeout(run, 0);
    return;
  }
  waiting.push(run);
  taskChannel().port2.postMessage(undefined);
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
