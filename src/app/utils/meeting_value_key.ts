/** A key that holds a text, so that automated checks find list items by it. */
export class ValueKey {
  constructor(readonly value: string) {}

  toString(): string {
    return `[<'${this.value}'>]`;
  }
}

export const MeetingValueKey = {
  dynamicValueKey(text: string): ValueKey {
    return new ValueKey(text);
  },
};
