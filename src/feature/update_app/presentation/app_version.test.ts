/*
 * Covers the path from a store reply to the decision to update: picking three digit groups out of
 * a text, comparing two versions, and reading the first app of a look-up reply. The functions are
 * pure, so the tests are tables of inputs and results without any setup.
 */
import { isUpdateNeeded, readStoreListing, versionParts } from './app_version';

describe('versionParts', () => {
  it.each([
    ['1.2.3', ['1', '2', '3']],
    ['v1.10.0-beta', ['1', '10', '0']],
    ['1.2.3.4', ['1', '2', '3']],
    ['build 7, 2.0.11', ['2', '0', '11']],
    ['1.4', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('takes the first three digit groups of %p', (text, parts) => {
    expect(versionParts(text)).toEqual(parts);
  });
});

describe('isUpdateNeeded', () => {
  // Compared as text, "2" would come after "10" and 1.10.0 would look older than 1.2.3. A store
  // version of "1.4" has no three groups, counts as 0.0.0 and so is never newer.
  it.each([
    ['1.2.3', '1.10.0', true, 'the second group decides by number, not by text'],
    ['2.0.0', '1.9.9', false, 'the first group decides'],
    ['1.2.3', '1.2.3', false, 'equal versions'],
    ['1.2.3', '1.2.4', true, 'the last group'],
    ['1.2.10', '1.2.9', false, 'a longer group is larger'],
    ['1.02.3', '1.2.3', false, 'leading zeros do not count'],
    ['1.2.3', '1.2.100000000000000000000000', true, 'groups past the safe integers'],
    ['1.2.3', '1.4', false, 'a store version of two groups'],
    [undefined, '9.9.9', true, 'no installed version counts as 0.0.0'],
    ['abc', '9.9.9', true, 'an installed text without a version counts as 0.0.0'],
    ['0.0.0', 'latest', false, 'a store text without a version counts as 0.0.0'],
    ['1.0.0', 'latest', false, 'a store text without a version'],
  ])('installed %p, store %p: %p (%s)', (installed, store, expected, _why) => {
    expect(isUpdateNeeded(installed, store)).toBe(expected);
  });
});

describe('readStoreListing', () => {
  // Passes a string through untouched, so that a case can send a body that is not JSON; other
  // values are serialised.
  const ok = (body: unknown) => ({ status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) });

  it('takes the version and store page of the first listed app', () => {
    const reply = ok({
      resultCount: 2,
      results: [
        { version: '1.10.0', trackViewUrl: 'https://apps.example/jp/app/id1' },
        { version: '9.9.9', trackViewUrl: 'https://apps.example/jp/app/id2' },
      ],
    });
    expect(readStoreListing(reply)).toEqual({ version: '1.10.0', trackViewUrl: 'https://apps.example/jp/app/id1' });
  });

  // The 404 case carries a usable version, so the status alone must reject it. The others fail in
  // turn at parsing, at the shape of the list, at its length or at the first entry.
  it.each([
    ['another status', { status: 404, body: JSON.stringify({ results: [{ version: '1.0.0' }] }) }],
    ['a body that is not JSON', ok('<html>busy</html>')],
    ['no results member', ok({ resultCount: 0 })],
    ['results that are not a list', ok({ results: { version: '1.0.0' } })],
    ['an empty list', ok({ resultCount: 0, results: [] })],
    ['a first app without a version', ok({ results: [{ trackViewUrl: 'https://apps.example/1' }] })],
    ['a version that is not a text', ok({ results: [{ version: 110 }] })],
    ['an empty version', ok({ results: [{ version: '' }] })],
    ['a first entry that is not an object', ok({ results: [null] })],
  ])('gives nothing for %s', (_name, reply) => {
    expect(readStoreListing(reply)).toBeUndefined();
  });

  // A bad page must not cost the version. JSON.stringify drops undefined members, so the "absent"
  // case really sends no page.
  it.each([
    ['absent', undefined],
    ['not a text', 12],
    ['not a web address', 'javascript:alert(1)'],
    ['another scheme', 'itms-apps://apps.example/id1'],
  ])('keeps the version without a store page when the page is %s', (_name, trackViewUrl) => {
    expect(readStoreListing(ok({ results: [{ version: '1.0.0', trackViewUrl }] }))).toEqual({ version: '1.0.0' });
  });
});
