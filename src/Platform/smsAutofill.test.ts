/*
 * Runs the SMS code channel without a device, through two doubles: `SmsAutofillWeb`, whose `emit`
 * plays the platform sending a code, and a scripted channel whose log shows which step ran and
 * when. Where `SmsAutoFill` is involved, the double goes in through its constructor rather than
 * `instance()`, so no queue or subscriber carries over from one test to the next. `RecordingState`
 * sits at the far end and keeps the codes that come out.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';

import {
  CodeAutoFill,
  DEFAULT_SMS_CODE_PATTERN,
  SmsAutoFill,
  type SmsAutofillPlugin,
  type SmsCodeEvent,
} from './smsAutofill';
import { SmsAutofillWeb } from './smsAutofill.web';

/** A view state that records every code it was updated with. */
class RecordingState extends CodeAutoFill {
  readonly updates: Array<string | undefined> = [];

  /**
   * Reads `this.code` because no code is passed in, so a correct list also proves that the field
   * was set before this ran.
   */
  codeUpdated(): void {
    this.updates.push(this.code);
  }
}

/** A channel whose every step is scripted and logged, to see what reaches the platform and when. */
function scriptedChannel(script: {
  /**
   * While this is pending, `addListener` does not resolve and everything queued behind it waits;
   * left out, the handler is set almost at once.
   */
  handlerReady?: Promise<void>;
  listenForCode?: () => Promise<void>;
  /**
   * Typed as unknown so that a test can script replies that break the plugin's own type, such as a
   * numeric signature.
   */
  getAppSignature?: () => Promise<unknown>;
}) {
  const log: string[] = [];
  const channel: SmsAutofillPlugin = {
    async addListener(): Promise<PluginListenerHandle> {
      await script.handlerReady;
      log.push('handler set');
      return { remove: async () => undefined };
    },
    async listenForCode(options) {
      // Logged before the scripted step runs, so a call the platform refuses still shows up in the
      // log.
      log.push(`listenForCode ${options.smsCodeRegexPattern}`);
      await script.listenForCode?.();
    },
    async getAppSignature() {
      log.push('getAppSignature');
      return (await script.getAppSignature?.()) as { signature?: string };
    },
    async unregisterListener() {
      log.push('unregisterListener');
    },
  };
  return { channel, log };
}

describe('the SMS code channel', () => {
  it('asks the platform for four to six digits in a row unless told otherwise', async () => {
    const channel = new SmsAutofillWeb();
    const sms = new SmsAutoFill(channel);
    await sms.listenForCode();
    await sms.listenForCode({ smsCodeRegexPattern: '[0-9]{6}' });
    expect(channel.calls).toEqual([
      { method: 'listenForCode', smsCodeRegexPattern: String.raw`\d{4,6}` },
      { method: 'listenForCode', smsCodeRegexPattern: '[0-9]{6}' },
    ]);
    // The pattern is greedy and not anchored: it finds the digits inside the sentence and takes
    // all six, not just the first four.
    expect(new RegExp(DEFAULT_SMS_CODE_PATTERN).exec('Your Orchadia code is 482913.')?.[0]).toBe('482913');
  });

  it('delivers each code to everyone listening at that moment, in order; earlier codes are lost', async () => {
    const channel = new SmsAutofillWeb();
    const sms = new SmsAutoFill(channel);
    const first = new RecordingState(sms);
    const second = new RecordingState(sms);

    channel.emit('1111');
    // No await is needed before the next emit: the subscription is added synchronously, and only
    // the message to the platform waits in the queue.
    first.listenForCode();
    channel.emit('2222');
    second.listenForCode();
    channel.emit('3333');
    channel.emit('4444');
    // Ends only this state's subscription. Nothing is sent to the platform, so 5555 still reaches
    // `second`.
    await first.cancel();
    channel.emit('5555');

    expect(first.updates).toEqual(['2222', '3333', '4444']);
    expect(second.updates).toEqual(['3333', '4444', '5555']);
    expect(second.code).toBe('5555');
  });

  it.each([
    ['a number', 123456],
    ['nothing', undefined],
    ['null', null],
    ['a list', ['123456']],
  ])('ignores an "smscode" that carries %s instead of text', (_, value) => {
    const channel = new SmsAutofillWeb();
    const state = new RecordingState(new SmsAutoFill(channel));
    state.listenForCode();
    channel.emit(value);
    // A good code after the bad one shows that the handler still works and that the bad value
    // never caused an update.
    channel.emit('246810');
    expect(state.updates).toEqual(['246810']);
  });

  it.each([
    ['nothing', undefined, ''],
    ['an empty reply', {}, ''],
    ['a signature', { signature: 'FA+9qCX9VSu' }, 'FA+9qCX9VSu'],
    ['a signature that is not text', { signature: 42 }, ''],
  ])('reads the app signature from %s', async (_, reply, signature) => {
    const { channel } = scriptedChannel({ getAppSignature: async () => reply });
    await expect(new SmsAutoFill(channel).getAppSignature()).resolves.toBe(signature);
  });

  it('has no app signature on the web', async () => {
    await expect(new SmsAutoFill(new SmsAutofillWeb()).getAppSignature()).resolves.toBe('');
  });

  it('sends nothing before its code handler is set, and keeps the calls in order', async () => {
    let ready: () => void = () => undefined;
    // The executor runs at once, so `ready` already holds the real resolver when it is called
    // below; the empty function only gives the variable a starting value.
    const handlerReady = new Promise<void>((resolve) => (ready = resolve));
    const { channel, log } = scriptedChannel({ handlerReady });
    const state = new RecordingState(new SmsAutoFill(channel));

    state.listenForCode();
    const unregistered = state.unregisterListener();
    // Gives queued work a turn to run, so an empty log means the calls are really held back and
    // not merely unstarted.
    await Promise.resolve();
    expect(log).toEqual([]);

    ready();
    // Waiting for the last call is enough, since `send` chains each call behind the one before it.
    await unregistered;
    expect(log).toEqual(['handler set', String.raw`listenForCode \d{4,6}`, 'unregisterListener']);
  });

  it('survives a platform that refuses to listen, and still sends later calls', async () => {
    const { channel, log } = scriptedChannel({
      listenForCode: () => Promise.reject(new Error('not implemented on this platform')),
    });
    const sms = new SmsAutoFill(channel);
    const state = new RecordingState(sms);

    // The state catches the refusal itself, while the same call made directly on `sms` hands the
    // rejection to its caller.
    expect(() => state.listenForCode()).not.toThrow();
    await expect(sms.listenForCode()).rejects.toThrow('not implemented');
    // The queue continues from a copy of each result with its error swallowed, so two refusals do
    // not block this call.
    await state.unregisterListener();
    expect(log.at(-1)).toBe('unregisterListener');
  });
});

describe('the web stand-in of the channel', () => {
  it('is listening only between "listenForCode" and "unregisterListener"', async () => {
    const channel = new SmsAutofillWeb();
    expect(channel.listening).toBe(false);
    await channel.listenForCode({ smsCodeRegexPattern: DEFAULT_SMS_CODE_PATTERN });
    expect(channel.listening).toBe(true);
    await channel.unregisterListener();
    expect(channel.listening).toBe(false);
  });

  it('sends emitted codes as the platform does, wrapped as {code}', async () => {
    const channel = new SmsAutofillWeb();
    const events: SmsCodeEvent[] = [];
    await channel.addListener('smscode', (event: SmsCodeEvent) => events.push(event));
    channel.emit('135790');
    expect(events).toEqual([{ code: '135790' }]);
  });
});
