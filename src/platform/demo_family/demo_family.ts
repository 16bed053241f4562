// Which family the browser build's stand-ins of the phone seed (the call log, the SMS store): the
// stand-in service tells the size below its origin, and gives a few numbers of its identification
// data. Browser adapters only; phones never load this.
import { webOrigin } from '@/lib/web_origin';

export type DemoSize = 'demo' | 'large';

export interface DemoFamily {
  readonly size: DemoSize;
  /** Numbers of the service's identification data in the local form ("0…"), ordinary ones first. */
  readonly identified: readonly string[];
  /** The numbers of the parent's seeded contact book. */
  readonly contacts: readonly string[];
}

/** The parent's seeded contacts (the stand-in's book "101" to "121"). */
export const SEEDED_CONTACT_NUMBERS: readonly string[] = [
  '09011110001',
  '09011110002',
  '08011110003',
  '07011110004',
  '09011110005',
  '0312340006',
  '09011110007',
  '09011110008',
  '09011110009',
  '08011110010',
  '09011110011',
  '09011110012',
  '08011110013',
  '0612340014',
  '09011110015',
  '07011110016',
  '09011110017',
  '09011110018',
  '08011110019',
  '09011110020',
  '09011110021',
];

export type JsonFetch = (path: string) => Promise<unknown>;

const DEMO: DemoFamily = { size: 'demo', identified: [], contacts: SEEDED_CONTACT_NUMBERS };

async function fetchJson(path: string): Promise<unknown> {
  const origin = webOrigin();
  if (origin === '' || typeof fetch !== 'function') return undefined;
  const reply = await fetch(`${origin}${path}`);
  return reply.ok ? reply.json() : undefined;
}

function dataOf(reply: unknown): Record<string, unknown> | undefined {
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined;
}

/** The numbers of `/stand-in/sample-numbers`, each once, in the local form: levels 0 to 3, then the categories. */
function sampleNumbers(data: Record<string, unknown> | undefined): string[] {
  const numbers = new Set<string>();
  for (const group of ['levels', 'spam', 'categories']) {
    const lists = data?.[group];
    if (typeof lists !== 'object' || lists === null) continue;
    for (const list of Object.values(lists)) {
      if (!Array.isArray(list)) continue;
      for (const n of list) if (typeof n === 'string' && n.startsWith('+81')) numbers.add(`0${n.slice(3)}`);
    }
  }
  return [...numbers];
}

/** Asks the stand-in service which family it seeds; the demo family when it cannot tell. */
export async function readDemoFamily(get: JsonFetch = fetchJson): Promise<DemoFamily> {
  try {
    if (dataOf(await get('/stand-in/demo-size'))?.size !== 'large') return DEMO;
    const identified = sampleNumbers(dataOf(await get('/stand-in/sample-numbers')));
    return { size: 'large', identified, contacts: SEEDED_CONTACT_NUMBERS };
  } catch {
    return DEMO;
  }
}

let asked: Promise<DemoFamily> | undefined;

/** `readDemoFamily`, asked once per page. */
export function demoFamily(): Promise<DemoFamily> {
  asked ??= readDemoFamily();
  return asked;
}
