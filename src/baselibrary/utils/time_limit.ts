/** A read that did not answer within its time limit. */
export class TimeLimitExceeded extends Error {}

/** Answers what `work` answers, or rejects with `TimeLimitExceeded` once `ms` have passed without an answer. */
export function withinTimeLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitExceeded(`${what}: no answer in ${ms} ms`)), ms);
    const settle = () => clearTimeout(timer);
    work.then(resolve, reject).finally(settle);
  });
}
