/**
 * Runs `run` as a task of its own, as soon as the tasks already queued have run; returns a way to
 * cancel it.
 */
export type NextTask = (run: () => void) => () => void;

/**
 * The browser's next task, through a message channel: timers nested a few deep wait at least
 * 4 ms, messages do not. Falls back to a timer where there are no message channels.
 */
export function browserNextTask(): NextTask {
  if (typeof MessageChannel === 'undefined') {
    return (run) => {
      const handle = setTimeout(run, 0);
      return () => clearTimeout(handle);
    };
  }
  // A channel lives only while a task waits on it: an open port would keep a process alive.
  let channel: MessageChannel | null = null;
  let queued: (() => void) | null = null;
  const close = () => {
    channel?.port1.close();
    channel = null;
  };
  return (run) => {
    queued = run;
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const next = queued;
        queued = null;
        next?.();
        if (queued === null) close();
      };
    }
    channel.port2.postMessage(null);
    return () => {
      if (queued !== run) return;
      queued = null;
      close();
    };
  };
}

/**
 * Runs `run` once the page is idle, within `timeoutMs`; in the next task where the browser has no
 * idle callbacks.
 */
export function browserIdle(run: () => void, timeoutMs = 50): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, 0);
}
