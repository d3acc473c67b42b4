/**
 * Enumerations with members in declaration order. Each member is a frozen object that knows its
 * enumeration, its identifier, its position (`index`) and whatever its table gives it (a wire
 * `code`, a label ...); its text form is "EnumName.IDENTIFIER". Members are compared by identity.
 */
export interface CodeMember<E extends string = string, I extends string = string> {
  readonly enumName: E;
  /** The member's identifier as declared; records that write a member by name write this. */
  readonly identifier: I;
  readonly index: number;
  toString(): string;
}

type Definitions = Readonly<Record<string, object>>;

/** `name` is the identifier unless the table gives the member a `name` of its own (a label). */
type MemberOf<E extends string, I extends string, D> = CodeMember<E, I> & {
  readonly name: D extends { readonly name: infer N } ? N : I;
} & { readonly [P in Exclude<keyof D, 'name'>]: D[P] };

type Members<E extends string, D extends Definitions> = {
  readonly [I in keyof D & string]: MemberOf<E, I, D[I]>;
};

export type CodeTable<E extends string, D extends Definitions> = Members<E, D> & {
  readonly values: readonly Members<E, D>[keyof D & string][];
};

/** The member type of a code table: `type MessageType = MemberOfTable<typeof MessageType>`. */
export type MemberOfTable<T extends { readonly values: readonly unknown[] }> = T['values'][number];

/**
 * Builds a table from member definitions in declaration order. Getters in a definition stay getters
 * (a value computed when asked).
 */
export function defineCodeTable<const E extends string, const D extends Definitions>(
  enumName: E,
  definitions: D,
): CodeTable<E, D> {
  const table: Record<string, unknown> = {};
  const values = Object.entries(definitions).map(([identifier, definition], index) => {
    const member = {
      enumName,
      identifier,
      index,
      name: identifier,
      toString: () => `${enumName}.${identifier}`,
    };
    Object.defineProperties(member, Object.getOwnPropertyDescriptors(definition));
    table[identifier] = Object.freeze(member);
    return table[identifier];
  });
  table.values = Object.freeze(values);
  return Object.freeze(table) as CodeTable<E, D>;
}

/** Lookup by a member property (its wire code): the first member in declaration order that has it. */
export function lookupBy<M, K>(members: readonly M[], keyOf: (member: M) => K): (key: K) => M | undefined {
  const byKey = new Map<K, M>();
  for (const member of members) {
    const key = keyOf(member);
    if (!byKey.has(key)) byKey.set(key, member);
  }
  return (key) => byKey.get(key);
}
