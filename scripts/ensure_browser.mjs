// Makes sure the browser tests have a chromium. As root it installs Debian's package when it is
// missing; otherwise it says what to install. The app carries its own Japanese font.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && fs.existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      const candidate = path.join(dir, name);
      if (dir && fs.existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export function ensureBrowser() {
  let chromium = findChromium();
  if (chromium) return chromium;
  if (process.getuid?.() === 0) {
    console.log("installing chromium from Debian's packages");
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    chromium = findChromium();
  }
  if (!chromium) {
    console.error(
      'The browser tests need chromium. Install it (Debian: sudo apt-get install chromium),' +
        ' or set CHROMIUM_PATH to a chromium binary.',
    );
    process.exit(1);
  }
  return chromium;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`browser: ${ensureBrowser()}`);
}
