import { RequestTimeout } from "./supabase_error_mapper";

export const REQUEST_TIMEOUT_SECONDS = 30;

/**
 * Runs a request for at most `seconds`. On time-out the request is aborted as well as abandoned,
 * so a late answer cannot still write what the caller was told had failed.
 */
export function withTimeout<T>(start: (signal: AbortSignal) => PromiseLike<T>, seconds = REQUEST_TIMEOUT_SECONDS): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new RequestTimeout(seconds));
      controller.abort();
    }, seconds * 1000);
    Promise.resolve()
      .then(() => start(controller.signal))
      .then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
  });
}
