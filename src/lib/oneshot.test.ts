/*
 * Pins down the two promises callers of `OneShot` rely on: waiters run after `complete()` returns,
 * and the first value stands.
 */
import { OneShot } from './oneshot';

describe('one-shot signal', () => {
  it('is pending until completed, and wakes its waiters only after complete() has returned', async () => {
    const signal = new OneShot<string>();
    const order: string[] = [];
    void signal.promise.then((value) => order.push(`woken with ${value}`));
    expect(signal.isCompleted).toBe(false);
    expect(signal.peek()).toBeUndefined();

    signal.complete('controller');
    order.push('complete returned');
    expect(signal.isCompleted).toBe(true);
    // The waiter above subscribed first, so its callback runs before this await continues; no
    // extra tick is needed before checking the order.
    await signal.promise;
    expect(order).toEqual(['complete returned', 'woken with controller']);
  });

  it('refuses a second completion and keeps the first value', async () => {
    const signal = new OneShot<string>();
    signal.complete('first');
    expect(() => signal.complete('second')).toThrow(/already completed/);
    await expect(signal.promise).resolves.toBe('first');
    expect(signal.peek()).toEqual({ value: 'first' });
  });
});
