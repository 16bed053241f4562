import type { ComponentType } from 'react';

/** The development page the address asks for; phones never show one. */
export function devScreen(): ComponentType | null {
  return null;
}
