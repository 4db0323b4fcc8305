import { useSyncExternalStore } from 'react';
import type { TextController } from './text_controller.ts';

/** The controller's current text, re-rendering the field on every change of it. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
