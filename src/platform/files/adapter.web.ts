import { MemoryAppFolders } from './memory';

// The browser has no app folders: the browser build keeps its files in memory.
export function createAppFolders() {
  return new MemoryAppFolders('/web');
}
