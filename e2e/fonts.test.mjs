// The app's text face in the browser build: every text of the start screens and the tab shell is
// drawn with the Noto Sans JP the app carries, whatever fonts the machine has.
import assert from 'node:assert/strict';

import { closeStartPrompts, forEachPlatform, screenshot } from './support.mjs';

/** The texts (of their own, not only of their children) whose face is not the app's, as "text | family". */
async function textsInOtherFaces(page) {
  return page.evaluate(() => {
    const out = [];
    for (const el of document.querySelectorAll('div, span, input')) {
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
      if (!ownText && el.tagName !== 'INPUT') continue;
      const family = getComputedStyle(el).fontFamily;
      if (!family.startsWith('"Noto Sans JP"')) out.push(`${el.textContent.trim().slice(0, 20)} | ${family}`);
    }
    return out;
  });
}

/**
 * The fonts chromium really drew a sample of the Japanese texts with: each must be the carried
 * file, not a font of the machine.
 */
async function drawnFonts(page) {
  const count = await page.evaluate(() => {
    let n = 0;
    for (const el of document.querySelectorAll('div, span')) {
      const own = [...el.childNodes].some(
        (c) => c.nodeType === Node.TEXT_NODE && /[\u3040-\u30ff\u4e00-\u9fff]/.test(c.textContent),
      );
      if (own && n < 12) el.setAttribute('data-font-probe', String(n++));
    }
    return n;
  });
  assert.ok(count > 0, 'no Japanese text on the page');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-font-probe]' });
  const drawn = new Set();
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    for (const font of fonts) drawn.add(`${font.familyName}${font.isCustomFont ? ' (carried)' : ' (machine)'}`);
  }
  await cdp.detach();
  return [...drawn];
}

/** Every drawn font is a carried Noto Sans JP file (the file of each weight names its weight: "Noto Sans JP Medium"). */
function assertCarried(drawn) {
  assert.ok(drawn.length > 0);
  for (const font of drawn) assert.match(font, /^Noto Sans JP( \w+)? \(carried\)$/);
}

forEachPlatform(
  'the start screens and the tab shell show Noto Sans JP in its three weights',
  async (t, { page, platform: os }) => {
    await page.getByTestId('policy-screen').waitFor();
    const faces = await page.evaluate(() =>
      [...document.fonts].map((f) => `${f.family} ${f.weight} ${f.status}`).sort(),
    );
    assert.deepEqual(faces, ['"Noto Sans JP" 400 loaded', '"Noto Sans JP" 500 loaded', '"Noto Sans JP" 700 loaded']);
    assert.deepEqual(await textsInOtherFaces(page), []);
    assertCarried(await drawnFonts(page));
    await screenshot(page, `fonts_${os}_1_policy`);

    await page.getByTestId('policy-agree-box').click();
    await page.getByTestId('policy-start-button').click();
    await page.getByTestId('serial-code-field').fill(os === 'ios' ? 'S2000000002' : 'P1000000001');
    assert.deepEqual(await textsInOtherFaces(page), []);
    await page.getByTestId('serial-code-submit').click();
    await page.getByTestId('main-screen').waitFor();
    await closeStartPrompts(page);
    assert.deepEqual(await textsInOtherFaces(page), []);
    assertCarried(await drawnFonts(page));
    await screenshot(page, `fonts_${os}_2_shell`);
  },
  { signIn: false },
);
