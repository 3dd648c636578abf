// `Referal`: the customer's referral code and "Start Referring", which hands it to the system
// share sheet. The code is shown and shared exactly as the shop sent it; "Start Referring" works
// once it has come, and a read that fails says so with "Try Again".
import './Referal.css';

import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Wallet_Api } from '../../../Core/All_Models/Repo/Wallet_Api';
import { Loading } from '../../../Core/All_Widgets/Loading';
import { debugLog } from '../../../Core/debugLog';
import { share } from '../../../Platform/share';
import { storeListingUrl } from '../../../settings';
import { Common_Instant } from '../../../Utils/Common_Instant';
import { AccountBar, CartBadgeButton, ReadFailed } from '../AccountPage';
import { readFailureText } from '../readFailure';
import {
  REFER_HEADING,
  REFER_TEXT,
  REFER_TITLE,
  START_REFERRING,
  YOUR_CODE,
  referralShare,
} from './referral';

/**
 * One value holds the whole read, so a code exists only in `shown` and a message only in `failed`;
 * the page cannot show an old code beside a new error.
 */
type Code = { state: 'loading' } | { state: 'shown'; code: string } | { state: 'failed'; message: string };

/**
 * Mounting starts the read, and the state it leaves picks what stands under the code's title: the
 * loading sign, the failure with its retry, or the code. The share button is enabled in `shown`
 * alone.
 */
export function Referal() {
  const [code, setCode] = useState<Code>({ state: 'loading' });
  // Refs, not state: a change takes effect at once and draws nothing. `started` holds the opening
  // read to one, `sharing` holds an open share sheet to one.
  const started = useRef(false);
  const sharing = useRef(false);

  // The empty dependency list keeps this function the same across drawings, so the effect below
  // does not run again because of it. "Try Again" calls it too; going back to `loading` first
  // takes the failure and its button off the page while the new read runs.
  const read = useCallback(() => {
    setCode({ state: 'loading' });
    Wallet_Api.get_user_code().then(
      (text) => setCode({ state: 'shown', code: text }),
      (error: unknown) => {
        debugLog('the referral code could not be read', error);
        setCode({ state: 'failed', message: readFailureText(error, 'Your referral code') });
      },
    );
  }, []);

  useEffect(() => {
    // React's StrictMode runs a mount effect twice in development; the ref outlives the second
    // run, which then returns without another request.
    if (started.current) return;
    started.current = true;
    read();
  }, [read]);

  const shareCode = () => {
    // The state check also narrows the type, so `code.code` can be read below. A second tap before
    // the share has settled stops here.
    if (code.state !== 'shown' || sharing.current) return;
    sharing.current = true;
    share(referralShare(code.code, storeListingUrl))
      .catch((error: unknown) => debugLog('sharing the referral code failed', error))
      .finally(() => {
        // Runs after a finished share and after a failed one alike, since the `catch` before it
        // has already turned a failure into a log entry. Without this reset one share would block
        // every later tap until the page is opened anew.
        sharing.current = false;
      });
  };

  return (
    <IonPage className="referral-page">
      <AccountBar
        title={REFER_TITLE}
        what="the referral page"
        titleClass="is-small"
        end={<CartBadgeButton />}
      />
      <IonContent>
        <div className="referral-body">
          <h2 className="referral-heading">{REFER_HEADING}</h2>
          <p className="referral-text">{REFER_TEXT}</p>
          <hr className="referral-divider" />
          <img className="referral-picture" src={Common_Instant.image.ve} alt="" width={480} height={300} />
          <h3 className="referral-code-title">{YOUR_CODE}</h3>
          {code.state === 'loading' ? (
            <Loading />
          ) : code.state === 'failed' ? (
            <ReadFailed message={code.message} onRetry={read} />
          ) : (
            <p className="referral-code" data-testid="referral-code">
              {code.code}
            </p>
          )}
          <button
            type="button"
            className="secondary-button account-button"
            disabled={code.state !== 'shown'}
            onClick={shareCode}
          >
            {START_REFERRING}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
