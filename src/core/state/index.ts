// State idioms shared by every feature. See provider.ts for the vocabulary,
// state_idioms.test.tsx for a worked example, and overrides.test.ts for how a
// test replaces a repository.
export {
  AsyncValue,
  heldValueOf,
  loadedValueOf,
  valueUnlessFailedOf,
  whenAsync,
  type AsyncStatus,
} from './async_value';
export { pagedListHasMore, type PageRead } from './paged_list';
export {
  PagedListController,
  PagedListState,
  type PagedListOptions,
  type PagedListOutcome,
  type PagedListReply,
} from './paged_list_controller';
export {
  DEFAULT_MAX_RETRIES,
  defaultRetryDelay,
  defaultRetryPolicy,
  isProgrammingError,
  registerNonRetryableError,
  retryPolicy,
  retryWithPolicy,
  setRetryPolicy,
  type RetryDecision,
  type RetryOutcome,
} from './retry';
export {
  AsyncProvider,
  Provider,
  ProviderBase,
  StateProvider,
  StreamProvider,
  streamProvider,
  type StreamLike,
  asyncProvider,
  disposeUnwatched,
  family,
  invalidate,
  listen,
  provider,
  read,
  readFuture,
  refresh,
  setState,
  stableKey,
  stateProvider,
  type AsyncProviderOptions,
  type Family,
  type Invalidatable,
  type ProviderOptions,
  type Ref,
} from './provider';
export { Controller, ControllerProvider, controllerProvider, readController } from './controller';
export { ReloadableController } from './reloadable_controller';
export {
  ActionController,
  actionProvider,
  type ActionOutcome,
  type ActionProvider,
  type ActionState,
  type ActionTexts,
  type ActionToastType,
} from './action_controller';
export { currentStore, runScoped, type Store } from './store';
export {
  createStoreWith,
  overrideProvider,
  overrideWith,
  type ProviderOverride,
} from './overrides';
export {
  AppStateScope,
  ReadScopeContext,
  useController,
  useInvalidate,
  useListen,
  useStore,
  useWatch,
} from './hooks';
export { Generation } from './generation';
