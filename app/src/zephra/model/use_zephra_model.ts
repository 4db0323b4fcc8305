import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ProvidedModels } from './model_context.ts';
import type { ZephraModel } from './zephra_model.ts';

/**
 * The model of the page or component being rendered: the one an embedding parent provides
 * (`WrapWithModel`), else a new one, created once per mount with `initState` run once. The view
 * re-renders when the model notifies; on unmount the model is released (an embedded one stays
 * with its parent).
 */
export function useZephraModel<T extends ZephraModel>(Model: new () => T): T {
  const provided = useContext(ProvidedModels);
  const [model] = useState(() => {
    const own = provided.findLast((m): m is T => m instanceof Model);
    return (own ?? new Model()).init();
  });
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // A development re-mount (StrictMode) runs the clean-up and the effect again at once:
    // releasing after a tick lets the same model live on.
    clearTimeout(pendingDispose.current);
    return () => {
      pendingDispose.current = setTimeout(() => model.maybeDispose(), 0);
    };
  }, [model]);
  return model;
}
