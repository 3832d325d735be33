// Requests that wait for the test: each is noted as it is asked and answered when the test says,
// the way the request pipeline answers (a body, a report or nothing, then its end), so a test can
// answer an older request after a newer one.
import type { DataRespose } from '../../baselibrary/utils/net/data_response';
import type { RequestService } from '../../baselibrary/widget/services/lumo_services';

/** One request asked for and not yet answered (or answered already). */
export interface HeldRequest {
  url: string;
  respose: DataRespose;
}

/** A request service whose answers the test gives, one request at a time. */
export interface HeldRequests {
  requests: RequestService;
  /** Every request asked for, in order. */
  asked: HeldRequest[];
  /** The addresses asked for, in order. */
  urls(): string[];
  /** Answers request `index` with a body (`isCache` for a stored copy, which the server's may follow). */
  answer(index: number, data: unknown, isCache?: boolean): void;
  /** Answers request `index` with a reported failure. */
  fail(index: number, code: number, message?: string): void;
  /** Ends request `index` without a body or a report (a navigation answer, no address). */
  nothing(index: number): void;
}

/** Requests that wait until the test answers them. */
export function heldRequests(): HeldRequests {
  const asked: HeldRequest[] = [];
  const ends: (() => void)[] = [];
  const end = (index: number) => {
    asked[index].respose.onDone?.();
    ends[index]();
  };
  return {
    asked,
    urls: () => asked.map((a) => a.url),
    requests: {
      getNetData(_context, url, respose) {
        asked.push({ url, respose });
        return new Promise<void>((resolve) => ends.push(resolve));
      },
    },
    answer(index, data, isCache = false) {
      asked[index].respose.onSuccess(isCache, asked[index].url, data);
      if (!isCache) end(index);
    },
    fail(index, code, message = 'x') {
      asked[index].respose.onError?.(code, message);
      end(index);
    },
    nothing: end,
  };
}
