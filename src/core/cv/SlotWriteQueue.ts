/**
 * The local writes of the CV slots: delayed draft writes per slot, the writes on their way, and
 * one chain per slot so that writes of a slot run one after another.
 */
export class SlotWriteQueue {
  /** The last local write of each slot; the next one waits for it. */
  private readonly chains = new Map<number, Promise<void>>();
  /** Draft writes started and not yet finished. */
  private readonly inFlight = new Set<Promise<void>>();
  /** Delayed draft writes, per slot. */
  private readonly pending = new Map<number, ReturnType<typeof setTimeout>>();

  /** Runs `write` for slot n after `delayMs` (at once when not positive), replacing a delayed one. */
  schedule(n: number, delayMs: number, write: () => Promise<void>): void {
    this.cancel(n);
    const start = () => {
      this.pending.delete(n);
      const writing = write().catch(() => {
        // Reported through writeFailures; the draft stays in memory for the next change.
      });
      this.inFlight.add(writing);
      void writing.finally(() => this.inFlight.delete(writing));
    };
    if (delayMs <= 0) start();
    else this.pending.set(n, setTimeout(start, delayMs));
  }

  /** Drops slot n's delayed write, if any. */
  cancel(n: number): void {
    const timer = this.pending.get(n);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.pending.delete(n);
  }

  hasPending(n: number): boolean {
    return this.pending.has(n);
  }

  /** Waits for the writes on their way, then answers the slots whose delayed write it dropped. */
  async takePending(): Promise<number[]> {
    await Promise.all([...this.inFlight]);
    const slots = [...this.pending.keys()];
    for (const n of slots) this.cancel(n);
    return slots;
  }

  /** Runs `run` after every earlier write of slot n has ended, failed ones included. */
  chain(n: number, run: () => Promise<void>): Promise<void> {
    const previous = this.chains.get(n) ?? Promise.resolve();
    const next = previous.catch(() => {}).then(run);
    this.chains.set(n, next);
    return next;
  }
}
