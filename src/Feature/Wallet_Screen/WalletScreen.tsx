// `WalletScreen`: the balance of the customer's wallet and the way to the referral page; a visitor
// is invited to create an account instead. What shows depends on the stored token alone, so the
// visitor's view shows until the token has been read.
import './WalletScreen.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { card } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { UserWallet } from '../../Core/All_Models/User';
import { Wallet_Api } from '../../Core/All_Models/Repo/Wallet_Api';
import { DialogAction, showMyDialog } from '../../Core/All_Widgets/dialogs';
import { Loading } from '../../Core/All_Widgets/Loading';
import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { storedToken } from '../../Core/Server/rest';
import { exitApp } from '../../Platform/backButton';
import { AccountBar, ReadFailed, useBackWhileOnTop, useLeave } from '../Drawer_Screen/AccountPage';
import { Referal, SignUpScreen } from '../pages';
import { readFailureText } from '../Drawer_Screen/readFailure';

export const WALLET_TITLE = 'Wallet';
export const WALLET_FOR_CUSTOMERS = 'Create Account To Access Wallet';
export const CREATE_ACCOUNT = 'Create Account';
export const YOUR_WALLET = 'Your Wallet';
export const CURRENT_BALANCE = 'Current Balance';
export const REFER_US = 'Refer Us';
export const EXIT_TITLE = 'Exit';
export const EXIT_QUESTION = 'Do You want to exit the app??';

/** The balance line: "PKR:  " and the wallet's total as the shop wrote it. */
export function balanceText(wallet: UserWallet): string {
  // The total is inserted without rounding or grouping: a total held as the text 250.00 gives
  // "PKR:  250.00".
  return `PKR:  ${wallet.total_amount}`;
}

/**
 * The wallet exists only in the 'shown' state and the message only in 'failed', so the compiler
 * makes the drawing code test `state` before it uses either.
 */
type Balance =
  { state: 'loading' } | { state: 'shown'; wallet: UserWallet } | { state: 'failed'; message: string };

/**
 * Callers do not wait for the push; a failure ends in the log, where `what` names the page.
 */
function open(what: string, page: typeof SignUpScreen | typeof Referal): void {
  Navigator.push(page).catch((error: unknown) => debugLog(`opening ${what} failed`, error));
}

/**
 * Two failures are caught apart: the outer catch is for the dialog itself, the inner one for
 * closing the app after "Yes". Neither reaches the back handler that calls this.
 */
function askToExit(): void {
  showMyDialog(EXIT_TITLE, EXIT_QUESTION, [
    {
      text: 'Yes',
      onPressed: () => {
        exitApp().catch((error: unknown) => debugLog('closing the app failed', error));
      },
    },
    DialogAction.close('No'),
  ]).catch((error: unknown) => debugLog('the exit dialog did not open', error));
}

/**
 * The token and the balance are read side by side and kept in separate states. The token alone
 * picks the view, and the balance is drawn only in the customer's view. If the token read fails,
 * `token` stays null and the visitor's view remains, whatever the wallet read brings.
 */
export function WalletScreen() {
  const [token, setToken] = useState<string | null>(null);
  const [balance, setBalance] = useState<Balance>({ state: 'loading' });
  // A ref keeps its value between renders and changing it causes no redraw, which suits a mark
  // that the reads have begun.
  const started = useRef(false);
  const leave = useLeave('the wallet');

  // Serves both the first read and the retry button. Going back to 'loading' first replaces an
  // earlier failure message with the progress display. The empty dependency list keeps the
  // function the same between renders, so the effect that depends on it is not triggered again.
  const read = useCallback(() => {
    setBalance({ state: 'loading' });
    Wallet_Api.get_user_wallet().then(
      (wallet) => setBalance({ state: 'shown', wallet }),
      (error: unknown) => {
        debugLog('the wallet could not be read', error);
        setBalance({ state: 'failed', message: readFailureText(error, 'Your wallet') });
      },
    );
  }, []);

  useEffect(() => {
    // React's strict mode runs effects twice in development; without this guard the token and the
    // wallet would be requested twice.
    if (started.current) return;
    started.current = true;
    storedToken().then(setToken, (error: unknown) => debugLog('the wallet could not read the token', error));
    read();
  }, [read]);

  // A signed-in customer's wallet closes on back when a page lies beneath it, else asks to exit.
  useBackWhileOnTop((passOn) => {
    // A null token also covers the time before the token read has answered, so an early back press
    // is passed on as a visitor's is.
    if (token === null) passOn();
    else if (Navigator.canPop()) leave();
    else askToExit();
  });

  // Retrying repeats only the wallet read, not the token read, so the customer's view stays in
  // place while the card shows its progress again.
  return (
    <IonPage className="wallet-page">
      <AccountBar title={WALLET_TITLE} what="the wallet" titleClass="is-bold" />
      <IonContent>
        {token === null ? (
          <div className="wallet-visitor">
            <p className="wallet-invite">{WALLET_FOR_CUSTOMERS}</p>
            <button
              type="button"
              className="secondary-button account-button"
              onClick={() => open('the registration', SignUpScreen)}
            >
              {CREATE_ACCOUNT}
            </button>
          </div>
        ) : (
          <div className="wallet-customer">
            <h2 className="wallet-heading">
              <IonIcon icon={card} aria-hidden="true" />
              {YOUR_WALLET}
            </h2>
            <section className="wallet-card" aria-label={CURRENT_BALANCE}>
              <p className="wallet-card-label">{CURRENT_BALANCE}</p>
              {balance.state === 'loading' ? (
                <Loading />
              ) : balance.state === 'failed' ? (
                <ReadFailed message={balance.message} onRetry={read} />
              ) : (
                <p className="wallet-balance">{balanceText(balance.wallet)}</p>
              )}
            </section>
            <button
              type="button"
              className="secondary-button account-button wallet-refer"
              onClick={() => open('the referral page', Referal)}
            >
              {REFER_US}
            </button>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
