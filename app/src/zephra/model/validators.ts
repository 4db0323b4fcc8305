/** A field validator: an error message for the text, or null when it is fine. */
export type TextValidator = (text: string) => string | null;

/**
 * A model's optional validator as the field's: undefined when there is none, so the field is
 * not validated.
 */
export function asValidator(
  validator: TextValidator | null | undefined,
): TextValidator | undefined {
  return validator ?? undefined;
}
