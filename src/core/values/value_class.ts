/**
 * Base for value objects (view models, planner values): a frozen object holding exactly the given fields, compared by
 * identity. Subclasses add getters only, so the field list is written once.
 */
export function valueClass<Fields extends object>(): new (fields: Fields) => Readonly<Fields> {
  return class {
    constructor(fields: Fields) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: Fields) => Readonly<Fields>;
}

/** A named member of a closed set; prints as "Type.member". */
export class EnumMember<Type extends string> {
  constructor(
    readonly type: Type,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.type}.${this.name}`;
  }
}

export type Enum<Type extends string, Names extends string> = { readonly [N in Names]: EnumMember<Type> } & {
  readonly values: readonly EnumMember<Type>[];
  /** The member of that exact name; undefined for anything else. */
  byName(name: unknown): EnumMember<Type> | undefined;
};

export function defineEnum<const Type extends string, const Names extends readonly string[]>(
  type: Type,
  names: Names,
): Enum<Type, Names[number]> {
  const values = names.map((name, index) => new EnumMember(type, name, index));
  const members = Object.fromEntries(values.map((member) => [member.name, member]));
  return Object.freeze({
    ...members,
    values,
    byName: (name: unknown) => values.find((member) => member.name === name),
  }) as Enum<Type, Names[number]>;
}
