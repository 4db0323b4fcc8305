import { useContext, type ReactNode } from 'react';
import { ProvidedModels } from './model_context.ts';
import type { ZephraModel } from './zephra_model.ts';

interface WrapWithModelProps {
  /** The child component's model, held (and released) by the embedding parent's model. */
  model: ZephraModel;
  /** What the child's changes do to the parent, usually `() => parentModel.notify()`. */
  updateCallback?: () => void;
  /** Whether the parent wants to hear of every change of the child. */
  updateOnChange?: boolean;
  children: ReactNode;
}

/** Embeds a component under a model its parent owns: the child's `useZephraModel` finds it. */
export function WrapWithModel({
  model,
  updateCallback = () => {},
  updateOnChange = false,
  children,
}: WrapWithModelProps) {
  const provided = useContext(ProvidedModels);
  model.setOnUpdate(updateCallback, updateOnChange);
  model.disposeWithComponent = false;
  return <ProvidedModels.Provider value={[...provided, model]}>{children}</ProvidedModels.Provider>;
}
