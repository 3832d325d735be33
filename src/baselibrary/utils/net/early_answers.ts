/**
 * Answers to requests that went out before their page asked for them (while the page's code was
 * still loading). The request pipeline consults this before it sends: an answer is handed over only
 * for exactly the address it was started for, over the same transport, and only once. One that no
 * page takes soon after it arrived is dropped, so a later request never gets an old answer.
 */
export type EarlyTransport = 'http' | 'host';

/** How long an answer that has arrived waits for its page. */
export const EARLY_ANSWER_KEEP_MS = 5000;

interface EarlyAnswer {
  via: EarlyTransport;
  answer: Promise<unknown>;
}

const answers = new Map<string, EarlyAnswer>();

/** Keeps the pending answer of a request already sent to `url`, for the page that will ask. */
export function putEarlyAnswer(url: string, via: EarlyTransport, answer: Promise<unknown>): void {
  const entry: EarlyAnswer = { via, answer };
  answers.set(url, entry);
  const drop = () => {
    setTimeout(() => {
      if (answers.get(url) === entry) answers.delete(url);
    }, EARLY_ANSWER_KEEP_MS);
  };
  // A failure is the taker's to report; until then it must not surface as unhandled.
  answer.then(drop, drop);
}

/** The answer started for exactly `url` over `via`, removed so that no one else gets it. */
export function takeEarlyAnswer(url: string, via: EarlyTransport): Promise<unknown> | undefined {
  const entry = answers.get(url);
  if (!entry || entry.via !== via) return undefined;
  answers.delete(url);
  return entry.answer;
}

/** Drops every answer still waiting (tests, and a start that is abandoned). */
export function clearEarlyAnswers(): void {
  answers.clear();
}
