import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';
import type { MyModel } from './MyModel';

const ModelContext = createContext<MyModel | null>(null);

/** Holds the one model at the root of the view tree. */
export function ModelProvider({ model, children }: { model: MyModel; children: ReactNode }) {
  return <ModelContext.Provider value={model}>{children}</ModelContext.Provider>;
}

/**
 * The provided model without binding: the calling view does not re-render on deliveries. For
 * views that only call methods, or read members once in a handler.
 */
export function useModelHandle(): MyModel {
  const model = useContext(ModelContext);
  if (!model) throw new Error('useModel outside ModelProvider');
  return model;
}

/** The provided model; the calling view re-renders once per model delivery. */
function useModel(): MyModel {
  const model = useModelHandle();
  useSyncExternalStore(model.subscribe, model.snapshot, model.snapshot);
  return model;
}

/**
 * Equal when identical, or when both are arrays with identical items, or both plain objects with
 * the same keys and identical values. A copying list getter hands out a new array of the same
 * item maps, so a slice holding it compares equal until the list itself changed.
 */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => Object.is(item, b[index]));
  }
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  const mapB = b as Record<string, unknown>;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(mapB, key) && Object.is((a as Record<string, unknown>)[key], mapB[key]));
}

/** A snapshot function that hands back its last slice while the new one is equal to it. */
function cachedSlice<T>(model: MyModel, select: (model: MyModel) => T, isEqual: (a: T, b: T) => boolean): () => T {
  let last: { value: T } | undefined;
  return () => {
    const next = select(model);
    if (last && isEqual(last.value, next)) return last.value;
    last = { value: next };
    return next;
  };
}

/**
 * Binds the calling view to one slice of the model: `select` runs at every delivery, and the
 * view re-renders only when the slice differs from the last one by `isEqual` (shallow by
 * default, so a slice may be a list from a copying getter or a small object of members).
 */
export function useModelSelector<T>(select: (model: MyModel) => T, isEqual: (a: T, b: T) => boolean = shallowEqual): T {
  const model = useModelHandle();
  const getSnapshot = useMemo(() => cachedSlice(model, select, isEqual), [model, select, isEqual]);
  return useSyncExternalStore(model.subscribe, getSnapshot, getSnapshot);
}

/** Builds its content from the model, again at every model notification. */
export function ModelView({ builder }: { builder: (model: MyModel) => ReactNode }) {
  const model = useModel();
  return <>{builder(model)}</>;
}
