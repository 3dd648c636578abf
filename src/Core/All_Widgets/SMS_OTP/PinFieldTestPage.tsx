// A page for the end-to-end tests only: the code field alone, with what it reported. It is
// loaded by testEntry.ts in test builds and shown over whatever the app shows.
import './PinFieldTestPage.css';

import { StrictMode, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ChangeNotifier, useListenable } from '../../ChangeNotifier';
import { TextEditingController } from '../TextEditingController';
import { PinFieldAutoFill } from './PinFieldAutoFill';

export interface PinFieldTestPageOptions {
  /**
   * True (the default): the page passes its own controller, as the sign-in code screen does.
   * False: the field creates its own, as the password-reset code screen lets it.
   */
  ownController?: boolean;
}

const nothing = new ChangeNotifier();

export function PinFieldTestPage({ ownController = true }: PinFieldTestPageOptions) {
  const [controller] = useState(() => (ownController ? new TextEditingController() : undefined));
  useListenable(controller ?? nothing);
  const [code, setCode] = useState('');
  const [changes, setChanges] = useState<string[]>([]);
  const [submitted, setSubmitted] = useState<string[]>([]);
  const [fieldShown, setFieldShown] = useState(true);

  return (
    <main className="pin-field-test-page">
      <h1>Code field</h1>
      {fieldShown ? (
        <PinFieldAutoFill
          codeLength={6}
          keyboardType="number"
          textInputAction="done"
          controller={controller}
          currentCode={code}
          onCodeChanged={(changed) => {
            setCode(changed);
            setChanges((list) => [...list, changed]);
          }}
          onCodeSubmitted={(done) => setSubmitted((list) => [...list, done])}
        />
      ) : null}
      <h2>Code changes</h2>
      <ol aria-label="Code changes">
        {changes.map((changed, index) => (
          <li key={index}>{changed}</li>
        ))}
      </ol>
      <h2>Submitted</h2>
      <ol aria-label="Submitted codes">
        {submitted.map((done, index) => (
          <li key={index}>{done}</li>
        ))}
      </ol>
      <p>
        Controller text:{' '}
        <output data-testid="controller-text">{controller ? controller.text : '(the field’s own)'}</output>
      </p>
      <button type="button" onClick={() => setFieldShown((shown) => !shown)}>
        {fieldShown ? 'Remove field' : 'Show field'}
      </button>
    </main>
  );
}

let shown: { root: Root; container: HTMLElement } | undefined;

/** Shows the test page over the app, replacing an earlier one. */
export function showPinFieldTestPage(options: PinFieldTestPageOptions = {}): void {
  hidePinFieldTestPage();
  const container = document.createElement('div');
  container.className = 'pin-field-test-host';
  document.body.append(container);
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <PinFieldTestPage {...options} />
    </StrictMode>,
  );
  shown = { root, container };
}

export function hidePinFieldTestPage(): void {
  if (!shown) return;
  shown.root.unmount();
  shown.container.remove();
  shown = undefined;
}
