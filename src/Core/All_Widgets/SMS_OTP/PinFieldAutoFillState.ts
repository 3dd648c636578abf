// The state behind `PinFieldAutoFill`: which text controller the field edits and who owns it,
// the current code, and the rule that every new code - typed, pasted, passed in by the screen or
// received by SMS - reaches the screen's code-changed callback exactly once.
import { ChangeNotifier } from '../../ChangeNotifier';
import { debugLog } from '../../debugLog';
import { CodeAutoFill, type SmsAutoFill } from '../../../Platform/smsAutofill';
import { TextEditingController } from '../TextEditingController';

export interface PinFieldAutoFillProps {
  /** Accepted for the callers' sake; the field always has six cells. */
  codeLength?: number;
  /** The screen's own controller; without one the field creates and disposes its own. */
  controller?: TextEditingController;
  /** The screen's current code; a new value replaces the field's text. */
  currentCode?: string;
  /** Called with the field's text when the keyboard's "done" action is pressed. */
  onCodeSubmitted?: (code: string) => void;
  /** Called with the code on every change of it. */
  onCodeChanged?: (code: string) => void;
  /** Accepted for the callers' sake; the keyboard is always numeric with a "done" action. */
  keyboardType?: 'number';
  textInputAction?: 'done';
  /** Accessible name of the field. */
  ariaLabel?: string;
}

/** The empty text stands for "no code" wherever codes are compared. */
function textOf(code: string | undefined): string {
  return code ?? '';
}

export class PinFieldAutoFillState extends CodeAutoFill {
  /** Notifies when the controller in use changes, so the view redraws with it. */
  readonly changes = new ChangeNotifier();

  private widget: PinFieldAutoFillProps = {};
  private inUse: TextEditingController | undefined;
  private ownsController = false;
  private mounted = false;

  constructor(smsAutoFill?: SmsAutoFill) {
    super(smsAutoFill);
  }

  /** The controller the field edits; none before the field starts and after it went away. */
  get controller(): TextEditingController | undefined {
    return this.inUse;
  }

  /** Whether the controller in use was created here (and will be disposed here). */
  get ownsItsController(): boolean {
    return this.ownsController;
  }

  /** Starts the field with its first arguments, or takes new ones. */
  attach(props: PinFieldAutoFillProps): void {
    if (!this.mounted) this.initState(props);
    else if (props !== this.widget) this.didUpdateWidget(props);
  }

  private initState(props: PinFieldAutoFillProps): void {
    this.mounted = true;
    this.widget = props;
    if (props.controller) this.use(props.controller, false);
    else this.use(new TextEditingController(), true);
    this.code = props.currentCode;
    this.codeUpdated();
    this.listenForCode();
  }

  private didUpdateWidget(props: PinFieldAutoFillProps): void {
    const old = this.widget;
    this.widget = props;
    if (props.controller && props.controller !== this.inUse) {
      this.release();
      this.use(props.controller, false);
    }
    if (
      textOf(props.currentCode) !== textOf(old.currentCode) ||
      textOf(props.currentCode) !== textOf(this.code)
    ) {
      this.code = props.currentCode;
      this.codeUpdated();
    }
  }

  /** Puts the current code into the controller and reports it, unless the controller has it already. */
  codeUpdated(): void {
    const controller = this.inUse;
    if (!controller) return;
    const code = textOf(this.code);
    if (controller.text === code) return;
    // The controller's listener then finds its text equal to the code and reports nothing more.
    controller.text = code;
    this.widget.onCodeChanged?.(code);
  }

  /** The keyboard's "done" action. */
  submit(text: string): void {
    this.widget.onCodeSubmitted?.(text);
  }

  /** The field went away: stop listening, dispose what it created, stop the platform watching. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    void this.cancel();
    this.release();
    this.unregisterListener().catch((error: unknown) =>
      debugLog('sms_autofill: stopping the listener failed', error),
    );
  }

  private readonly controllerChanged = (): void => {
    const text = this.inUse?.text ?? '';
    if (text === textOf(this.code)) return;
    this.code = text;
    this.widget.onCodeChanged?.(text);
  };

  private use(controller: TextEditingController, owned: boolean): void {
    this.inUse = controller;
    this.ownsController = owned;
    controller.addListener(this.controllerChanged);
    this.changes.notifyListeners();
  }

  /** Lets go of the controller in use; disposes it only when it was created here. */
  private release(): void {
    const controller = this.inUse;
    if (!controller) return;
    controller.removeListener(this.controllerChanged);
    if (this.ownsController) controller.dispose();
    this.inUse = undefined;
    this.ownsController = false;
  }
}
