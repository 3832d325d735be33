import { testHooksAsked } from '../../platform/debug_switch';
import type { BusEventMap, BusEventName } from './event/bus_events';
import { EventBaseBean } from './event/eventbasebean';

/** A bus subscriber: receives every record. */
export type BusListener = (record: EventBaseBean) => void;

interface Subscription {
  listener: BusListener;
  active: boolean;
}

/**
 * An in-process broadcast bus. `fire` only queues; every subscriber present at the time of the fire
 * receives the record in a later microtask, records in firing order. A failing subscriber is
 * reported and does not stop the others.
 */
export class EventBus {
  private subscriptions: Subscription[] = [];
  private queue: { record: EventBaseBean; to: Subscription[] }[] = [];
  private scheduled = false;

  /** Queues a record for every current subscriber. */
  fire(record: EventBaseBean): void {
    this.queue.push({ record, to: this.subscriptions.slice() });
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(this.flush);
  }

  /** Queues the named event with its payload, typed by the bus's event map. */
  emit<K extends BusEventName>(
    name: K,
    ...payload: BusEventMap[K] extends undefined ? [] : [BusEventMap[K]]
  ): void {
    this.fire(new EventBaseBean(name, payload[0]));
  }

  /**
   * Subscribes to one named event. The payload is handed over unread: the host may fire the same
   * name with anything, so the listener reads it through a checking reader.
   */
  listen(name: BusEventName, listener: (payload: unknown) => void): () => void {
    return this.on((record) => {
      if (record.getEvent() === name) listener(record.getEventObj());
    });
  }

  /** Subscribes to every record; answers the function that cancels the subscription. */
  on(listener: BusListener): () => void {
    const subscription: Subscription = { listener, active: true };
    this.subscriptions.push(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
    };
  }

  private flush = (): void => {
    this.scheduled = false;
    const batch = this.queue;
    this.queue = [];
    for (const { record, to } of batch) {
      for (const subscription of to) {
        if (!subscription.active) continue;
        try {
          subscription.listener(record);
        } catch (e) {
          console.error('event bus subscriber failed', e);
        }
      }
    }
  };
}

/** The process-wide bus. */
export const eventBus = new EventBus();

// The browser tests' view of the bus: its code comes only for an address that asks for it.
if (typeof window !== 'undefined' && testHooksAsked(window.location)) {
  void import('../../platform/bridge/bus_recorder').then(({ exposeBusRecorder }) =>
    exposeBusRecorder(window, (record) => eventBus.on((r) => record(r.getEvent(), r.getEventObj()))),
  );
}
