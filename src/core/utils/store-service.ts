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

// The state owner whose code runs now (a service's build, a family member's build or watch), so that a
// test can tell which state reads what.
let running: object | undefined;
let trace: { readonly of: ReadonlySet<object>; readonly by: Set<object> } | undefined;
const defined: object[] = [];

/** Runs `fn` as part of `owner`: what it reads is put down to that owner. */
export function runAsPartOf<R>(owner: object | undefined, fn: () => R): R {
  const before = running;
  running = owner;
  try {
    return fn();
  } finally {
    running = before;
  }
}

/** The state owner whose code runs now, if any. */
export function currentOwner(): object | undefined {
  return running;
}

/** Notes, from now on, every owner whose code reads one of these services; for tests of invariants. */
export function traceReadersOf(services: readonly object[]): Set<object> {
  trace = { of: new Set(services), by: new Set() };
  return trace.by;
}

/** Every service and family defined so far; for tests of invariants. */
export function definedStateOwners(): readonly object[] {
  return defined;
}

/** Adds a state owner that is not made by `defineService` (a family) to `definedStateOwners`. */
export function noteStateOwner(owner: object): void {
  defined.push(owner);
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
  const service = { name, create, dispose };
  defined.push(service);
  return service;
}

export function readService<T>(store: AppStore, service: Service<T>): T {
  if (trace?.of.has(service) && running !== undefined) trace.by.add(running);
  const map = mapOf(store);
  if (map.has(service as Service<unknown>)) return map.get(service as Service<unknown>) as T;
  const value = runAsPartOf(service, () => service.create(store));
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
  const contract: Contract<T> = {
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
  defined.push(contract);
  return contract;
}
