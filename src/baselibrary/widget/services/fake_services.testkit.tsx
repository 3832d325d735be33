// Fake services for page and view tests: each records what it was asked and answers from tables the
// test fills, so a test hands a page its world instead of replacing modules by path.

import { render } from '@testing-library/preact';
import { type ComponentChild, render as renderPreact } from 'preact';
import { ModuleBean } from '../../beans/modulebean';
import type { ImageCodec } from '../../utils/file';
import type { DataRespose } from '../../utils/net/request_util';
import type { HostService, LumoServices } from './lumo_services';
import { ServicesContext } from './services_context';

/** How the fake server answers one address: a body, an error code and text, or not at all. */
export type FakeAnswer = { data?: unknown; error?: [number, string] } | 'never' | undefined;

/** One host command or host call the fake host received. */
export interface FakeHostCall {
  method: string;
  args: unknown[];
}

/** Fake services, with what they received and the tables they answer from. */
export interface FakeServices extends LumoServices {
  /** Answers by address without its query; an address without one is answered with nothing. */
  answers: Map<string, FakeAnswer>;
  /** Every address requested, in order, query included. */
  urls: string[];
  /** Every host command sent (through `host.commands`) and every raw host call, in order. */
  hostCalls: FakeHostCall[];
  /** Every link opened ("pop" for back), in order. */
  opened: string[];
  /** The module record the page start answers with. */
  bean: ModuleBean;
  /** Sets the answer for an address without its query. */
  answer(address: string, answer: FakeAnswer): void;
  /** The host commands and calls of one method. */
  sentOf(method: string): unknown[][];
}

/** The screen of the fakes: 360 × 800, no system insets. */
export const FAKE_SCREEN = { width: 360, height: 800 } as const;

/** A picture the fakes decode for any name: the name is its address. */
export const fakePicture = (name: string): ImageCodec => ({ src: name, width: 40, height: 40 });

/**
 * Fake services with recording defaults; `parts` replaces whole services. Requests answer from
 * `answers`, the host records its commands and answers calls with `hostAnswers`, links are recorded,
 * every picture exists, the start answers `bean`, and the store and audio player are not there.
 */
export function fakeServices(
  parts: Partial<LumoServices> & { bean?: ModuleBean; hostAnswers?: Record<string, unknown> } = {},
): FakeServices {
  const answers = new Map<string, FakeAnswer>();
  const urls: string[] = [];
  const hostCalls: FakeHostCall[] = [];
  const opened: string[] = [];
  const record =
    (method: string) =>
    (...args: unknown[]): undefined => {
      hostCalls.push({ method, args });
      return undefined;
    };
  const commands: HostService['commands'] = {
    playAudio: record('playAudio'),
    shareTo: record('shareTo'),
    eventbus2Native: async (...args: unknown[]) => {
      hostCalls.push({ method: 'eventbus2Native', args });
    },
    setListVideoFullScreen: record('setListVideoFullScreen'),
    setIOSDisableSlideBack: record('setIOSDisableSlideBack'),
    setViewPagerScroll: record('setViewPagerScroll'),
    communitySubscribe: record('communitySubscribe'),
  } as HostService['commands'];
  const services: FakeServices = {
    answers,
    urls,
    hostCalls,
    opened,
    bean: parts.bean ?? new ModuleBean(),
    answer: (address, answer) => answers.set(address, answer),
    sentOf: (method) => hostCalls.filter((c) => c.method === method).map((c) => c.args),
    requests: {
      async getNetData(_context: unknown, url: string, respose: DataRespose) {
        urls.push(url);
        const answer = answers.get(url.split('?')[0]);
        if (answer === 'never') return new Promise<void>(() => {});
        if (answer?.error) respose.onError?.(...answer.error);
        else if (answer) respose.onSuccess(false, url, answer.data);
      },
    },
    host: {
      async invoke(method, args) {
        hostCalls.push({ method, args: [args] });
        return parts.hostAnswers?.[method];
      },
      notify(method, args) {
        hostCalls.push({ method, args: [args] });
        return undefined;
      },
      commands,
    },
    links: {
      async goLink(_context, link) {
        if (link) opened.push(link);
      },
      async backToApp() {
        opened.push('pop');
      },
    },
    pictures: {
      getFlutterImage: async (name) => fakePicture(name),
      getFactoryImage: async () => undefined,
    },
    startUp: { initBase: async () => services.bean },
    screen: {
      screenW: () => FAKE_SCREEN.width,
      screenH: () => FAKE_SCREEN.height,
      getStatusBarH: () => 0,
      getBottomBarHeight: () => 0,
      measureTopInset: () => 0,
      lockPortrait: () => {},
    },
    clock: {
      now: () => Date.now(),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (timer) => clearTimeout(timer),
    },
    store: { open: () => Promise.reject(new Error('no record store in this test')) },
    audio: { player: () => Promise.reject(new Error('no audio player in this test')) },
    ...parts,
  };
  return services;
}

/** `ui` with `services` provided to it. */
export function withServices(ui: ComponentChild, services: LumoServices): ComponentChild {
  return <ServicesContext.Provider value={services}>{ui}</ServicesContext.Provider>;
}

/** Renders `ui` (testing library) with `services` provided to it. */
export function renderWithServices(ui: ComponentChild, services: LumoServices) {
  return render(withServices(ui, services) as preact.VNode);
}

/** Renders `ui` into `container` with `services`, for tests that drive a container of their own. */
export function renderInto(ui: ComponentChild, services: LumoServices, container: Element): void {
  renderPreact(withServices(ui, services), container);
}
