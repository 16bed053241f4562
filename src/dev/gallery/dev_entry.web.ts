import type { ComponentType } from 'react';

import { ImportBenchApp } from '@/dev/import_bench/import_bench_screen';

import { GalleryApp } from './gallery_screen';

/** The browser build shows the gallery at `?dev=gallery` and the import benchmark at `?dev=import_bench`. */
export function devScreen(): ComponentType | null {
  if (typeof window === 'undefined') return null;
  const page = new URLSearchParams(window.location.search).get('dev');
  if (page === 'gallery') return GalleryApp;
  if (page === 'import_bench') return ImportBenchApp;
  return null;
}
