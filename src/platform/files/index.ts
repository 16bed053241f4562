import { provider } from '../../core/provider';

/** The app's own folders and files. Paths are plain texts joined with "/". */
export interface AppFolders {
  documentsDirectory(): Promise<string>;
  libraryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  createDirectory(path: string): Promise<void>;
  deletePath(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
}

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

export const appFoldersProvider = provider<AppFolders>(() => {
  const { createAppFolders } = require('./adapter') as typeof import('./adapter');
  return createAppFolders();
}, 'appFoldersProvider');
