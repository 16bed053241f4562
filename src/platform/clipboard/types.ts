/** The system clipboard. */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the platform refuses it. */
  setString(text: string): Promise<void>;
}
