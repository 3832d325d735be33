import { errorText } from './plain_values';
import { VIDEO_HEADERS_WORKER } from './video/header_message';

/** The parts of a window worker registration uses (a real window, or a fake in tests). */
export interface WorkerWindow {
  document: { baseURI: string };
  isSecureContext?: boolean;
  navigator: { serviceWorker?: ServiceWorkerContainer };
}

/**
 * Registers the module's one worker (video headers and the offline copy) for the module's folder.
 * Every caller registers it with the same address and options, so a second registration is the
 * same one and never replaces the first.
 */
export function registerModuleWorker(
  container: ServiceWorkerContainer,
  baseURI: string,
): Promise<ServiceWorkerRegistration> {
  return container.register(new URL(VIDEO_HEADERS_WORKER, baseURI).href, {
    scope: new URL('./', baseURI).href,
    // The worker is an ES module (it is one bundled file, but keeps the type it was registered with).
    type: 'module',
  });
}

/**
 * Registers the module's worker so that the module and its pages open offline from now on. Answers
 * whether a registration was made: none where the browser has no service workers or the page is not
 * a secure context. A failed registration is reported, never thrown.
 */
export async function registerOfflineWorker(
  win: WorkerWindow = window,
  report: (line: string) => void = console.warn,
): Promise<boolean> {
  const container = win.navigator.serviceWorker;
  if (!container || win.isSecureContext === false) return false;
  try {
    await registerModuleWorker(container, win.document.baseURI);
    return true;
  } catch (e) {
    report(`offline worker not registered: ${errorText(e)}`);
    return false;
  }
}
