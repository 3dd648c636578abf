// `BarCodeScreen`: the customer code as a Code 39 bar code to scan at the shop, the total reward
// points, and the way to the reward history. Both come from `UserProfileProvider`, read again at
// every opening; what an earlier opening read shows at once. A read that brings nothing (and has
// nothing earlier to show) says so with "Try Again".
import './BarCodeScreen.css';

import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { GetRewardPoints } from '../../../Core/All_Models/Rewards';
import { UserProfileProvider } from '../../../Core/All_Models/Repo/UserProfileProvider';
import { Loading } from '../../../Core/All_Widgets/Loading';
import { debugLog } from '../../../Core/debugLog';
import { holderOf, useHolder } from '../../../Core/holders';
import { Navigator } from '../../../Core/Navigator';
import { decimalText } from '../../../Utils/numberText';
import { AccountBar, CartBadgeButton, ReadFailed, TRY_AGAIN } from '../AccountPage';
import { RewardScreen } from '../../pages';
import { customerCodeSvg, svgAddress } from './barCodeDrawing';

export const REWARDS_HISTORY = 'Rewards History';
export const PROFILE_NOT_READ =
  'Your customer code could not be loaded. Please check your connection and try again.';
export const POINTS_NOT_READ = 'Your reward points could not be loaded.';

/** The points line: "Total Reward: ", the points ("0" when the record has none) and " Points". */
export function pointsLine(points: GetRewardPoints): string {
  // A missing `point` counts as 0, so the line never shows "null" or "undefined".
  return `Total Reward: ${decimalText(points.point ?? 0, false)} Points`;
}

/** Runs a holder read; true when afterwards the holder has the record it is for. */
async function readInto(what: string, read: () => Promise<void>, has: () => boolean): Promise<boolean> {
  // The failure is logged and goes no further, because the callers attach only a `then`. Success
  // is judged by `has` and not by the read itself: a failed refresh over an earlier record gives
  // true, and a read that ends normally but leaves null gives false.
  try {
    await read();
  } catch (error) {
    debugLog(`the bar-code page could not read ${what}`, error);
  }
  return has();
}

function BarCode({ code }: { code: number }) {
  // `undefined` means nothing is drawn yet. The SVG is kept together with its code so that the
  // render can tell whether it belongs to the code now asked for.
  const [drawn, setDrawn] = useState<{ code: number; svg: string } | 'failed' | undefined>(undefined);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it when the code changes or the
    // component goes, so a drawing that finishes late cannot replace a newer one.
    let shown = true;
    customerCodeSvg(code).then(
      (svg) => {
        if (shown) setDrawn({ code, svg });
      },
      (error: unknown) => {
        debugLog('the bar code could not be drawn', error);
        if (shown) setDrawn('failed');
      },
    );
    return () => {
      shown = false;
    };
  }, [code]);
  if (drawn === 'failed')
    return <p role="alert">The bar code could not be drawn. Your customer code is {code}.</p>;
  // The effect runs only after the render, so the first render with a new code still holds the old
  // drawing. If the code goes from 7 to 8, `drawn.code` is 7 and the spinner shows until the SVG
  // for 8 arrives.
  if (drawn === undefined || drawn.code !== code) return <Loading />;
  return (
    <img
      className="bar-code-image"
      src={svgAddress(drawn.svg)}
      alt={`Bar code of your customer code ${code.toString(10)}`}
    />
  );
}

export function BarCodeScreen() {
  const holder = useHolder(UserProfileProvider);
  const [profileFailed, setProfileFailed] = useState(false);
  const [pointsFailed, setPointsFailed] = useState(false);
  // A ref keeps its value when React's strict mode runs the effect a second time in development,
  // so one opening starts one pair of reads.
  const started = useRef(false);

  const readPoints = useCallback(() => {
    const profiles = holderOf(UserProfileProvider);
    // Clearing the flag first brings the spinner back during a retry, since the failure text shows
    // only while it is set.
    setPointsFailed(false);
    void readInto(
      'the points',
      () => profiles.fetchPoint(),
      () => profiles.points !== null,
    ).then((has) => setPointsFailed(!has));
  }, []);

  // Both reads start without waiting for each other, and each sets its own flag. Retrying the
  // profile therefore reads the points again too, while the retry in the points line calls
  // `readPoints` alone.
  const readAll = useCallback(() => {
    const profiles = holderOf(UserProfileProvider);
    setProfileFailed(false);
    void readInto(
      'the profile',
      () => profiles.fetchProfileData(),
      () => profiles.profile !== null,
    ).then((has) => setProfileFailed(!has));
    readPoints();
  }, [readPoints]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    readAll();
  }, [readAll]);

  const openHistory = () => {
    Navigator.push(RewardScreen).catch((error: unknown) =>
      debugLog('opening the reward history failed', error),
    );
  };

  // A record that is present wins over its failure flag. A null profile holds back the whole body,
  // even if the points have arrived; null points affect only their own line, and the bar code
  // still shows.
  const { profile, points } = holder;
  return (
    <IonPage className="bar-code-page">
      <AccountBar what="the bar-code page" end={<CartBadgeButton />} />
      <IonContent>
        {profile === null ? (
          profileFailed ? (
            <ReadFailed message={PROFILE_NOT_READ} onRetry={readAll} />
          ) : (
            <Loading />
          )
        ) : (
          <div className="bar-code-body">
            <div className="bar-code-history">
              <button type="button" onClick={openHistory}>
                {REWARDS_HISTORY}
              </button>
            </div>
            <div className="bar-code-gap" />
            <div className="bar-code-points">
              {points !== null ? (
                <p>{pointsLine(points)}</p>
              ) : pointsFailed ? (
                <p role="alert">
                  {POINTS_NOT_READ}{' '}
                  <button type="button" className="bar-code-retry" onClick={readPoints}>
                    {TRY_AGAIN}
                  </button>
                </p>
              ) : (
                <Loading />
              )}
            </div>
            <div className="bar-code-gap" />
            <div className="bar-code-box">
              <BarCode code={profile.code} />
            </div>
            <div className="bar-code-gap" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
