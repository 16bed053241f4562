/** Links that open the app: the one it was opened with, and later ones. */
export interface AppLinks {
  getInitialLink(): Promise<string | null>;
  onLink(listener: (link: string) => void): () => void;
}
