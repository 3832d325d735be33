// Runs the smoke list in WebKitGTK and Firefox ESR against the built module:
//   node --experimental-websocket e2e/engines/run_smoke.mjs [webkit] [firefox] [--no-build]
// Serves dist/ as `npm start` does, behind the error tap on SMOKE_PORT (default 4328); the drivers
// listen on SMOKE_DRIVER_PORT (default the port after it).
import { execFileSync } from 'node:child_process';
import { preview } from 'vite';
import { startDisplay, startNullAudio } from './desktop.mjs';
import { ENGINES } from './engines.mjs';
import { startErrorTap } from './error_tap.mjs';
import { SMOKE_LIST } from './smoke_list.mjs';

const args = process.argv.slice(2);
const names = args.filter((a) => !a.startsWith('--'));
const chosen = names.length ? names : Object.keys(ENGINES);
/**
 * Names are checked before the build and the servers start, so a mistyped engine ends the run at
 * once with status 2, while failed checks end it with 1.
 */
const unknown = chosen.filter((n) => !ENGINES[n]);
if (unknown.length) {
  console.error(`Unknown engine ${unknown.join(', ')}; known: ${Object.keys(ENGINES).join(', ')}`);
  process.exit(2);
}
if (typeof WebSocket === 'undefined') {
  console.error('The Firefox driver needs a WebSocket: run Node with --experimental-websocket.');
  process.exit(2);
}
/**
 * An unset, non-numeric or zero value falls back to the default. With SMOKE_PORT=5000 alone, the
 * tap takes 5000 and the drivers 5001.
 */
const port = Number(process.env.SMOKE_PORT) || 4328;
const driverPort = Number(process.env.SMOKE_DRIVER_PORT) || port + 1;
// On a shared machine one slow moment should not fail a check, so a failed one runs once more.
const TRIES = 2;

if (!args.includes('--no-build'))
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

/**
 * Port 0 lets the system pick a free port, so the tap must be started afterwards, with the port
 * actually bound.
 */
const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
const tap = await startErrorTap(port, `http://127.0.0.1:${server.httpServer.address().port}`);
const origin = `http://localhost:${port}`;
const audio = await startNullAudio().catch((error) => {
  console.warn(`No audio sink (${error.message}); media may not play.`);
  return undefined;
});
// Set on this process because startProcess passes process.env on by default, so browsers started
// later inherit it.
if (audio) process.env.PULSE_SERVER = audio.server;

let passed = 0;
let failed = 0;
try {
  // Engines run one after another: they share the driver port and the tap's single list of errors.
  for (const key of chosen) {
    const counts = await runEngine(ENGINES[key]);
    passed += counts.passed;
    failed += counts.failed;
  }
} finally {
  await audio?.stop();
  await tap.close();
  await server.close();
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);

/**
 * Runs the whole list in one browser session and answers its counts. An engine that fails to start
 * adds one failure, and the next engine still gets its turn.
 */
async function runEngine(engine) {
  const started = Date.now();
  console.log(`\n${engine.name} (${engine.versionOf.map(packageVersion).join(', ')})`);
  const display = engine.needsDisplay ? await startDisplay() : undefined;
  if (display) process.env.DISPLAY = display.display;
  const counts = { passed: 0, failed: 0 };
  let browser;
  try {
    browser = await engine.start(driverPort);
    for (const check of SMOKE_LIST) {
      const outcome = await runCheck(browser.driver, check);
      counts[outcome.ok ? 'passed' : 'failed']++;
      const retried = outcome.tries > 1 ? ` (at try ${outcome.tries})` : '';
      console.log(`  ${outcome.ok ? 'ok  ' : 'FAIL'} ${check.name}${retried} ${outcome.ms} ms`);
      for (const [i, reason] of outcome.reasons.entries()) {
        console.log(`       try ${i + 1}: ${reason.split('\n').join('\n         ')}`);
      }
    }
  } catch (error) {
    counts.failed++;
    console.log(`  FAIL ${engine.name} did not start: ${error.message}`);
  } finally {
    // The browser goes first, since it may still be drawing on the display.
    await browser?.stop();
    await display?.stop();
  }
  console.log(`  ${engine.name}: ${Math.round((Date.now() - started) / 1000)} s`);
  return counts;
}

/**
 * A try passes only if the check finishes and the tap heard no page error. Failing once and then
 * passing gives ok with tries 2 and one reason, so the log still shows why the first try failed.
 */
async function runCheck(driver, check) {
  const reasons = [];
  for (let tries = 1; ; tries++) {
    const start = Date.now();
    // Drops reports left from an earlier check or try, which would otherwise count against this
    // one.
    tap.take();
    try {
      await check.run(driver, origin);
      // Reports are sent as beacons: give the last ones time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 400));
      const errors = tap.take();
      if (errors.length === 0) return { ok: true, tries, ms: Date.now() - start, reasons };
      reasons.push(`page errors:\n${errors.join('\n')}`);
    } catch (error) {
      // Page errors heard meanwhile follow the failure's own message, as they may explain it.
      reasons.push([error.message, ...tap.take()].join('\n'));
    }
    if (tries === TRIES) return { ok: false, tries, ms: Date.now() - start, reasons };
  }
}

/**
 * The version only labels the log, so a missing dpkg-query or package does not stop the run.
 */
function packageVersion(name) {
  try {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: dpkg-query's own field syntax
    return `${name} ${execFileSync('dpkg-query', ['-W', '-f', '${Version}', name], { encoding: 'utf8' })}`;
  } catch {
    return `${name} (version unknown)`;
  }
}
