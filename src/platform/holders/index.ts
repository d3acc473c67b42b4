/**
 * The holder container: all long-lived client state, as observable holders.
 *
 * Declare holders once, at module level; their state lives in a `HolderContainer` (one per app, given
 * to React by `HolderScope`, see `./react`; one per test, see `./testing`).
 * - kinds: `provider` (plain value), `futureProvider`, `streamProvider`, `notifierProvider`,
 *   `asyncNotifierProvider`, `streamNotifierProvider`; each has `.family((ref, arg) => ...)` (notifier
 *   kinds: `.family((arg) => new X(arg))`), whose members are equal when their parameters are equal by
 *   value (records with `equals` and `hashCode`, texts, numbers), otherwise by identity;
 * - lifetime: disposed when nothing watches, listens or keeps it alive, unless `{ keepAlive: true }`;
 * - inside a build (and as `this.ref` in a notifier): `watch` (rebuild on change), `watch(h.select(f))`
 *   (rebuild only when `f`'s result changes by value), `listen(h, (previous, next) => ..., { fireImmediately })`,
 *   `read`, `invalidate` (a holder, a member or a whole family), `refresh`, `onDispose`, `keepAlive()`;
 * - asynchronous kinds hold an `AsyncValue` (loading, data or error); loading and error keep the last data
 *   as `value`; `h.future` is the next data; a stream holder publishes every event, equal or not;
 * - a build that was replaced or disposed is ignored when it answers late; so is a disposed notifier's `state =`.
 * - rebuilds after a change and disposals of unwatched holders run together in a microtask (tests: `await settle()`);
 *   reading a holder that waits for its rebuild builds it at once.
 *
 * @example
 * class AuthRepository extends AsyncNotifier<MeUser | null> {
 *   build(ref: Ref) {
 *     return ref.watch(storageServiceProvider).getUser(); // a promise: loading until it settles
 *   }
 *   async logout() {
 *     const hold = this.ref.keepAlive(); // kept while the operation runs
 *     this.state = AsyncValue.loading(); // the member stays readable as `value`
 *     try {
 *       await this.ref.read(storageServiceProvider).deleteAll();
 *       this.ref.invalidate(hotelRepositoryProvider);
 *       this.state = AsyncValue.data(null);
 *     } finally {
 *       hold.release();
 *     }
 *   }
 * }
 * export const authRepositoryProvider = asyncNotifierProvider(() => new AuthRepository(), { keepAlive: true });
 * export const hotelIdProvider = provider((ref) => ref.watch(hotelRepositoryProvider.select((h) => h.value?.id)));
 * export const messagesProvider = futureProvider.family((ref, dto: MessagesDTO) => fetchMessages(ref, dto));
 * // In a view: const email = useSelect(authRepositoryProvider, (auth) => auth.value?.email);
 */
export { type AsyncKind, AsyncValue, type AsyncWhenHandlers, type AsyncWhenOptions } from './async_value';
export { EventQueue, type StreamObserver, type Subscribable } from './event_queue';
export {
  type AnyHolder,
  type AsyncHolder,
  type AsyncNotifierHolder,
  asyncNotifierProvider,
  type FutureHolder,
  futureProvider,
  type Holder,
  type HolderFamily,
  type HolderKind,
  type HolderOptions,
  type NotifierHolder,
  notifierProvider,
  type Override,
  type PlainHolder,
  provider,
  type StreamHolder,
  streamNotifierProvider,
  streamProvider,
  type Watchable,
} from './holder';
export { HolderContainer, type HolderContainerOptions } from './holder_container';
export { HolderDisposedError } from './holder_disposed_error';
export { AsyncNotifier, Notifier, StreamNotifier } from './notifier';
export type {
  InvalidationTarget,
  KeepAliveHandle,
  Listener,
  ListenOptions,
  ListenSubscription,
  Ref,
} from './ref';
export { valueEquals } from './value_equality';
