// Reads an exported vCard file back as a phone's contacts importer does: the published parser "vcf"
// splits the cards and properties; the vCard 2.1 rules decode the values (QUOTED-PRINTABLE in the named
// charset, then for N the split at unescaped ";" and the unescaping of "\;" and "\\").
import VCard from 'vcf';

export interface CardRead {
  version: string;
  /** The components of N. */
  n: string[];
  fn: string;
  reading: string;
  tel: string;
  /** The parameters of each property, by property. */
  params: Record<string, Record<string, unknown>>;
}

/** Which comes first for a compound value: the split at ";" (as phones do) or the decoding. */
export type CompoundOrder = 'split-first' | 'decode-first';

function one(card: VCard, key: string): VCard.Property | undefined {
  const found = card.get(key);
  if (Array.isArray(found)) throw new Error(`${key} appears ${found.length} times`);
  return found;
}

function decodeQuotedPrintable(raw: string, charset: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < raw.length; i++) {
    const hex = raw.slice(i + 1, i + 3);
    if (raw[i] === '=' && /^[0-9A-F]{2}$/i.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      bytes.push(raw.charCodeAt(i));
    }
  }
  return new TextDecoder(charset, { fatal: true }).decode(Uint8Array.from(bytes));
}

function decoder(prop: VCard.Property): (raw: string) => string {
  const encoding = String(prop.encoding ?? '').toUpperCase();
  const charset = String(prop.charset ?? 'UTF-8');
  return encoding === 'QUOTED-PRINTABLE' ? (raw) => decodeQuotedPrintable(raw, charset) : (raw) => raw;
}

/** The components of a compound value, split at ";" not escaped, with "\;" and "\\" unescaped. */
function components(raw: string): string[] {
  const parts: string[] = [];
  let part = '';
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i];
    const next = raw[i + 1];
    if (c === '\\' && (next === ';' || next === '\\')) {
      part += next;
      i++;
    } else if (c === ';') {
      parts.push(part);
      part = '';
    } else {
      part += c;
    }
  }
  parts.push(part);
  return parts;
}

function params(prop: VCard.Property): Record<string, unknown> {
  return Object.fromEntries(Object.entries(prop).filter(([key]) => !key.startsWith('_')));
}

/** Every card of `text`, read back. An empty value reads as "" (the parser drops it). */
export function readVCards(text: string, order: CompoundOrder = 'split-first'): CardRead[] {
  return VCard.parse(text).map((card) => {
    const n = one(card, 'n');
    const simple = (key: string) => {
      const prop = one(card, key);
      return prop ? decoder(prop)(prop.valueOf()) : '';
    };
    const read: CardRead = {
      version: card.version,
      n: !n
        ? ['']
        : order === 'split-first'
          ? components(n.valueOf()).map(decoder(n))
          : components(decoder(n)(n.valueOf())),
      fn: simple('fn'),
      reading: simple('xPhoneticLastName'),
      tel: simple('tel'),
      params: {},
    };
    for (const key of ['n', 'fn', 'xPhoneticLastName', 'tel']) {
      const prop = one(card, key);
      if (prop) read.params[key] = params(prop);
    }
    return read;
  });
}
