import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { FormFieldController } from './form_field_controller.ts';

/**
 * The controller's current value, re-rendering on every change. With `onChanged`, the field
 * tells the page of every change of the controller's value, whether the field or the page made
 * it, but not of the value it starts with.
 */
export function useFormField<T>(
  controller: FormFieldController<T>,
  onChanged?: (value: T | null) => void,
): T | null {
  const onChangedRef = useRef(onChanged);
  useLayoutEffect(() => {
    onChangedRef.current = onChanged;
  });
  useEffect(
    () =>
      onChanged === undefined
        ? undefined
        : controller.addListener(() => onChangedRef.current?.(controller.value)),
    // The listener reads the latest callback through the ref; only its presence matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, onChanged === undefined],
  );
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
