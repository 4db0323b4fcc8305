/**
 * The label of an option: the entry of `optionLabels` at the option's position when the list
 * reaches that far, else the option's own text form.
 */
export function optionLabel<T>(option: T, options: readonly T[], optionLabels?: readonly string[]) {
  const i = options.findIndex((o) => Object.is(o, option));
  if (optionLabels && i >= 0 && i < optionLabels.length) return optionLabels[i];
  return String(option);
}

/** The options whose label holds the typed text, ignoring letter case; all for no text. */
export function filterOptions<T>(
  options: readonly T[],
  optionLabels: readonly string[] | undefined,
  search: string,
): T[] {
  const needle = search.toLowerCase();
  return options.filter((o) =>
    optionLabel(o, options, optionLabels).toLowerCase().includes(needle),
  );
}
