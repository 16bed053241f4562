/*
 * Checks how the seeded family is chosen from the replies of a service, with a function passed in
 * place of the network fetch. A "large" reply leads to a second request for numbers, while other
 * replies and failures end in the demo family.
 */
import { readDemoFamily, SEEDED_CONTACT_NUMBERS } from './demo_family';

describe('the family the browser stand-ins seed', () => {
  const samples = {
    data: {
      levels: { '0': ['+819011112222', '+84912345678'], '2': ['+819033334444'] },
      spam: { FRAUD: ['+819033334444', '+815055556666'] },
      categories: { FRAUD: ['+819033334444'] },
    },
  };

  // "+819033334444" stands in all three groups yet appears once, where it was first met;
  // "+84912345678" is dropped because only "+81" numbers have a local form here.
  it('takes the large family with the local forms of the sample numbers, each once', async () => {
    const asked: string[] = [];
    const family = await readDemoFamily(async (path) => {
      asked.push(path);
      return path === '/stand-in/demo-size' ? { data: { size: 'large' } } : samples;
    });
    expect(asked).toEqual(['/stand-in/demo-size', '/stand-in/sample-numbers']);
    expect(family).toEqual({
      size: 'large',
      identified: ['09011112222', '09033334444', '05055556666'],
      contacts: SEEDED_CONTACT_NUMBERS,
    });
  });

  // The string reply has no `data` object to read a size from, and the rejection is caught inside
  // readDemoFamily, so neither reaches the caller.
  it.each<[string, () => Promise<unknown>]>([
    ['says demo', async () => ({ data: { size: 'demo' } })],
    ['answers something else', async () => 'not json'],
    ['cannot be reached', () => Promise.reject(new Error('offline'))],
  ])('keeps the demo family when the service %s', async (_, answer) => {
    expect((await readDemoFamily(answer)).size).toBe('demo');
  });
});
