/** How a competition is contested; stored and passed as the member's name. */
export enum CompType {
  Individuals = 'Individuals',
  Teams = 'Teams',
}

/** The enumerations that can be read back from their names. */
export interface EnumTypes {
  CompType: CompType;
}

const MEMBERS: { [K in keyof EnumTypes]: readonly EnumTypes[K][] } = {
  CompType: [CompType.Individuals, CompType.Teams],
};

/** The first of `values` whose name is `name` exactly, or undefined. */
export function deserializeFromList<T extends string>(
  values: readonly T[],
  name: string | null | undefined,
): T | undefined {
  return values.find((v) => v === name);
}

/** The member of the enumeration `type` named `name` (case-sensitive), or undefined. */
export function deserializeEnum<K extends keyof EnumTypes>(
  type: K,
  name: string | null | undefined,
): EnumTypes[K] | undefined {
  const values: readonly EnumTypes[K][] | undefined = MEMBERS[type];
  return values ? deserializeFromList(values, name) : undefined;
}

/** The text form of a member: "CompType.Teams". */
export function compTypeText(value: CompType): string {
  return `CompType.${value}`;
}
