import { describe, sameFields } from './entity-json';

type Fields = readonly (readonly [string, unknown])[];

/**
 * A base for an immutable entity whose equality and printed form come from one ordered list of its
 * fields. The name is given rather than read from the class, as the browser build renames classes.
 */
export function valueType(typeName: string) {
  abstract class ValueType {
    protected abstract fields(): Fields;

    /** Same type, and every field equal: dates by instant, lists item by item, entities by their own equality. */
    equals(other: unknown): boolean {
      return other instanceof ValueType && sameFields(this.fields(), other.fields());
    }

    /** "Type(name: value, …)" in the fields' order. */
    toString(): string {
      return describe(typeName, this.fields());
    }
  }
  return ValueType;
}
