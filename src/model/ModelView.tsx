import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { MyModel } from './MyModel';

const ModelContext = createContext<MyModel | null>(null);

/** Holds the one model at the root of the view tree. */
export function ModelProvider({ model, children }: { model: MyModel; children: ReactNode }) {
  return <ModelContext.Provider value={model}>{children}</ModelContext.Provider>;
}

/** The provided model; the calling view re-renders once per model delivery. */
export function useModel(): MyModel {
  const model = useContext(ModelContext);
  if (!model) throw new Error('useModel outside ModelProvider');
  useSyncExternalStore(model.subscribe, model.snapshot, model.snapshot);
  return model;
}

/** Builds its content from the model, again at every model notification. */
export function ModelView({ builder }: { builder: (model: MyModel) => ReactNode }) {
  const model = useModel();
  return <>{builder(model)}</>;
}
