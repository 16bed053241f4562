/** The weights of Noto Sans JP the app carries. */
export type TextWeight = '400' | '500' | '700';

/** The app's own text face, loaded before the first screen shows. */
export interface AppFonts {
  /** Loads every weight; rejects when one cannot be loaded (the platform's face stands in then). */
  load(): Promise<void>;
}
