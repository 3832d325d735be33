/** A read that did not answer within its time limit. */
export class TimeLimitExceeded extends Error {
  constructor(what: string, ms: number) {
    super(`${what}: no answer in ${ms} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

/**
 * Answers what `work` answers, or rejects with `TimeLimitExceeded` once `ms` have passed without an
 * answer; `onExpired` then runs, so the owner of the read can drop it and the next read starts afresh.
 */
export function withinTimeLimit<T>(
  work: Promise<T>,
  ms: number,
  what: string,
  onExpired?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onExpired?.();
      reject(new TimeLimitExceeded(what, ms));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
