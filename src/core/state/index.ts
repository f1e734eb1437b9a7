/** The app's state container: named providers on a Jotai store. See docs/architecture.md. */
export { isProgrammingError, maxRetries, retryDelayMs, type AsyncValue } from "./async_value";
export { asyncViewOf, type AsyncView } from "./async_view";
export { AsyncController, Controller } from "./controller";
export {
  asyncControllerProvider,
  asyncProvider,
  controllerProvider,
  family,
  overrideWithValue,
  provider,
  type AnyAsyncProvider,
  type AsyncControllerProvider,
  type AsyncProvider,
  type ControllerProvider,
  type InvalidateOptions,
  type Override,
  type Provider,
  type ProviderBase,
  type ProviderOptions,
  type Ref,
} from "./definitions";
export { createContainer, type Container } from "./container";
export { StateRoot, useContainer, useController, useWatch, useWatchSelect } from "./state_root";
