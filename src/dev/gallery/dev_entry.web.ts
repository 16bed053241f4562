import type { ComponentType } from 'react';

import { GalleryApp } from './gallery_screen';

/** The browser build shows the gallery at `?dev=gallery`. */
export function devScreen(): ComponentType | null {
  if (typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get('dev') === 'gallery' ? GalleryApp : null;
}
