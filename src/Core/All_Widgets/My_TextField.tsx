// The shared outlined text field: white, a grey icon before the text, grey hint and text,
// corners of 8 (16 while it shows an error). It has no validator of its own.
import './My_TextField.css';

import { IonIcon } from '@ionic/react';
import { useId, useLayoutEffect, useRef, type ChangeEvent, type HTMLAttributes } from 'react';

import { useListenable } from '../ChangeNotifier';
import {
  applyFormatters,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from './Card_Number_Formate';
import type { TextEditingController } from './TextEditingController';

export interface MyCustomTextFieldProps {
  controller: TextEditingController;
  hintText: string;
  /** An ionicons icon. */
  icon: string;
  inputFormatters?: readonly TextInputFormatter[];
  maxLength?: number;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Shown under the field by a form that checks it. */
  errorText?: string;
}

export function MyCustomTextField({
  controller,
  hintText,
  icon,
  inputFormatters = [],
  maxLength,
  inputMode,
  errorText,
}: MyCustomTextFieldProps) {
  useListenable(controller);
  const input = useRef<HTMLInputElement>(null);
  const errorId = useId();
  const { text, selection } = controller.value;

  // Keep the cursor where the formatters put it.
  useLayoutEffect(() => {
    const element = input.current;
    if (element && document.activeElement === element)
      element.setSelectionRange(selection.start, selection.end);
  }, [text, selection.start, selection.end]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.target;
    const edited: TextEditingValue = {
      text: element.value,
      selection: {
        start: element.selectionStart ?? element.value.length,
        end: element.selectionEnd ?? element.value.length,
      },
    };
    const formatters =
      maxLength === undefined
        ? inputFormatters
        : [...inputFormatters, new LengthLimitingTextInputFormatter(maxLength)];
    const next = applyFormatters(formatters, controller.value, edited);
    // A refused edit leaves the controller as it was, so put the shown text back by hand.
    if (element.value !== next.text) element.value = next.text;
    element.setSelectionRange(next.selection.start, next.selection.end);
    controller.update(next);
  };

  return (
    <div>
      <label className={`my-text-field${errorText ? ' has-error' : ''}`}>
        <IonIcon icon={icon} aria-hidden="true" />
        <input
          ref={input}
          type="text"
          value={text}
          placeholder={hintText}
          aria-label={hintText}
          inputMode={inputMode}
          aria-invalid={errorText ? true : undefined}
          aria-describedby={errorText ? errorId : undefined}
          onChange={onChange}
        />
      </label>
      {errorText ? (
        <div id={errorId} className="my-text-field-error">
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
