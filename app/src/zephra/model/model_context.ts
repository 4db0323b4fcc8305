import { createContext } from 'react';
import type { ZephraModel } from './zephra_model.ts';

/** The models that embedding ancestors provide, nearest last. */
export const ProvidedModels = createContext<readonly ZephraModel[]>([]);
