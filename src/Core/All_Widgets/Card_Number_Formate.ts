// Text-input formatters: each sees a field's old and new value on every edit and returns the
// value to show. `CardNumberFormatter` groups a card number in fours; it removes nothing, so it
// is placed after `digitsOnly`, which strips the blanks it added on the previous edit.

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function textValue(text: string, cursor: number = text.length): TextEditingValue {
  return { text, selection: { start: cursor, end: cursor } };
}

export class CardNumberFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.selection.start === 0) return newValue;
    let grouped = '';
    const characters = [...newValue.text];
    characters.forEach((character, index) => {
      grouped += character;
      const count = index + 1;
      if (count % 4 === 0 && count !== characters.length) grouped += ' ';
    });
    return textValue(grouped);
  }
}

/** Keeps the characters that match; the selection moves with the text before it. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(private readonly allow: RegExp) {}

  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const characters = [...newValue.text];
    const keep = (upTo: number) =>
      characters.slice(0, upTo).filter((character) => this.allow.test(character)).length;
    // Offsets count UTF-16 units; turn them into character counts first.
    const toCharacters = (offset: number) => [...newValue.text.slice(0, offset)].length;
    return {
      text: characters.filter((character) => this.allow.test(character)).join(''),
      selection: {
        start: keep(toCharacters(newValue.selection.start)),
        end: keep(toCharacters(newValue.selection.end)),
      },
    };
  }
}

/** At most `maxLength` characters: a longer edit is cut, or refused when the field was already full. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(private readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const characters = [...newValue.text];
    if (characters.length <= this.maxLength) return newValue;
    if ([...oldValue.text].length === this.maxLength) return oldValue;
    const text = characters.slice(0, this.maxLength).join('');
    const clamp = (offset: number) => Math.min(offset, text.length);
    return {
      text,
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  }
}

/** Runs the formatters in order, each on the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
