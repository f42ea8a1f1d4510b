/*
 * Exercises the event bus through its public calls, with a new bus in each test so that no
 * listener carries over. The recorded calls show who was reached, with which arguments and in what
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEvents } from './events';

describe('event bus', () => {
  it('delivers to every listener until it is taken off', () => {
    const bus = createEvents();
    const a = vi.fn();
    const b = vi.fn();
    bus.on('cartUpdate', a);
    bus.on('cartUpdate', b);
    bus.emit('cartUpdate', { type: 'remove', items: [1] });
    bus.off('cartUpdate', a);
    bus.emit('cartUpdate', 2);
    expect(a.mock.calls).toEqual([[{ type: 'remove', items: [1] }]]);
    expect(b.mock.calls).toEqual([[{ type: 'remove', items: [1] }], [2]]);
    bus.off('cartUpdate');
    bus.emit('cartUpdate', 3);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('runs a once-listener once, and off() removes it before it ran', () => {
    const bus = createEvents();
    const once = vi.fn();
    const dropped = vi.fn();
    bus.once('selectaddress', once);
    bus.once('selectaddress', dropped);
    // off() gets the original function although once() registered a wrapper, so the bus must be
    // able to match the two.
    bus.off('selectaddress', dropped);
    bus.emit('selectaddress', 'x');
    bus.emit('selectaddress', 'y');
    expect(once.mock.calls).toEqual([['x']]);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('lets a listener remove itself without skipping the next one', () => {
    const bus = createEvents();
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      // The removal happens in the middle of a delivery, and 'second' must still receive that same
      // emit.
      bus.off('e', first);
    };
    bus.on('e', first);
    bus.on('e', () => calls.push('second'));
    bus.emit('e');
    expect(calls).toEqual(['first', 'second']);
  });
});
