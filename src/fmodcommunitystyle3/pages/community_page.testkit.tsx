// A community page on fake services: the three endpoints answer from a table, the page is kept so a
// test can pull it, and the rest reads what the user sees.
import { act, screen, waitFor } from '@testing-library/preact';
import { expect } from 'vitest';
import { ModuleBean } from '../../baselibrary/beans/modulebean';
import { globals } from '../../baselibrary/constants/variable';
import type { DataRespose } from '../../baselibrary/utils/net/request_util';
import {
  type FakeAnswer,
  type FakeServices,
  fakeServices,
  renderWithServices,
} from '../../baselibrary/widget/services/fake_services.testkit';
import { settleTasks } from '../community.testkit';
import { FModCommunityStyle3 } from './fmodcommunitystyle3';

export const ROUTER = 'modcommunitystyle3?{"sign":"zb"}';
const API = 'http://s/api';
export const CARE = `${API}/bbs_care_list`;
export const SECTIONS = `${API}/getForumManagers`;
export const USER = `${API}/bbs_userinfo_index`;
export const MODULE_JSON = {
  api: { getForumManagers: SECTIONS, bbs_userinfo_index: USER },
  attrs: { sendTrendsLinkAndroid: 'http://s/send' },
};
/** The main configuration, which holds the followed-forums address. */
export const MAIN_JSON = { api: { publish: { bbs_care_list: CARE } } };

export const forum = (id: string) => ({ id, title: `版块${id}` });
export const section = (id: string, count: number, first = 1) => ({
  id,
  title: `分区${id}`,
  data: Array.from({ length: count }, (_, i) => forum(String(first + i))),
});

/** How an endpoint answers: as the fakes do, or by breaking the request pipeline. */
export type Answer = FakeAnswer | 'throw';
export type Answers = Partial<Record<'care' | 'sections' | 'user', Answer>>;
const PATHS = { care: CARE, sections: SECTIONS, user: USER } as const;

export const GOOD: Answers = {
  care: { data: [forum('3'), forum('1')] },
  sections: { data: [section('a', 6), section('b', 5, 11), section('c', 2, 21)] },
  user: { data: { is_manager: '1', forum_ids: ['7', '9'] } },
};

/** A started community page and its world. */
export interface CommunityHarness {
  services: FakeServices;
  page: () => FModCommunityStyle3;
  answer(answers: Answers): void;
  /**
   * Holds the next request to the endpoint of `key`: it answers `data` only once the returned
   * release is called, whatever the endpoint answers meanwhile.
   */
  hold(key: keyof typeof PATHS, data: unknown): () => void;
  /** Pulls the list (or the empty view) down, as a user does, and lets the refresh run. */
  pull(): Promise<void>;
}

/** Starts the page on fake services answering `answers`, with `json` as its module configuration. */
export async function startCommunity(
  answers: Answers = GOOD,
  json: Record<string, unknown> = MODULE_JSON,
  beforeStart: (world: Pick<CommunityHarness, 'hold'>) => void = () => {},
): Promise<CommunityHarness> {
  globals.mainJson = MAIN_JSON;
  const services = fakeServices({ bean: new ModuleBean({ router: ROUTER, sign: 'zb', moduleJson: json }) });
  const broken = new Set<string>();
  const held = new Map<string, Promise<unknown>>();
  const fakeRequests = services.requests;
  services.requests = {
    async getNetData(context: unknown, url: string, respose: DataRespose) {
      const path = url.split('?')[0];
      const holding = held.get(path);
      if (holding) {
        held.delete(path);
        services.urls.push(url);
        respose.onSuccess(false, url, await holding);
        return;
      }
      if (broken.has(path)) {
        services.urls.push(url);
        throw new Error('broken pipeline');
      }
      return fakeRequests.getNetData(context, url, respose);
    },
  };
  const answer = (more: Answers) => {
    for (const [key, value] of Object.entries(more)) {
      const path = PATHS[key as keyof typeof PATHS];
      if (value === 'throw') broken.add(path);
      else {
        broken.delete(path);
        services.answer(path, value);
      }
    }
  };
  answer(answers);
  const hold = (key: keyof typeof PATHS, data: unknown) => {
    let release = () => {};
    held.set(PATHS[key], new Promise((done) => (release = () => done(data))));
    return release;
  };
  beforeStart({ hold });
  let page: FModCommunityStyle3 | undefined;
  class ObservedPage extends FModCommunityStyle3 {
    constructor(props: { router?: string }) {
      super(props);
      page = this;
    }
  }
  renderWithServices(<ObservedPage router={ROUTER} />, services);
  await act(settleTasks);
  const started = () => page ?? expect.unreachable('the page was not built');
  return {
    services,
    page: started,
    answer,
    hold,
    async pull() {
      services.urls.length = 0;
      const controller = started().refreshController;
      await act(() => controller.requestRefresh());
      // The list's gesture code comes on first use; the pull starts once it is there.
      await waitFor(() => expect(['refreshing', 'completed']).toContain(controller.headerStatus));
      await act(settleTasks);
    },
  };
}

export const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);
export const attention = () =>
  [...document.querySelectorAll('.community-attention-tile')].map((t) => t.getAttribute('data-forum-id'));
export const tilesOf = (id: string) =>
  [...document.querySelectorAll(`[data-section-id="${id}"] .community-section-tile`)].map((t) =>
    t.getAttribute('data-forum-id'),
  );
export const postButton = () => screen.queryByRole('button', { name: '发动态' });
/** The follow badges of a section, pressed or not, in order. */
export const badgesOf = (id: string) =>
  [...document.querySelectorAll(`[data-section-id="${id}"] .community-follow-badge`)].map(
    (b) => b.getAttribute('aria-pressed') === 'true',
  );
/** Addresses asked since the last pull, without their queries. */
export const asked = (services: FakeServices) => services.urls.map((u) => u.split('?')[0]);
