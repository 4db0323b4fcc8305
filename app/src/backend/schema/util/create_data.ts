import { withoutNulls } from '../../../zephra/utils/values.ts';
import type { FieldSpec } from './firestore_record.ts';
import { mapToFirestore, type FieldMap } from './firestore_util.ts';
import { camelCase, type CamelCase, type KindValue } from './schema_util.ts';

/** The named values of a create-data function: one optional value per written key. */
export type CreateDataParams<F extends FieldSpec, K extends keyof F & string> = {
  [P in K as CamelCase<P>]?: KindValue<F[P]> | null;
};

/**
 * The create-data function of a record: the written keys given values, in the record's order,
 * without the absent ones (so an update through it never clears a field), in storage form.
 * List keys are never among `keys`: lists change only by array union and remove.
 */
export function createDataFunction<F extends FieldSpec, const K extends keyof F & string>(
  _spec: F,
  keys: readonly K[],
): (params?: CreateDataParams<F, K>) => FieldMap {
  return (params = {}) => {
    const values = params as Record<string, unknown>;
    return mapToFirestore(
      withoutNulls(Object.fromEntries(keys.map((k) => [k, values[camelCase(k)]]))),
    );
  };
}
