// The desktop a browser needs on a machine with no screen or sound card: a virtual display (Xvfb) for
// engines that cannot draw headless, and a PulseAudio server whose only sink discards the sound, so
// media elements have a device to play to and their clocks run.
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startProcess, stopProcess, waitFor } from './engines.mjs';

/** Starts Xvfb on a free display number and answers `{ display, stop }`. */
export async function startDisplay() {
  const dir = mkdtempSync(join(tmpdir(), 'smoke-display-'));
  const file = join(dir, 'display');
  // Xvfb picks a free number itself and writes it to the descriptor given; the shell sends that on.
  const xvfb = await startProcess('sh', [
    '-c',
    `exec Xvfb -displayfd 3 -screen 0 1280x900x24 -nolisten tcp 3>"${file}"`,
  ]);
  const number = await waitFor(() => readFileSync(file, 'utf8').trim(), 15_000).catch(() => {
    throw new Error(`Xvfb did not start: ${xvfb.lastErrors()}`);
  });
  return { display: `:${number}`, stop: () => stopProcess(xvfb) };
}

/**
 * Starts a PulseAudio server of this run's own (a socket in a fresh folder, a null sink, no session
 * bus needed) and answers `{ server, stop }`, `server` being the value for `PULSE_SERVER`.
 */
export async function startNullAudio() {
  const dir = mkdtempSync(join(tmpdir(), 'smoke-pulse-'));
  const socket = join(dir, 'native');
  const env = { ...process.env, PULSE_RUNTIME_PATH: dir, PULSE_STATE_PATH: dir, HOME: dir };
  const pulse = await startProcess(
    'pulseaudio',
    [
      '-n',
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--disallow-exit',
      '--use-pid-file=no',
      '--load=module-null-sink sink_name=smoke',
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    env,
  );
  await waitFor(() => isSocket(socket), 15_000).catch(() => {
    throw new Error(`PulseAudio did not start: ${pulse.lastErrors()}`);
  });
  return { server: `unix:${socket}`, stop: () => stopProcess(pulse) };
}

function isSocket(file) {
  try {
    return statSync(file).isSocket();
  } catch {
    return false;
  }
}
