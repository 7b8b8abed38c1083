import { createStore } from 'jotai';

/** One Jotai store per app run (and per test). */
export type AppStore = ReturnType<typeof createStore>;

export function createAppStore(): AppStore {
  return createStore();
}

/**
 * An object that lives once per store: notifiers, repositories, clients.
 * Created on first read; overridable before that (start-up, tests); disposable
 * (the per-account reset discards some so the next read builds them afresh).
 */
export interface Service<T> {
  readonly name: string;
  readonly create: (store: AppStore) => T;
  readonly dispose?: (value: T) => void;
}

const instances = new WeakMap<AppStore, Map<Service<unknown>, unknown>>();

function mapOf(store: AppStore): Map<Service<unknown>, unknown> {
  let map = instances.get(store);
  if (!map) {
    map = new Map();
    instances.set(store, map);
  }
  return map;
}

export function defineService<T>(name: string, create: (store: AppStore) => T, dispose?: (value: T) => void): Service<T> {
  return { name, create, dispose };
}

export function readService<T>(store: AppStore, service: Service<T>): T {
  const map = mapOf(store);
  if (map.has(service as Service<unknown>)) return map.get(service as Service<unknown>) as T;
  const value = service.create(store);
  map.set(service as Service<unknown>, value);
  return value;
}

export function overrideService<T>(store: AppStore, service: Service<T>, value: T): void {
  mapOf(store).set(service as Service<unknown>, value);
}

export function hasService<T>(store: AppStore, service: Service<T>): boolean {
  return mapOf(store).has(service as Service<unknown>);
}

export function disposeService<T>(store: AppStore, service: Service<T>): void {
  const map = mapOf(store);
  if (!map.has(service as Service<unknown>)) return;
  const value = map.get(service as Service<unknown>) as T;
  map.delete(service as Service<unknown>);
  service.dispose?.(value);
}

/** A service that core or shared code reads and a feature (or the app's root) fills. */
export interface Contract<T> extends Service<T> {
  /** Fills the contract for every store; the filling module calls it once when it loads. */
  provide(create: (store: AppStore) => T): void;
}

/**
 * Lets code below the features use what a feature owns while the imports keep pointing down. Without a
 * provider, `fallback` answers, or the first read throws.
 */
export function defineContract<T>(name: string, fallback?: (store: AppStore) => T): Contract<T> {
  let filled: ((store: AppStore) => T) | undefined;
  return {
    name,
    create: (store) => {
      const create = filled ?? fallback;
      if (!create) throw new Error(`Nothing provides ${name}`);
      return create(store);
    },
    provide: (create) => {
      filled = create;
    },
  };
}
