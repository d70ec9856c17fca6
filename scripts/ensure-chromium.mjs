// Finds Debian's Chromium (PATH or CHROMIUM_PATH); installs it when absent and we are root.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * A failed lookup makes execSync throw; it is turned into an empty string so that callers can
 * chain names with ||.
 */
function which(cmd) {
  try {
    return execSync(`command -v ${cmd}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

/**
 * A set CHROMIUM_PATH decides alone: when its file is missing the result is empty, with no
 * fallback to PATH.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : '';
  return which('chromium') || which('chromium-browser') || '';
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // Reaching this point with the variable set means its file is missing, and installing a package
  // would not change that.
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, but no file is there.`);
    process.exit(1);
  }
  // Where getuid does not exist, as on Windows, undefined differs from 0 and the install is
  // refused as well.
  if (process.getuid?.() !== 0) {
    console.error(
      'No Chromium found. Install the Debian package "chromium" (apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
    process.exit(1);
  }
  console.log('Installing Debian package chromium (and fonts)...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execSync('apt-get update -qq', { stdio: 'inherit', env });
  execSync(
    'apt-get install -y -qq --no-install-recommends chromium fonts-dejavu-core fonts-noto-core fonts-noto-cjk',
    { stdio: 'inherit', env },
  );
  found = findChromium();
  if (!found) {
    console.error('Chromium is still not on PATH after installing the "chromium" package.');
    process.exit(1);
  }
  return found;
}

// Importing the module only provides the functions; the check runs by itself when started
// directly.
if (import.meta.url === `file://${process.argv[1]}`) console.log(`Chromium: ${ensureChromium()}`);
