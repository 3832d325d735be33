import { EMPTY_BODY_CODE } from '../../baselibrary/utils/net/result_codes';
import type { LoadOutcome } from '../../baselibrary/widget/fulwidget/page_refresh';
import { servicesOf } from '../../baselibrary/widget/services/lumo_services';

/** What one request came to: the decoded body, a reported failure, or neither (the request was dropped). */
export interface MixMediaNetResult {
  data?: unknown;
  error?: { code: number; message: string };
}

/**
 * Runs one request, through the requests of the page or view given as `context`, and answers its
 * outcome once the pipeline has finished with it.
 */
export async function loadMixMediaData(context: unknown, url: string): Promise<MixMediaNetResult> {
  const result: MixMediaNetResult = {};
  await servicesOf(context).requests.getNetData(context, url, {
    onSuccess: (_isCache, _url, data) => {
      result.data = data;
      result.error = undefined;
    },
    onError: (code, message) => {
      result.error = { code, message };
    },
  });
  return result;
}

/** A body, or the server's word that there is no data, is an answer; anything else brought nothing. */
export function loadOutcome(result: MixMediaNetResult): LoadOutcome {
  return 'data' in result || result.error?.code === EMPTY_BODY_CODE ? 'answered' : 'failed';
}
