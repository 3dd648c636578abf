// The app's dialogs and notices, drawn with Ionic's overlay controllers. This module touches the
// DOM's custom elements as it loads, so the rest of the app reaches it through a dynamic import
// that dialogs.ts starts as the app starts: a failure must be told even when the connection went
// before the first dialog.
import './dialogs.css';

import { alertController, createAnimation, modalController, toastController } from '@ionic/core/components';
import type { Animation } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { ComponentType, MouseEvent } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { Navigator, type NavigatorObserver } from '../Navigator';
import { debugLog } from '../debugLog';
import { refreshOverlayCovers } from '../overlayCovers';
import { Loading } from './Loading';

defineAlert();
defineModal();
defineToast();

/** A dialog on screen: `closed` settles when it has gone. */
export interface OpenDialog {
  close(): Promise<void>;
  readonly closed: Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// The back button while a dialog shows. Only the top dialog hears it: a dialog that a tap
// outside closes is closed by it too, a modal one (the titled dialog) closes as well, and the
// update prompt keeps it from reaching anything beneath.

/** Above Ionic's own overlay handling (100), so the app's rule decides. */
const DIALOG_BACK_PRIORITY = 101;

const backStack: Array<() => void> = [];
let backListening = false;

function onBack(answer: () => void): () => void {
  if (!backListening && typeof document !== 'undefined') {
    backListening = true;
    document.addEventListener('ionBackButton', (event) => {
      const top = backStack[backStack.length - 1];
      if (!top) return;
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        DIALOG_BACK_PRIORITY,
        top,
      );
    });
  }
  backStack.push(answer);
  return () => {
    const index = backStack.lastIndexOf(answer);
    if (index >= 0) backStack.splice(index, 1);
  };
}

interface TrackedDialog extends OpenDialog {
  /** Stops (false) or starts again (true) answering the back button. */
  hearBack(hearing: boolean): void;
}

function tracked(
  overlay: HTMLIonAlertElement | HTMLIonModalElement,
  back: 'close' | 'ignore',
): TrackedDialog {
  const close = async () => {
    await overlay.dismiss().catch(() => undefined);
  };
  const answer = back === 'close' ? () => void close() : () => undefined;
  let forget: (() => void) | undefined = onBack(answer);
  const hearBack = (hearing: boolean) => {
    if (hearing && !forget) forget = onBack(answer);
    if (!hearing && forget) {
      forget();
      forget = undefined;
    }
  };
  const closed = overlay.onDidDismiss().then(() => hearBack(false));
  return { close, closed, hearBack };
}

// ---------------------------------------------------------------------------------------------
// The styled alert: an optional error symbol, the message centred, one "OK" button and a close
// mark; it slides up from the bottom in 200 ms, and a tap outside closes it.

export interface StyledAlertOptions {
  message: string;
  withErrorSymbol: boolean;
  /** A page that "OK" opens, as a new full page. */
  placement?: ComponentType;
  /** An amber warning symbol at the top (in place of the error symbol). */
  withWarningSymbol?: boolean;
  /** A title above the message; none when absent or empty. */
  title?: string;
  /** The caller's buttons, side by side, in place of the one "OK". */
  buttons?: readonly StyledAlertButton[];
}

/** A button of the styled alert given by its caller, with its own text and colours. */
export interface StyledAlertButton {
  text: string;
  /** Text colour (a CSS colour). */
  color: string;
  /** Background colour (a CSS colour). */
  background: string;
  /** Width in CSS pixels; the buttons share the card's width when absent. */
  width?: number;
  /** A page the button opens as a full page over the alert. */
  placement?: ComponentType;
  /**
   * Runs on a press (when there is no placement), with the call that closes the alert and the
   * one that marks it busy: while busy it shows the loading indicator and ignores every tap, the
   * close mark, a tap outside and the back button.
   */
  onPressed?(close: () => Promise<void>, busy: (busy: boolean) => void): void;
}

function ErrorSymbol() {
  return (
    <svg className="styled-alert-symbol" viewBox="0 0 64 64" role="img" aria-label="Error">
      <circle cx="32" cy="32" r="30" fill="var(--brand-error-red, #ff0c0c)" />
      <path d="M22 22 L42 42 M42 22 L22 42" stroke="#ffffff" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

function WarningSymbol() {
  return (
    <svg className="styled-alert-symbol" viewBox="0 0 64 64" role="img" aria-label="Warning">
      <circle cx="32" cy="32" r="30" fill="#f8bb86" />
      <path d="M32 15 L32 38" stroke="#ffffff" strokeWidth="6" strokeLinecap="round" />
      <circle cx="32" cy="48" r="4" fill="#ffffff" />
    </svg>
  );
}

interface StyledAlertCardProps extends StyledAlertOptions {
  /** A request of one of its buttons runs: the loading indicator shows, taps are ignored. */
  busy?: boolean;
  onOk(): void;
  onClose(): void;
  onButton?(button: StyledAlertButton): void;
}

function CallerButtons({
  buttons,
  busy,
  onButton,
}: {
  buttons: readonly StyledAlertButton[];
  busy: boolean;
  onButton?(button: StyledAlertButton): void;
}) {
  return (
    <div className="styled-alert-buttons">
      {buttons.map((button) => (
        <button
          key={button.text}
          type="button"
          className="styled-alert-button"
          style={{
            color: button.color,
            background: button.background,
            ...(button.width === undefined ? { flex: '1 1 0' } : { width: `${button.width}px` }),
          }}
          disabled={busy}
          onClick={() => {
            if (!busy) onButton?.(button);
          }}
        >
          {button.text}
        </button>
      ))}
    </div>
  );
}

function StyledAlertCard({
  message,
  withErrorSymbol,
  withWarningSymbol,
  title,
  buttons,
  busy = false,
  onOk,
  onClose,
  onButton: onCallerButton,
}: StyledAlertCardProps) {
  // A tap on the label itself only closes the alert; the rest of the button is "OK".
  const onButton = (event: MouseEvent<HTMLButtonElement>) => {
    const onLabel =
      event.target instanceof Element && event.target.closest('.styled-alert-ok-label') !== null;
    if (onLabel) onClose();
    else onOk();
  };
  return (
    <div className="styled-alert-card">
      <button
        type="button"
        className="styled-alert-close"
        aria-label="Close"
        disabled={busy}
        onClick={() => {
          if (!busy) onClose();
        }}
      >
        ×
      </button>
      {withErrorSymbol ? <ErrorSymbol /> : withWarningSymbol ? <WarningSymbol /> : null}
      {title ? <h2 className="styled-alert-title">{title}</h2> : null}
      <p className="styled-alert-message">{message}</p>
      {busy ? (
        <div className="styled-alert-busy">
          <Loading />
        </div>
      ) : null}
      {buttons ? (
        <CallerButtons buttons={buttons} busy={busy} onButton={onCallerButton} />
      ) : (
        <button type="button" className="styled-alert-ok" onClick={onButton}>
          <span className="styled-alert-ok-label">OK</span>
        </button>
      )}
    </div>
  );
}

function slideUp(duration: number) {
  return (base: HTMLElement): Animation => {
    const root = base.shadowRoot ?? base;
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop') ?? [])
      .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
      .beforeStyles({ 'pointer-events': 'none' })
      .afterClearStyles(['pointer-events']);
    const wrapper = createAnimation()
      .addElement(root.querySelector('.modal-wrapper') ?? [])
      .fromTo('transform', 'translateY(100vh)', 'translateY(0)')
      .fromTo('opacity', '1', '1');
    return createAnimation()
      .addElement(base)
      .easing('cubic-bezier(0.25, 0.8, 0.25, 1)')
      .duration(duration)
      .addAnimation([backdrop, wrapper]);
  };
}

export async function presentStyledAlert(options: StyledAlertOptions): Promise<OpenDialog> {
  const content = document.createElement('div');
  const modal = await modalController.create({
    component: content,
    cssClass: 'styled-alert',
    backdropDismiss: true,
    showBackdrop: true,
    enterAnimation: slideUp(200),
    htmlAttributes: { 'aria-label': options.message },
  });
  const dismiss = () => void modal.dismiss().catch(() => undefined);
  const placement = options.placement;
  const ok = placement ? () => openOver(modal, dialog, placement) : dismiss;
  let busy = false;
  const draw = () =>
    root.render(<StyledAlertCard {...options} busy={busy} onOk={ok} onClose={dismiss} onButton={onButton} />);
  const setBusy = (next: boolean) => {
    busy = next;
    // A tap outside and the back button wait too.
    modal.backdropDismiss = !next;
    dialog.hearBack(!next);
    draw();
  };
  const onButton = (button: StyledAlertButton) => {
    if (busy) return;
    if (button.placement) openOver(modal, dialog, button.placement);
    else if (button.onPressed) button.onPressed(dialog.close, setBusy);
    else dismiss();
  };
  const root = createRoot(content);
  flushSync(draw);
  const dialog = tracked(modal, 'close');
  void dialog.closed.then(() => root.unmount());
  await modal.present();
  return { close: dialog.close, closed: dialog.closed };
}

/**
 * Opens `page` as a full page over the alert, which stays beneath it: hidden (and deaf to the
 * back button) while pages lie over it, and shown again once the page that showed it is on top
 * once more. It goes when that page leaves the stack.
 */
function openOver(modal: HTMLIonModalElement, dialog: TrackedDialog, page: ComponentType): void {
  const opener = Navigator.top();
  if (!opener) {
    void dialog.close();
    return;
  }
  const beneath = (hidden: boolean) => {
    // Ionic's overlays skip an "overlay-hidden" one (focus trap, Escape, back button).
    modal.classList.toggle('overlay-hidden', hidden);
    dialog.hearBack(!hidden);
    refreshOverlayCovers();
  };
  const watcher: NavigatorObserver = {
    didPush: () => check(),
    didPop: () => check(),
    didReplace: () => check(),
    didRemove: () => check(),
  };
  const stopWatching = () => Navigator.removeObserver(watcher);
  const check = () => {
    if (!Navigator.contains(opener)) {
      stopWatching();
      void dialog.close();
    } else if (Navigator.top()?.id === opener.id) {
      stopWatching();
      // Back in view once the page over it has gone.
      void Navigator.whenSettled().then(() => {
        if (Navigator.top()?.id === opener.id) beneath(false);
        else Navigator.addObserver(watcher);
      });
    }
  };
  void dialog.closed.then(stopWatching);
  beneath(true);
  Navigator.addObserver(watcher);
  // Settles when the page has closed, or at once when it did not open: either way, look again.
  Navigator.push(page).then(check, (error: unknown) => {
    debugLog('opening a page failed', error);
    check();
  });
}

// ---------------------------------------------------------------------------------------------
// The titled dialog: a plain alert with a title, a scrolling text and the caller's buttons. A tap
// outside does not close it; its buttons do, when their actions say so.

export interface TitledDialogButton {
  text: string;
  color?: string;
  /**
   * Runs when pressed, with the call that closes the dialog and the one that marks it busy
   * (every button disabled, the back button ignored) while a request of the button runs.
   */
  onPressed(close: () => Promise<void>, busy: (busy: boolean) => void): void;
}

export async function presentTitledDialog(
  title: string,
  body: string,
  buttons: readonly TitledDialogButton[],
): Promise<OpenDialog> {
  const close = () => dialog.close();
  let busy = false;
  const alertButtons = () =>
    buttons.map((button) => ({
      text: button.text,
      htmlAttributes: {
        // The toolkit applies a style given as an object, property by property; a style text
        // makes it fail to draw the alert at all.
        ...(button.color === undefined ? {} : { style: { color: button.color } }),
        ...(busy ? { disabled: true } : {}),
      },
      handler: () => {
        if (!busy) button.onPressed(close, setBusy);
        // The button's action decides whether the dialog closes.
        return false;
      },
    }));
  const setBusy = (next: boolean) => {
    busy = next;
    dialog.hearBack(!next);
    alert.buttons = alertButtons();
  };
  const alert = await alertController.create({
    header: title,
    message: body,
    backdropDismiss: false,
    cssClass: 'titled-dialog',
    buttons: alertButtons(),
  });
  const dialog = tracked(alert, 'close');
  await alert.present();
  return dialog;
}

// ---------------------------------------------------------------------------------------------
// The update prompt: it cannot be closed, neither by a tap outside nor by the back button.

export interface UpdatePromptOptions {
  title: string;
  message: string;
  button: string;
  background: string;
  onUpdate(): void;
}

export async function presentUpdatePrompt(options: UpdatePromptOptions): Promise<OpenDialog> {
  const alert = await alertController.create({
    header: options.title,
    message: options.message,
    backdropDismiss: false,
    cssClass: 'update-prompt',
    buttons: [
      {
        text: options.button,
        cssClass: 'update-prompt-button',
        handler: () => {
          options.onUpdate();
          return false;
        },
      },
    ],
  });
  alert.style.setProperty('--background', options.background);
  const dialog = tracked(alert, 'ignore');
  await alert.present();
  return dialog;
}

// ---------------------------------------------------------------------------------------------
// The floating notice: a bar at the bottom, 90 % of the screen wide, text centred.

export async function presentNotice(text: string, background: string, durationMs: number): Promise<void> {
  const toast = await toastController.create({
    message: text,
    duration: durationMs,
    position: 'bottom',
    cssClass: 'floating-notice',
  });
  toast.style.setProperty('--background', background);
  await toast.present();
}
