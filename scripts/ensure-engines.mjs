// Makes sure the smoke suite's engines and desktop are there: WebKitGTK's WebDriver with its
// MiniBrowser, Firefox ESR, a virtual display and a sound server with a null sink. Installs Debian's
// packages that are missing when run as root; otherwise says what to install.
import { execFileSync } from 'node:child_process';

/** What the smoke suite needs, by Debian package. */
const PACKAGES = [
  // WebKitWebDriver and the MiniBrowser it drives.
  'webkit2gtk-driver',
  // WebKitGTK plays media through GStreamer: H.264 comes from libav, the GL sink draws video frames.
  'gstreamer1.0-libav',
  'gstreamer1.0-plugins-good',
  'gstreamer1.0-gl',
  'firefox-esr',
  // WebKitGTK cannot draw without a display.
  'xvfb',
  // Both engines play sound to PulseAudio; its null sink stands in for a sound card.
  'pulseaudio',
];

function installed(name) {
  try {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: dpkg-query's own field syntax
    const status = execFileSync('dpkg-query', ['-W', '-f', '${Status}', name], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return status.trim().endsWith(' installed');
  } catch {
    return false;
  }
}

const missing = () => PACKAGES.filter((name) => !installed(name));

let absent = missing();
if (absent.length > 0 && process.getuid?.() === 0) {
  console.log(`Installing the Debian packages ${absent.join(', ')} for the smoke suite…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...absent], { stdio: 'inherit', env });
  absent = missing();
}
if (absent.length > 0) {
  console.error(
    `The smoke suite in WebKitGTK and Firefox ESR needs the Debian packages ${absent.join(' ')}: ` +
      `sudo apt-get install --no-install-recommends ${absent.join(' ')}`,
  );
  process.exit(1);
}
console.log(`Smoke suite engines present: ${PACKAGES.join(', ')}`);
