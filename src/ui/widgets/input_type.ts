/** What a text row is for; it decides keyboard and filters of `CustomInputItem` and `CircleInputItem`. */
export class InputType {
  static readonly normal = new InputType('normal', 0);
  static readonly phone = new InputType('phone', 1);
  static readonly num = new InputType('num', 2);
  static readonly integer = new InputType('integer', 3);

  static readonly values: readonly InputType[] = [
    InputType.normal,
    InputType.phone,
    InputType.num,
    InputType.integer,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `InputType.${this.name}`;
  }
}
