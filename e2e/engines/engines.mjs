// How each engine of the smoke suite starts, and how its driver is reached.
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openBidiSession } from './bidi_client.mjs';
import { openClassicSession } from './classic_client.mjs';

// Firefox reaches out for updates, experiments, safe-browsing lists and telemetry on start; a test
// machine has no such network, and the traffic would only slow the pages down.
const FIREFOX_PREFS = {
  'app.update.enabled': false,
  'app.normandy.enabled': false,
  'browser.safebrowsing.malware.enabled': false,
  'browser.safebrowsing.phishing.enabled': false,
  'browser.shell.checkDefaultBrowser': false,
  'browser.startup.homepage_override.mstone': 'ignore',
  'datareporting.policy.dataSubmissionEnabled': false,
  'datareporting.healthreport.uploadEnabled': false,
  'toolkit.telemetry.enabled': false,
  'network.captive-portal-service.enabled': false,
  'network.connectivity-service.enabled': false,
  'extensions.update.enabled': false,
  'services.settings.server': 'http://127.0.0.1:9/',
  'messaging-system.rsexperimentloader.enabled': false,
  'browser.newtabpage.enabled': false,
  'network.dns.disablePrefetch': true,
  'network.prefetch-next': false,
};

/**
 * @typedef {{ name: string, versionOf: string[], needsDisplay: boolean,
 *   start: (port: number) => Promise<{ driver: any, stop: () => Promise<void> }> }} Engine
 */

/** @type {Record<string, Engine>} */
export const ENGINES = {
  webkit: {
    name: 'WebKitGTK',
    versionOf: ['webkit2gtk-driver', 'libwebkit2gtk-4.1-0'],
    needsDisplay: true,
    async start(port) {
      const driver = await startProcess('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1']);
      const session = await stoppedOnFailure(driver, async () => {
        await waitFor(() => fetch(`http://127.0.0.1:${port}/status`).then((r) => r.ok));
        return openClassicSession(`http://127.0.0.1:${port}`, {
          'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation'] },
        });
      });
      return { driver: session, stop: () => session.close().finally(() => stopProcess(driver)) };
    },
  },
  firefox: {
    name: 'Firefox ESR',
    versionOf: ['firefox-esr'],
    needsDisplay: false,
    async start(port) {
      const profile = mkdtempSync(join(tmpdir(), 'smoke-firefox-'));
      const prefs = Object.entries(FIREFOX_PREFS).map(
        ([k, v]) => `user_pref(${JSON.stringify(k)}, ${JSON.stringify(v)});`,
      );
      writeFileSync(join(profile, 'user.js'), `${prefs.join('\n')}\n`);
      const browser = await startProcess('firefox-esr', [
        '--headless',
        '--no-remote',
        '--profile',
        profile,
        `--remote-debugging-port=${port}`,
        'about:blank',
      ]);
      const url = `ws://127.0.0.1:${port}/session`;
      const session = await stoppedOnFailure(browser, () => waitFor(() => openBidiSession(url, {})));
      return { driver: session, stop: () => session.close().finally(() => stopProcess(browser)) };
    },
  },
};

/** The MiniBrowser the WebKitGTK package ships, in its multiarch library folder. */
function miniBrowser() {
  const arch = { x64: 'x86_64', arm64: 'aarch64' }[process.arch] ?? process.arch;
  return `/usr/lib/${arch}-linux-gnu/webkit2gtk-4.1/MiniBrowser`;
}

/** Runs `connect`; when it fails, ends `child` before passing the failure on. */
async function stoppedOnFailure(child, connect) {
  try {
    return await connect();
  } catch (error) {
    await stopProcess(child);
    throw new Error(`${error.message}\n${child.lastErrors()}`.trim());
  }
}

/** Starts a program whose output goes to this process's error stream only when it fails to start. */
export async function startProcess(command, args, env = process.env) {
  const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
  let errors = '';
  child.stderr.on('data', (chunk) => {
    errors = (errors + chunk).slice(-4000);
  });
  await new Promise((resolve, reject) => {
    child.once('spawn', resolve);
    child.once('error', reject);
  });
  child.lastErrors = () => errors;
  return child;
}

/** Ends a program this suite started, by its own process, and waits until it has gone. */
export function stopProcess(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Tries `attempt` until it answers a truthy value, for at most `ms`. */
export async function waitFor(attempt, ms = 30_000) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      const value = await attempt();
      if (value) return value;
    } catch (error) {
      if (Date.now() > until) throw error;
    }
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
