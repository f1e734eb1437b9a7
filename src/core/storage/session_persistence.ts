/** Where the signed-in session's text is kept between app starts, shared by the app's tabs. */
export interface SessionPersistence {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
  clear(): Promise<void>;
  /** Calls `listener` whenever another tab has saved or cleared the session; the result stops it. */
  watchOtherTabs(listener: () => void): () => void;
}
