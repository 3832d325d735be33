/**
 * Answers what `work` answers, or rejects once `ms` have passed without an answer; `onExpired` then
 * runs, so the owner of the read can drop it and the next read starts afresh.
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
      reject(new Error(`${what}: no answer in ${ms} ms`));
    }, ms);
    const settle = () => clearTimeout(timer);
    work.then(resolve, reject).finally(settle);
  });
}
