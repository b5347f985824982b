/**
 * Minimal listener plumbing for the app's shared stores. React reads them through `useStore`,
 * which follows the `version` counter, because the stores hand out mutable documents whose
 * identity does not change.
 */

export type Listener = () => void;

export class ChangeNotifier {
  private listeners: Listener[] = [];
  private versionCounter = 0;

  /** Bumped on every notification; a cheap snapshot for React. */
  get version(): number {
    return this.versionCounter;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Subscribe form for useStore; returns the unsubscribe function. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  protected notifyListeners(): void {
    this.versionCounter++;
    // Copy so a listener that removes itself does not skip its neighbour.
    for (const l of [...this.listeners]) l();
  }
}

export class ValueNotifier<T> extends ChangeNotifier {
  private current: T;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Listeners hear only real changes. */
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
