type Listener = () => void;

/**
 * Observable base of the model. Any number of notifications raised in one run of synchronous
 * code cause one delivery, in a micro-task; the delivery raises the version and calls a copy of
 * the listener set, so listeners added or removed during it do not change who is called.
 */
export class ModelBase {
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private pendingVersion = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.pendingVersion !== this.version) return;
    this.pendingVersion = this.version + 1;
    void Promise.resolve().then(() => this.deliver());
  }

  getVersion(): number {
    return this.version;
  }

  /** For `useSyncExternalStore`: subscribe and get an unsubscribe function. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly snapshot = (): number => this.version;

  private deliver(): void {
    this.version += 1;
    this.pendingVersion = this.version;
    for (const listener of [...this.listeners]) listener();
  }
}
