/*
 * Checks how help-page addresses are built and how links are handed to the platform, with a
 * recording launcher in place of the real one. Each test that opens links makes its own launcher,
 * so nothing recorded carries over. Results are read two ways: from the returned value or settled
 * promise, and from the launcher's list of opened links.
 */
import { RecordingUrlLauncher } from '@/platform/url_launcher/fake';

import { HelpPages, helpPageLink, openHelpPage, openLinkQuietly, openWebByLink } from './web_link_helper';

describe('helpPageLink', () => {
  it.each([
    ['https://korvel.jp', HelpPages.faq, 'https://korvel.jp/help/faq/app'],
    ['https://korvel.jp/', HelpPages.privacy, 'https://korvel.jp/help/privacy'],
    ['http://127.0.0.1:8080', HelpPages.cancellation, 'http://127.0.0.1:8080/help/cancellation/app'],
  ])('%p and %p give %p', (host, path, link) => {
    // Trailing slashes of the host are dropped before the path is joined, so the first two hosts
    // differ only in their slash and neither gives "//help".
    expect(helpPageLink(path, host)).toBe(link);
  });

  it('has the five help pages', () => {
    expect(Object.values(HelpPages)).toEqual([
      '/help/howto/app',
      '/help/faq/app',
      '/help/privacy',
      '/help/rule/app',
      '/help/cancellation/app',
    ]);
  });
});

describe('openWebByLink', () => {
  // Any scheme passes, "sms:" included, because openWebByLink only asks for a scheme followed by
  // text without blanks.
  it.each(['https://korvel.jp/help/howto/app', 'https://apps.example.com/jp/app/id123?mt=8', 'sms:09012345678'])(
    'hands %p to the platform as it is',
    async (link) => {
      const launcher = new RecordingUrlLauncher();
      await expect(openWebByLink(link, launcher)).resolves.toEqual({ ok: true, value: undefined });
      expect(launcher.opened).toEqual([link]);
    },
  );

  // In turn: empty, no scheme, a blank inside, and a trailing line break. Each fails the pattern
  // before the launcher is called.
  it.each(['', 'korvel.jp/help', 'https://korvel.jp/a b', 'https://korvel.jp/\n'])(
    'fails %p with "Could not launch" without opening anything',
    async (link) => {
      const launcher = new RecordingUrlLauncher();
      const result = await openWebByLink(link, launcher);
      expect(result.ok ? '' : result.failure.message).toBe('Could not launch');
      expect(launcher.opened).toEqual([]);
    },
  );

  it('fails with "Could not launch" when the platform refuses the link', async () => {
    const launcher = new RecordingUrlLauncher();
    // The link itself is well formed, so this failure comes from the catch around openUrl and not
    // from the pattern.
    launcher.failWith = new Error('No app can open it');
    const result = await openWebByLink('https://korvel.jp/help/faq/app', launcher);
    expect(result.ok ? '' : result.failure.message).toBe('Could not launch');
  });
});

describe('openHelpPage and openLinkQuietly', () => {
  it('open the help page on the build host, and any link as it is', async () => {
    const launcher = new RecordingUrlLauncher();
    await openHelpPage(HelpPages.howTo, launcher);
    await openLinkQuietly('https://apps.example.com/jp/app/id123', launcher);
    // The expected address is built with the default host too, so the test holds whatever host the
    // build is set to.
    expect(launcher.opened).toEqual([helpPageLink(HelpPages.howTo), 'https://apps.example.com/jp/app/id123']);
  });

  it('settle without failing when the link is refused', async () => {
    const launcher = new RecordingUrlLauncher();
    launcher.failWith = new Error('No app can open it');
    await expect(openHelpPage(HelpPages.faq, launcher)).resolves.toBeUndefined();
    // This text has no scheme, so it is refused before the launcher; the help page above gets as
    // far as the launcher's error.
    await expect(openLinkQuietly('not a link', launcher)).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([]);
  });
});
