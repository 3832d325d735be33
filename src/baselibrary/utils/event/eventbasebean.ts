/** One record on the event bus: an event name and an optional payload. */
export class EventBaseBean {
  private readonly event: string;
  private readonly obj: unknown;

  constructor(event: string, obj?: unknown) {
    this.event = event;
    this.obj = obj;
  }

  /** The event name (for page events, the MD5 of the addressed page's route string). */
  getEvent(): string {
    return this.event;
  }

  /** The payload; absent for events that carry none. */
  getEventObj(): unknown {
    return this.obj;
  }
}
