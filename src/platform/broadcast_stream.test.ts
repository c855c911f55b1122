/*
 * Checks who receives a broadcast value and when, given that `add` only queues the delivery and
 * listeners may join, leave or be closed off before it runs.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastController } from './broadcast_stream';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('BroadcastController', () => {
  it('delivers later to the listeners present at add time that are still subscribed', async () => {
    const c = new BroadcastController<number>();
    const a: number[] = [];
    const b: number[] = [];
    const late: number[] = [];
    c.stream.subscribe((v) => a.push(v));
    const offB = c.stream.subscribe((v) => b.push(v));
    c.add(1);
    c.stream.subscribe((v) => late.push(v));
    offB();
    expect(a).toEqual([]);
    await flush();
    // `late` is missing from the list captured by `add`; `b` is in it but has unsubscribed by
    // delivery time.
    expect([a, b, late]).toEqual([[1], [], []]);
  });

  it('drops values nobody listens to and counts one function subscribed twice twice', async () => {
    const c = new BroadcastController<string>();
    c.add('lost');
    const got: string[] = [];
    const listener = (v: string) => got.push(v);
    c.stream.subscribe(listener);
    const off = c.stream.subscribe(listener);
    c.add('x');
    await flush();
    expect(got).toEqual(['x', 'x']);
    // Removes one of the two entries, so "y" arrives once.
    off();
    c.add('y');
    await flush();
    expect(got).toEqual(['x', 'x', 'y']);
  });

  it('calls onListen when the first listener joins, and delivers nothing after close', async () => {
    let listens = 0;
    const c = new BroadcastController<number>({ onListen: () => listens++ });
    const off = c.stream.subscribe(() => undefined);
    c.stream.subscribe(() => undefined);
    expect(listens).toBe(1);
    off();
    const got: number[] = [];
    c.stream.subscribe((v) => got.push(v));
    c.add(1);
    c.close();
    c.add(2);
    await flush();
    // 1 was queued before `close` but is dropped at delivery, where the closed flag is checked
    // again; 2 is refused by `add` itself.
    expect(got).toEqual([]);
    expect(c.isClosed).toBe(true);
  });
});
