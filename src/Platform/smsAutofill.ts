// SMS code autofill: the "sms_autofill" channel to the platform side that watches for the SMS
// carrying a one-time code, and `CodeAutoFill`, the part of a code field's state that listens to it.
//
// Messages on "sms_autofill":
// - "listenForCode" {smsCodeRegexPattern}: start watching; the platform applies the pattern to
//   the SMS text and sends back the first match.
// - "getAppSignature": the hash an SMS must carry for the platform to hand it to this app
//   ({signature}; nothing on the web).
// - "unregisterListener": stop watching.
// - "smscode" {code}: from the platform, the code found in an SMS.
//
// - Android: the local plugin `SmsAutofillPlugin` (SMS Retriever API; the app never asks for the
//   permission to read SMS).
// - Browser, local runs and tests (see platformMode.ts): `SmsAutofillWeb`, which reads no SMS;
//   there the keyboard's one-time-code suggestion fills the field. Tests play the platform with
//   `window.__shopTest.smsAutofill.emit(code)`.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

import { debugLog } from '../Core/debugLog';
import { isNative, usesLocalServices } from './platformMode';
import { SmsAutofillWeb } from './smsAutofill.web';
import { exposeToTests } from './testHook';

export const SMS_AUTOFILL_CHANNEL = 'sms_autofill';
export const SMS_CODE_EVENT = 'smscode';
/** Four to six digits in a row. */
export const DEFAULT_SMS_CODE_PATTERN = '\\d{4,6}';

/** What the platform sends with "smscode"; `code` is checked before it is used. */
export interface SmsCodeEvent {
  code?: unknown;
}

/** The channel as the app sees it: the Android plugin or its web stand-in. */
export interface SmsAutofillPlugin {
  listenForCode(options: { smsCodeRegexPattern: string }): Promise<void>;
  getAppSignature(): Promise<{ signature?: string }>;
  unregisterListener(): Promise<void>;
  addListener(
    eventName: typeof SMS_CODE_EVENT,
    listener: (event: SmsCodeEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export type CodeListener = (code: string) => void;

export interface CodeSubscription {
  cancel(): Promise<void>;
}

/**
 * A broadcast stream of codes: each code goes to everyone listening at that moment, in the order
 * they subscribed; a code sent while nobody listens is lost.
 */
export class CodeStream {
  private readonly subscribers = new Set<{ listener: CodeListener }>();

  listen(listener: CodeListener): CodeSubscription {
    const entry = { listener };
    this.subscribers.add(entry);
    return {
      cancel: async () => {
        this.subscribers.delete(entry);
      },
    };
  }

  add(code: string): void {
    for (const entry of [...this.subscribers]) {
      if (!this.subscribers.has(entry)) continue;
      try {
        entry.listener(code);
      } catch (error) {
        debugLog('sms_autofill: a code listener failed', error);
      }
    }
  }

  get hasListeners(): boolean {
    return this.subscribers.size > 0;
  }
}

function codeOf(event: unknown): string | undefined {
  if (event === null || typeof event !== 'object') return undefined;
  const code = (event as SmsCodeEvent).code;
  return typeof code === 'string' ? code : undefined;
}

/** The app's side of "sms_autofill": one shared instance for the whole run. */
export class SmsAutoFill {
  private static shared: SmsAutoFill | undefined;

  /** The shared instance; created on first use, from then on it answers the platform. */
  static instance(): SmsAutoFill {
    SmsAutoFill.shared ??= new SmsAutoFill(smsAutofillChannel());
    return SmsAutoFill.shared;
  }

  /** Every code the platform reports. */
  readonly code = new CodeStream();

  // Calls go to the platform one after the other, in the order they were made, and only once the
  // "smscode" handler is in place: a "listenForCode" can never overtake the "unregisterListener"
  // of a field that went away, and no code is sent before the app can receive it.
  private queue: Promise<unknown>;

  constructor(private readonly channel: SmsAutofillPlugin) {
    this.queue = channel
      .addListener(SMS_CODE_EVENT, (event) => this.received(event))
      .catch((error: unknown) => debugLog('sms_autofill: the code handler could not be set', error));
  }

  /** Starts the platform watching for an SMS; completes when the platform replied. */
  listenForCode({
    smsCodeRegexPattern = DEFAULT_SMS_CODE_PATTERN,
  }: { smsCodeRegexPattern?: string } = {}): Promise<void> {
    return this.send(() => this.channel.listenForCode({ smsCodeRegexPattern }));
  }

  /** The app's SMS signature; the empty text when the platform answers with nothing. */
  async getAppSignature(): Promise<string> {
    const reply: unknown = await this.send(() => this.channel.getAppSignature());
    if (reply === null || typeof reply !== 'object') return '';
    const { signature } = reply as { signature?: unknown };
    return typeof signature === 'string' ? signature : '';
  }

  /** Stops the platform watching; completes when the platform replied. */
  unregisterListener(): Promise<void> {
    return this.send(() => this.channel.unregisterListener());
  }

  private received(event: unknown): void {
    const code = codeOf(event);
    if (code === undefined) {
      debugLog('sms_autofill: "smscode" without a text code was ignored');
      return;
    }
    this.code.add(code);
  }

  private send<T>(call: () => Promise<T>): Promise<T> {
    const result = this.queue.then(call);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

/**
 * The part of a code view's state that receives codes from SMS. The view implements
 * `codeUpdated`, which runs after each received code has become `code`.
 */
export abstract class CodeAutoFill {
  readonly smsAutoFill: SmsAutoFill;
  code: string | undefined;
  private subscription: CodeSubscription | undefined;

  constructor(smsAutoFill: SmsAutoFill = SmsAutoFill.instance()) {
    this.smsAutoFill = smsAutoFill;
  }

  abstract codeUpdated(): void;

  /** Subscribes to the codes and starts the platform listening, without waiting for it. */
  listenForCode(): void {
    void this.subscription?.cancel();
    this.subscription = this.smsAutoFill.code.listen((code) => {
      this.code = code;
      this.codeUpdated();
    });
    // A channel that fails only costs the autofill: the field still works by typing.
    this.smsAutoFill
      .listenForCode()
      .catch((error: unknown) => debugLog('sms_autofill: listening for a code failed', error));
  }

  async cancel(): Promise<void> {
    const subscription = this.subscription;
    this.subscription = undefined;
    await subscription?.cancel();
  }

  unregisterListener(): Promise<void> {
    return this.smsAutoFill.unregisterListener();
  }
}

let channel: SmsAutofillPlugin | undefined;
let localChannel: SmsAutofillWeb | undefined;

/** The channel of this build and device, created on first use. */
export function smsAutofillChannel(): SmsAutofillPlugin {
  if (!channel) {
    if (!usesLocalServices && isNative()) {
      channel = registerPlugin<SmsAutofillPlugin>(SMS_AUTOFILL_CHANNEL);
    } else {
      localChannel = new SmsAutofillWeb();
      channel = localChannel;
    }
  }
  return channel;
}

function local(): SmsAutofillWeb | undefined {
  smsAutofillChannel();
  return localChannel;
}

exposeToTests({
  smsAutofill: {
    /** Plays the platform: sends "smscode" with this code. */
    emit: (code: unknown) => local()?.emit(code),
    /** Whether the app has the platform watching for an SMS now. */
    listening: () => local()?.listening ?? false,
    /** The messages the app sent on the channel, oldest first. */
    calls: () => [...(local()?.calls ?? [])],
  },
});
