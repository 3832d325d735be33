/** The part of the Web Locks API that `createExclusive` needs. */
export interface LockRequester {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** Runs work under a name, one at a time. */
export type RunExclusive = <T>(name: string, work: () => Promise<T>) => Promise<T>;

/**
 * One-at-a-time work by name. With Web Locks the turn is kept across every view of the origin (two
 * module views saving the same record wait for each other); without them, within this view only.
 * A failed run does not stop the ones queued behind it.
 */
export function createExclusive(locks: LockRequester | undefined, prefix = 'lumo-exclusive:'): RunExclusive {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(name: string, work: () => Promise<T>): Promise<T> => {
    const previous = tails.get(name) ?? Promise.resolve();
    // Within the view the chain keeps the order of calls; the lock then orders views among themselves.
    const run = previous.then(
      () => (locks ? locks.request(prefix + name, work) : work()),
      () => (locks ? locks.request(prefix + name, work) : work()),
    );
    const tail = run.catch(() => {});
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return run;
  };
}

let shared: RunExclusive | undefined;

/** The process-wide one-at-a-time runner, over the origin's Web Locks where the browser has them. */
export function runExclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
  if (!shared) {
    let locks: LockRequester | undefined;
    try {
      const candidate = typeof navigator === 'undefined' ? undefined : navigator.locks;
      locks = typeof candidate?.request === 'function' ? candidate : undefined;
    } catch {
      locks = undefined;
    }
    shared = createExclusive(locks);
  }
  return shared(name, work);
}
