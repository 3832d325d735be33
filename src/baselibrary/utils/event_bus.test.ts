/*
 * Checks when events arrive and who receives them, on a real EventBus created afresh in each test.
 * Deliveries are recorded in an array or by a mock function. Firing only queues a record, so each
 * test lets microtasks run before it looks at the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBaseBean } from './event/eventbasebean';
import { EventBus } from './event_bus';

const names = (calls: unknown[][]) => calls.map(([r]) => (r as EventBaseBean).getEvent());

describe('EventBus', () => {
  it('delivers after the firing code has returned, in firing order, to every subscriber', async () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.on((r) => order.push(`a:${r.getEvent()}`));
    bus.on((r) => order.push(`b:${r.getEvent()}`));
    bus.fire(new EventBaseBean('one'));
    bus.fire(new EventBaseBean('two', 2));
    order.push('fired');
    // The first fire queued the flush before this await queued its continuation, so both records
    // are out when the test resumes.
    await Promise.resolve();
    expect(order).toEqual(['fired', 'a:one', 'b:one', 'a:two', 'b:two']);
  });

  it('keeps the order when a subscriber fires while being delivered to', async () => {
    const bus = new EventBus();
    const seen = vi.fn();
    bus.on((r) => {
      if (r.getEvent() === 'first') bus.fire(new EventBaseBean('third'));
    });
    bus.on(seen);
    bus.fire(new EventBaseBean('first'));
    bus.fire(new EventBaseBean('second'));
    // 'third' is fired during the first flush and needs a second one, which would run only after a
    // single awaited promise had resumed; a timer waits for both.
    await new Promise((r) => setTimeout(r, 0));
    expect(names(seen.mock.calls)).toEqual(['first', 'second', 'third']);
  });

  it('stops delivering to a cancelled subscription, even what was already queued', async () => {
    const bus = new EventBus();
    const seen = vi.fn();
    const cancel = bus.on(seen);
    bus.fire(new EventBaseBean('queued'));
    // The queued record still lists this subscription in its snapshot, so it is the flag cleared
    // here, checked during the flush, that stops the delivery.
    cancel();
    bus.fire(new EventBaseBean('later'));
    await Promise.resolve();
    expect(seen).not.toHaveBeenCalled();
  });

  it('gives a subscriber only what is fired after it subscribed', async () => {
    const bus = new EventBus();
    bus.fire(new EventBaseBean('before'));
    const seen = vi.fn();
    bus.on(seen);
    bus.fire(new EventBaseBean('after'));
    await Promise.resolve();
    expect(names(seen.mock.calls)).toEqual(['after']);
  });

  it('keeps delivering to the others when one subscriber throws', async () => {
    const bus = new EventBus();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bus.on(() => {
      throw new Error('subscriber bug');
    });
    const seen = vi.fn();
    bus.on(seen);
    bus.fire(new EventBaseBean('x', { a: 1 }));
    await Promise.resolve();
    expect(seen.mock.calls[0][0].getEventObj()).toEqual({ a: 1 });
  });
});
