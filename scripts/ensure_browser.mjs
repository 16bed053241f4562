// Makes sure the browser tests have a chromium and a Japanese font. As root it installs
// Debian's packages when they are missing; otherwise it says what to install.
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

function hasJapaneseFont() {
  try {
    return execFileSync('fc-list', [':lang=ja'], { encoding: 'utf8' }).trim().length > 0;
  } catch {
    return false;
  }
}

export function ensureBrowser() {
  let chromium = findChromium();
  let font = hasJapaneseFont();
  if (chromium && font) return chromium;
  const missing = [!chromium && 'chromium', !font && 'fonts-noto-cjk'].filter(Boolean);
  if (process.getuid?.() === 0) {
    console.log(`installing ${missing.join(' ')} from Debian's packages`);
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    chromium = findChromium();
    font = hasJapaneseFont();
  }
  if (!chromium || !font) {
    console.error(
      `The browser tests need ${missing.join(' and ')}. Install them (Debian: sudo apt-get install ${missing.join(' ')}),` +
        ' or set CHROMIUM_PATH to a chromium binary.',
    );
    process.exit(1);
  }
  return chromium;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`browser: ${ensureBrowser()}`);
}
