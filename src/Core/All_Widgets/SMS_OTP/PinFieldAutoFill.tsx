// The one-time-code field of the code screens: six underlined cells drawn over one invisible
// text input. The input takes typing, pasting and the keyboard's one-time-code suggestion;
// `PinFieldAutoFill` adds the codes that arrive by SMS and reports each new code to the screen.
import './PinFieldAutoFill.css';

import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
  type SyntheticEvent,
} from 'react';

import { useListenable } from '../../ChangeNotifier';
import { LengthLimitingTextInputFormatter, type TextEditingValue } from '../Card_Number_Formate';
import type { TextEditingController } from '../TextEditingController';
import { PinFieldAutoFillState, type PinFieldAutoFillProps } from './PinFieldAutoFillState';
import {
  drawPin,
  headlineSmall,
  PIN_LENGTH,
  shownPinText,
  underlineDecoration,
  type UnderlineDecoration,
} from './UnderlineDecoration';

export type { PinFieldAutoFillProps } from './PinFieldAutoFillState';

/** Height of the row of cells. */
export const PIN_FIELD_HEIGHT = 48;

const DEFAULT_LABEL = 'One-time code';

const lengthLimit = new LengthLimitingTextInputFormatter(PIN_LENGTH);

export function PinFieldAutoFill(props: PinFieldAutoFillProps) {
  const [state] = useState(() => new PinFieldAutoFillState());
  useListenable(state.changes);

  useLayoutEffect(() => {
    state.attach(props);
  }, [state, props]);
  useLayoutEffect(() => () => state.dispose(), [state]);

  const controller = state.controller;
  if (!controller) return <div className="pin-field" style={{ height: PIN_FIELD_HEIGHT }} />;
  return (
    <PinInputTextField
      controller={controller}
      decoration={underlineDecoration}
      onSubmit={(text) => state.submit(text)}
      ariaLabel={props.ariaLabel}
    />
  );
}

export interface PinInputTextFieldProps {
  controller: TextEditingController;
  decoration?: UnderlineDecoration;
  /** The keyboard's "done" action, with the field's text. */
  onSubmit?: (text: string) => void;
  ariaLabel?: string;
}

/** Measures the element's width and follows it when it changes. */
function useWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    // The first report comes as soon as the element is laid out, before it is painted.
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

export function PinInputTextField({
  controller,
  decoration = underlineDecoration,
  onSubmit,
  ariaLabel = DEFAULT_LABEL,
}: PinInputTextFieldProps) {
  useListenable(controller);
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  const shown = shownPinText(controller.text);
  const cells = drawPin({ width, height: PIN_FIELD_HEIGHT }, shown, decoration);
  const digitStyle: CSSProperties = decoration.textStyle ?? headlineSmall;

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.target;
    const edited: TextEditingValue = {
      text: element.value,
      selection: {
        start: element.selectionStart ?? element.value.length,
        end: element.selectionEnd ?? element.value.length,
      },
    };
    // At most six characters from the keyboard or a paste; a longer paste is cut.
    const next = lengthLimit.formatEditUpdate(controller.value, edited);
    if (element.value !== next.text) element.value = next.text;
    controller.update(next);
  };

  // The caret is never shown, so edits always happen at the end of the code: a tap somewhere on
  // the cells would otherwise leave it between two digits, and Backspace would remove the wrong one.
  // A selection (to replace the code by pasting over it) is left as it is.
  const keepCaretAtEnd = (event: SyntheticEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    const end = element.value.length;
    if (element.selectionStart === element.selectionEnd && element.selectionEnd !== end) {
      element.setSelectionRange(end, end);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onSubmit?.(controller.text);
    // "done" closes the keyboard.
    event.currentTarget.blur();
  };

  return (
    <div ref={box} className="pin-field" style={{ height: PIN_FIELD_HEIGHT }}>
      <div className="pin-field-cells" aria-hidden="true">
        {cells.map((cell) => (
          <div
            key={cell.index}
            className="pin-field-cell"
            data-testid="pin-cell"
            data-filled={cell.character !== undefined}
            style={{ left: cell.left, width: cell.width }}
          >
            <span className="pin-field-digit" style={{ ...digitStyle, top: cell.centerY }}>
              {cell.character}
            </span>
            <span
              className="pin-field-line"
              style={{
                top: cell.line.y - cell.line.thickness / 2,
                height: cell.line.thickness,
                width: cell.line.x2 - cell.line.x1,
                background: cell.line.color,
              }}
            />
          </div>
        ))}
      </div>
      <input
        className="pin-field-input"
        type="text"
        value={controller.text}
        aria-label={ariaLabel}
        autoComplete="one-time-code"
        inputMode="numeric"
        enterKeyHint="done"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={onChange}
        onKeyDown={onKeyDown}
        onSelect={keepCaretAtEnd}
        onFocus={keepCaretAtEnd}
      />
    </div>
  );
}
