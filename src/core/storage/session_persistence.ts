/** Where the signed-in session's text is kept between app starts. */
export interface SessionPersistence {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
  clear(): Promise<void>;
}
