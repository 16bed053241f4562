/** Joins path parts with single slashes; a part that begins with "/" is still appended. */
export function joinPath(...parts: string[]): string {
  const [first = '', ...rest] = parts;
  let out = first.replace(/\/+$/, '');
  for (const part of rest) {
    const trimmed = part.replace(/^\/+/, '').replace(/\/+$/, '');
    if (trimmed) out = `${out}/${trimmed}`;
  }
  return out || (first.startsWith('/') ? '/' : '');
}
