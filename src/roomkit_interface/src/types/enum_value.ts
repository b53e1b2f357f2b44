/**
 * A member of a closed enumeration: a name and a position (0 for the first member). Its text form
 * is the type's name, a full stop and the member's name, which is what log lines print.
 */
export abstract class EnumValue {
  readonly name: string;
  readonly index: number;
  readonly #typeName: string;

  protected constructor(typeName: string, name: string, index: number) {
    this.#typeName = typeName;
    this.name = name;
    this.index = index;
  }

  toString(): string {
    return `${this.#typeName}.${this.name}`;
  }
}
