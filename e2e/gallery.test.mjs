// The development gallery of the browser build: every shared view and popup, on the design
// phone and on a 4.5-inch class phone, with screenshots kept as artifacts.
import assert from 'node:assert/strict';

import { appTest, screenshot } from './support.mjs';

// 320 x 568 at ratio 2 is about 4.07 inches by the small-screen formula; 393 x 852 about 5.86.
const PROFILES = [
  { name: '393x852', width: 393, height: 852, small: false },
  { name: '320x568', width: 320, height: 568, small: true },
];

/** Texts whose box is wider or taller than what it shows, or that run past the page's edges. */
async function clippedTexts(page) {
  return page.evaluate(() => {
    const out = [];
    const width = window.innerWidth;
    for (const el of document.querySelectorAll('body *')) {
      // Only an element's direct text nodes count; otherwise every ancestor of a clipped text
      // would be reported along with it.
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '');
      if (!own) continue;
      const box = el.getBoundingClientRect();
      // An element without width or height shows nothing, so it cannot be clipped.
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      // Text larger than its box is cut only if the box hides the overflow; with visible overflow
      // it is still drawn, and only the page-edge test below applies.
      const hides = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      // One pixel of slack absorbs rounding: with a client width of 100, a scroll width of 101
      // passes and 102 is reported.
      const cut = hides && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      // Only the left and right edges are tested, because content above or below the view can be
      // reached by scrolling. On a 320-pixel page a right edge of 321 passes and 322 is reported.
      const outside = box.left < -1 || box.right > width + 1;
      if (cut || outside) out.push(el.textContent.trim().slice(0, 40));
    }
    return out;
  });
}

/** Scrolls the gallery page by page, taking a screenshot and checking the texts of each. */
async function walkGallery(page, prefix) {
  const scroller = page.getByTestId('gallery-scroll');
  const { scrollHeight, clientHeight } = await scroller.evaluate((el) => ({
    scrollHeight: el.scrollHeight,
    clientHeight: el.clientHeight,
  }));
  let index = 0;
  // The loop has no condition of its own and ends at the break, after the last page has been
  // checked, so a gallery that fits one view still gets one pass. With a view of 800 and content
  // of 2000 the tops are 0, 800 and 1600; the browser holds the last at 1200, so that page
  // overlaps the one before.
  for (let top = 0; ; top += clientHeight, index += 1) {
    await scroller.evaluate((el, y) => {
      el.scrollTop = y;
    }, top);
    // Gives the page time to draw the newly scrolled part before the screenshot and the text
    // check.
    await page.waitForTimeout(100);
    await screenshot(page, `${prefix}_page${index}`);
    assert.deepEqual(await clippedTexts(page), [], `clipped texts on page ${index}`);
    if (top + clientHeight >= scrollHeight) break;
  }
}

/**
 * Presses the gallery button for the sample `id`; popups and banners are opened the same way.
 */
async function openFromGallery(page, id) {
  const button = page.getByTestId(`gallery-open-${id}`);
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

// Each profile registers two tests of its own, so a failure at one size does not hide the result
// at the other.
for (const profile of PROFILES) {
  /** The gallery page at the profile's size. */
  const gallery = { signIn: false, query: { dev: 'gallery' }, viewport: profile };

  appTest(
    `the gallery shows every shared view in Japanese at ${profile.name}`,
    async (t, { page }) => {
      await page.getByTestId('gallery').waitFor();
      const info = await page.getByTestId('gallery-screen-info').textContent();
      // The size class the app works out for itself must agree with the profile's `small` flag.
      assert.match(info, profile.small ? /— small$/ : /— large$/);
      for (const text of ['開発ギャラリー', '迷惑電話', '削除', '家族']) {
        await page.getByText(text, { exact: true }).first().waitFor();
      }
      await walkGallery(page, `gallery_${profile.name}`);

      // the drop-down opens a menu and takes a choice
      const select = page.getByTestId('gallery-select');
      await select.scrollIntoViewIfNeeded();
      await select.click();
      await page.getByTestId('gallery-select-menu').waitFor();
      await page.waitForTimeout(400); // the menu fades in
      await screenshot(page, `gallery_${profile.name}_select`);
      // The search is limited to the menu, so the same word elsewhere in the gallery cannot be
      // clicked by mistake.
      await page.getByTestId('gallery-select-menu').getByText('職場').click();
      await page.getByTestId('gallery-select-menu').waitFor({ state: 'detached' });
      // With the menu gone, the chosen word must now stand in the select itself.
      await select.getByText('職場').waitFor();

      // the form check shows its message under the field
      await page.getByTestId('gallery-validate').scrollIntoViewIfNeeded();
      await page.getByTestId('gallery-validate').click();
      await page.getByText('ご入力ください。').waitFor();
    },
    gallery,
  );

  appTest(
    `the popups and banners show in Japanese and fit at ${profile.name}`,
    async (t, { page }) => {
      await page.getByTestId('gallery').waitFor();

      // `id` picks the gallery button, `box` and `close` are test ids within the opened popup, and
      // `text` is a piece of its wording.
      const popups = [
        { id: 'yes-no', box: 'popup-yes-no', text: 'ログアウトしてよろしいですか？', close: 'popup-yes-no-cancel' },
        { id: 'general', box: 'popup-general', text: '同期が完了しました。', close: 'popup-general-close' },
        { id: 'attention', box: 'popup-attention', text: '【注意事項】', close: 'popup-attention-close' },
        { id: 'dialog', box: 'custom-dialog', text: '閉じる', close: 'custom-dialog-close' },
        { id: 'dialog-large', box: 'custom-dialog', text: 'このアカウントは無効です。', close: 'custom-dialog-close' },
      ];
      for (const popup of popups) {
        await openFromGallery(page, popup.id);
        const box = page.getByTestId(popup.box);
        await box.waitFor();
        await box.getByText(popup.text, { exact: false }).first().waitFor();
        await page.waitForTimeout(500); // the entry animation
        await screenshot(page, `popup_${profile.name}_${popup.id}`);
        // The box is measured after the animation, since a popup still moving would give a passing
        // position. Coordinates are relative to the view, so they compare directly with the
        // profile's size.
        const rect = await box.boundingBox();
        assert.ok(rect.x >= 0 && rect.y >= 0, `${popup.id} starts on the screen`);
        // At a width of 393 the right edge may reach 394, one pixel of slack for fractional
        // layout.
        assert.ok(rect.x + rect.width <= profile.width + 1, `${popup.id} fits the width`);
        assert.ok(rect.y + rect.height <= profile.height + 1, `${popup.id} fits the height`);
        // The check covers the whole page, so gallery texts behind the popup are tested as well.
        assert.deepEqual(await clippedTexts(page), [], `clipped texts in ${popup.id}`);
        await page.getByTestId(popup.close).click();
        // Both dialog samples share one test id, so the first must leave the page before the
        // second is opened and looked up.
        await box.waitFor({ state: 'detached' });
      }

      for (const [id, kind, text] of [
        ['success', 'success', '完了しました。'],
        ['failed', 'failed', 'エラーが発生しました。'],
      ]) {
        await openFromGallery(page, id);
        const bar = page.getByTestId(`flush-bar-${kind}`);
        await bar.getByText(text).waitFor();
        await page.waitForTimeout(1100); // slid in
        const rect = await bar.boundingBox();
        // At a width of 393 the banner must be at least 392 wide and start no lower than one pixel
        // from the top.
        assert.ok(rect.y <= 1 && rect.width >= profile.width - 1, `${kind} banner spans the top`);
        await screenshot(page, `banner_${profile.name}_${kind}`);
        // Nothing is pressed here: the banner has to go by itself within six seconds, which also
        // clears the top for the next one.
        await bar.waitFor({ state: 'detached', timeout: 6000 });
      }
    },
    gallery,
  );
}
