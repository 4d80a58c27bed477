export type Unsubscribe = () => void;

/**
 * An event stream whose values arrive after the current synchronous work, in the order they
 * were added, at the listeners subscribed when each was added. A listener that subscribes later
 * first receives the latest value added, if there is one.
 */
export class EventStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private latest: { value: T } | null = null;
  private closed = false;

  add(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) if (this.listeners.has(listener)) listener(value);
    });
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    if (this.closed) return () => undefined;
    // A wrapper per subscription, so one function subscribed twice counts twice.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    const latest = this.latest;
    if (latest) {
      queueMicrotask(() => {
        if (this.listeners.has(entry)) entry(latest.value);
      });
    }
    return () => {
      this.listeners.delete(entry);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
