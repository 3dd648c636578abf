/*
 * Drives PinFieldAutoFillState without React: openField attaches a state to an in-memory SMS
 * channel and records what its callbacks receive. Text enters by assignment to the controller, by
 * a code emitted on the channel or through currentCode on attach, and the tests compare the
 * controller's text with the list of reports. The lists matter more than the final text, because a
 * code reported twice or echoed back shows up as an extra entry. Later groups check the calls made
 * to the channel and whether a controller survives being released.
 */
import { describe, expect, it } from 'vitest';

import { SmsAutoFill } from '../../../Platform/smsAutofill';
import { SmsAutofillWeb } from '../../../Platform/smsAutofill.web';
import { TextEditingController } from '../TextEditingController';
import { PinFieldAutoFillState, type PinFieldAutoFillProps } from './PinFieldAutoFillState';

/** A field as a screen places it, with the channel's stand-in and a record of the reports. */
function openField(props: PinFieldAutoFillProps = {}, channel = new SmsAutofillWeb()) {
  const reports: string[] = [];
  const submitted: string[] = [];
  // Built before attach runs, since attach already reports a starting code and calls the channel.
  const state = new PinFieldAutoFillState(new SmsAutoFill(channel));
  let current: PinFieldAutoFillProps = {
    onCodeChanged: (code) => reports.push(code),
    onCodeSubmitted: (code) => submitted.push(code),
    ...props,
  };
  state.attach(current);
  // Looked up on each call because a rebuild can swap the controller. After dispose there is none
  // and this throws, so tests that need it later fetch it beforehand.
  const controller = () => {
    if (!state.controller) throw new Error('the field has no controller');
    return state.controller;
  };
  /** The screen rebuilds the field with changed arguments. */
  const rebuild = (changes: PinFieldAutoFillProps = {}) => {
    // The fresh object matters: attach ignores props identical to the ones it holds. Arguments not
    // named in the changes carry over, while an explicit undefined replaces the earlier value.
    current = { ...current, ...changes };
    state.attach(current);
  };
  return { state, channel, reports, submitted, controller, rebuild };
}

/** Lets the calls the field made reach the channel. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Whether a controller still works, that is, was not disposed. */
function isAlive(controller: TextEditingController): boolean {
  let heard = false;
  const listener = () => (heard = true);
  controller.addListener(listener);
  // The probe leaves its mark: the exclamation mark stays in the text, and a field still following
  // this controller would report it.
  controller.text = `${controller.text}!`;
  controller.removeListener(listener);
  return heard;
}

/**
 * Factories rather than instances, so that no test inherits text or listeners from another.
 * Undefined makes the field create its own controller.
 */
const controllerKinds = [
  ['its own controller', () => undefined],
  ["the screen's controller", () => new TextEditingController()],
] as const;

describe('reporting the code', () => {
  it.each(controllerKinds)('reports each typed digit once, with %s', (_, make) => {
    const field = openField({ controller: make() });
    for (const text of ['1', '12', '123']) field.controller().text = text;
    expect(field.reports).toEqual(['1', '12', '123']);
    expect(field.state.code).toBe('123');
  });

  it.each(controllerKinds)('puts a code from SMS into the field and reports it once, with %s', (_, make) => {
    const field = openField({ controller: make() });
    // No wait is needed before emitting. The state stores the code before writing it to the
    // controller, so its own listener sees equal texts and adds no second report.
    field.channel.emit('1234');
    expect(field.controller().text).toBe('1234');
    expect(field.reports).toEqual(['1234']);

    // The same code again changes nothing; a new one replaces it, also what was typed.
    field.channel.emit('1234');
    // Typing a fifth digit moves the stored code away from the SMS one, so the next message has to
    // overwrite typed text.
    field.controller().text = '12345';
    field.channel.emit('654321');
    expect(field.reports).toEqual(['1234', '12345', '654321']);
    expect(field.controller().text).toBe('654321');
  });

  it('reports a pasted code once', () => {
    const field = openField();
    field.controller().text = '123456';
    expect(field.reports).toEqual(['123456']);
  });

  it.each([
    ['no code', undefined, '', []],
    ['the empty code', '', '', []],
    ['a code', '12', '12', ['12']],
  ])('starts with %s from the screen', (_, currentCode, text, reports) => {
    // A new controller holds the empty text, which equals both undefined and the empty code, so
    // nothing is reported. With '12' the texts differ and the screen hears its own code back
    // during attach.
    const field = openField({ currentCode });
    expect(field.controller().text).toBe(text);
    expect(field.reports).toEqual(reports);
  });

  it.each([
    ['a code', '12', '12'],
    ['no code', undefined, ''],
  ])(
    "puts the screen's %s over what the screen's controller held, and reports it once",
    (_, currentCode, text) => {
      // The held '98' loses even to a missing code: undefined counts as the empty text, which
      // differs from '98', so the field is cleared and reports ''.
      const field = openField({ controller: new TextEditingController('98'), currentCode });
      expect(field.controller().text).toBe(text);
      expect(field.reports).toEqual([text]);
    },
  );

  it('takes a new code from the screen and reports it once', () => {
    const field = openField({ currentCode: '' });
    field.rebuild({ currentCode: '777777' });
    expect(field.controller().text).toBe('777777');
    expect(field.reports).toEqual(['777777']);
  });

  it('keeps a typed code while the screen passes it back', () => {
    const field = openField({ currentCode: '' });
    field.controller().text = '12';
    // This is the usual round trip of a screen storing what was reported. The code differs from
    // the previous argument '', but the controller already holds '12', so codeUpdated returns
    // before reporting.
    field.rebuild({ currentCode: '12' });
    expect(field.controller().text).toBe('12');
    expect(field.reports).toEqual(['12']);
  });

  it('goes back to the code the screen passes when it rebuilds with a different one', () => {
    const field = openField({ currentCode: '' });
    field.controller().text = '12';
    // The argument is '' both times, so comparing old and new props would miss this. The
    // comparison with the stored code '12' triggers the reset, which means a screen must pass
    // reported codes back to keep them across rebuilds.
    field.rebuild({ currentCode: '' });
    expect(field.controller().text).toBe('');
    expect(field.reports).toEqual(['12', '']);
  });

  it('passes the text on to the screen when the keyboard says "done"', () => {
    const field = openField();
    // Submitting forwards the given text and leaves the stored code and the controller alone.
    field.state.submit('123');
    expect(field.submitted).toEqual(['123']);
    expect(field.reports).toEqual([]);
  });

  it('gives two open fields every code', () => {
    const channel = new SmsAutofillWeb();
    const sms = new SmsAutoFill(channel);
    const beneath = new PinFieldAutoFillState(sms);
    const onTop = new PinFieldAutoFillState(sms);
    // Empty props also show that both callbacks may be absent when a code arrives.
    beneath.attach({});
    onTop.attach({});
    channel.emit('112233');
    expect([beneath.controller?.text, onTop.controller?.text]).toEqual(['112233', '112233']);
  });

  it('still works by typing when the channel fails', () => {
    const channel = new SmsAutofillWeb();
    // Replaced before openField, because attach starts listening at once. Typing still works since
    // the controller's listener is added before that call.
    channel.listenForCode = () => Promise.reject(new Error('no such channel'));
    const field = openField({}, channel);
    field.controller().text = '4';
    expect(field.reports).toEqual(['4']);
  });
});

describe('listening for SMS', () => {
  it('has the platform listen while the field is open', async () => {
    const field = openField();
    await settle();
    expect(field.channel.listening).toBe(true);
    // Comparing the whole list also rules out a repeated listen call. The pattern accepts four to
    // six digits, such as 1234 or 123456.
    expect(field.channel.calls).toEqual([
      { method: 'listenForCode', smsCodeRegexPattern: String.raw`\d{4,6}` },
    ]);
  });

  it('stops listening when the field goes away, and takes no more codes', async () => {
    // A controller from the screen outlives the field, so its text can still be checked after the
    // late code.
    const field = openField({ controller: new TextEditingController() });
    const controller = field.controller();
    field.state.dispose();
    // The second call finds the field unmounted and returns, which keeps the unregister count at
    // one.
    field.state.dispose();
    await settle();
    expect(field.channel.listening).toBe(false);
    expect(field.channel.calls.filter((call) => call.method === 'unregisterListener')).toHaveLength(1);

    field.channel.emit('999999');
    expect(controller.text).toBe('');
    expect(field.reports).toEqual([]);
  });

  it('starts again after it went away, with a new controller of its own', async () => {
    const field = openField();
    const first = field.controller();
    field.state.dispose();
    // Attaching after dispose runs the full start again, as React's StrictMode does when it
    // repeats effects on mount. Listening must end up on although dispose has just asked for it to
    // stop.
    field.state.attach({ onCodeChanged: (code) => field.reports.push(code) });
    await settle();
    expect(field.controller()).not.toBe(first);
    expect(field.channel.listening).toBe(true);
    field.channel.emit('5678');
    expect(field.reports).toEqual(['5678']);
  });
});

describe('who owns the controller', () => {
  it('disposes the controller it created when it goes away', () => {
    const field = openField();
    const own = field.controller();
    expect(field.state.ownsItsController).toBe(true);
    field.state.dispose();
    expect(isAlive(own)).toBe(false);
  });

  it("never disposes the screen's controller, and stops following it when it goes away", () => {
    const screens = new TextEditingController();
    const field = openField({ controller: screens });
    expect(field.state.ownsItsController).toBe(false);
    field.state.dispose();
    expect(isAlive(screens)).toBe(true);
    // The probe above changed the text, so an empty list proves the field's listener was removed.
    expect(field.reports).toEqual([]);
  });

  it("disposes its own controller when the screen passes one, and follows the screen's", () => {
    const field = openField();
    const own = field.controller();
    const screens = new TextEditingController();
    // The old controller is released before the new one is taken, while ownership still says it
    // was created here; that is what gets it disposed.
    field.rebuild({ controller: screens });
    expect(field.controller()).toBe(screens);
    expect(isAlive(own)).toBe(false);
    screens.text = '3';
    expect(field.reports).toEqual(['3']);
  });

  it('leaves a replaced screen controller alone and no longer follows it', () => {
    const first = new TextEditingController();
    const second = new TextEditingController();
    const field = openField({ controller: first });
    field.rebuild({ controller: second });
    expect(isAlive(first)).toBe(true);
    expect(field.reports).toEqual([]);
    second.text = '8';
    field.channel.emit('2468');
    // The '!' comes from the isAlive probe; neither the typed '8' nor the SMS code reached the
    // first controller.
    expect([first.text, second.text]).toEqual(['!', '2468']);
    expect(field.reports).toEqual(['8', '2468']);
  });

  it("keeps the screen's controller when a rebuild passes none", () => {
    const screens = new TextEditingController();
    const field = openField({ controller: screens });
    // A missing controller means no change, so the field neither creates one nor takes over
    // ownership of the screen's.
    field.rebuild({ controller: undefined });
    expect(field.controller()).toBe(screens);
    expect(field.state.ownsItsController).toBe(false);
  });
});
