// The text of an input field held outside the view, so that a screen reads and sets it and the
// field redraws when it changes.
import { ChangeNotifier } from '../ChangeNotifier';
import { textValue, type TextEditingValue } from './Card_Number_Formate';

export class TextEditingController extends ChangeNotifier {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = textValue(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(value: TextEditingValue) {
    this.update(value);
  }

  /** Replaces text and selection; notifies only when something changed. */
  update(value: TextEditingValue): void {
    if (
      value.text === this.current.text &&
      value.selection.start === this.current.selection.start &&
      value.selection.end === this.current.selection.end
    ) {
      return;
    }
    this.current = value;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(text: string) {
    this.value = textValue(text);
  }

  clear(): void {
    this.text = '';
  }
}
