/** A pending value that can also say, at once, whether it has completed. */
export interface Pending<T> {
  readonly promise: Promise<T>;
  peek(): { value: T } | undefined;
}

/** Completes once; waiters are woken on a later turn, never inside complete(). */
export class OneShot<T> implements Pending<T> {
  readonly promise: Promise<T>;
  private settled: { value: T } | undefined;
  private resolve!: (value: T) => void;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.settled !== undefined;
  }

  complete(value: T): void {
    if (this.settled) throw new Error('OneShot is already completed');
    this.settled = { value };
    this.resolve(value);
  }

  peek(): { value: T } | undefined {
    return this.settled;
  }
}
