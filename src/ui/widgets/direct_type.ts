/** Layout direction of `TextfieldListItem`; rows are always laid out horizontally. */
export class DirectType {
  static readonly horizontal = new DirectType('horizontal', 0);

  static readonly values: readonly DirectType[] = [DirectType.horizontal];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `DirectType.${this.name}`;
  }
}
