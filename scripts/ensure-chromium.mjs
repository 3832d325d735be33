// Makes sure a Chromium is there for the browser tests; installs Debian's package when run as root.
import { execFileSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

let found = findChromium();
if (!found && !process.env.CHROMIUM_PATH && process.getuid?.() === 0) {
  console.log('Chromium not found: installing the Debian package "chromium"…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
    stdio: 'inherit',
    env,
  });
  found = findChromium();
}
if (!found) {
  console.error(
    'The browser tests need Chromium. Install it (on Debian: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
console.log(`Browser tests use ${found}`);
