/**
 * Stands in for `@supabase/storage-js` in the app's bundle. The app stores no files, but the supabase-js
 * client builds a storage client at construction; the real one would be fetched and compiled at every start.
 */
export class StorageApiError extends Error {}

export class StorageClient {
  constructor(_url: string, _headers?: unknown, _fetch?: unknown, _options?: unknown) {}

  from(_bucket: string): never {
    throw new Error("File storage is not part of this app's build.");
  }
}
