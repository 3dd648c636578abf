// `RewardScreen`: the customer's reward-point movements as a table (when, how many points, on
// which platform, redeemed or not). The rows follow `userAllDataProvider`, read again at each
// opening; rows of an earlier read show until the new read has come.
import './RewardScreen.css';

import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { userAllDataProvider } from '../../../Core/All_Models/Repo/userAllDataProvider';
import { debugLog } from '../../../Core/debugLog';
import { holderOf, useHolder } from '../../../Core/holders';
import { decimalText } from '../../../Utils/numberText';
import { AccountBar, CartBadgeButton, ReadFailed } from '../AccountPage';
import { REWARD_HEADINGS, rewardDateText, usedText } from './rewardRows';

export const ORDER_HISTORY = 'Order History';
export const HISTORY_NOT_READ = 'Your latest reward history could not be loaded.';

export function RewardScreen() {
  // Rows come from the shared holder, not from this page's state: a new value in the holder
  // redraws the table, and a failed read leaves the rows it had.
  const { rewardHistory } = useHolder(userAllDataProvider);
  const [failed, setFailed] = useState(false);
  const started = useRef(false);

  // A read counts as failed when the holder's version has not moved by the time it settles. With
  // version 4 before and 5 after, no message shows; with 4 still there, the message appears under
  // the table. This covers a rejected fetch as well as one that settles without a new version.
  const read = useCallback(() => {
    const holder = holderOf(userAllDataProvider);
    // Must be taken before the fetch starts, as it is the mark the result is compared with.
    const before = holder.version();
    // Takes an earlier failure off the page as soon as a retry begins.
    setFailed(false);
    // The `catch` only logs; `finally` then decides in both outcomes, so the message depends on
    // the version and not on whether the promise was rejected.
    holder
      .fetchUserData()
      .catch((error: unknown) => debugLog('the reward history could not be read', error))
      .finally(() => setFailed(holder.version() === before));
  }, []);

  useEffect(() => {
    // Keeps the opening read single when StrictMode repeats the effect; "Try Again" calls `read`
    // directly and is not held back by it.
    if (started.current) return;
    started.current = true;
    read();
  }, [read]);

  return (
    <IonPage className="reward-page">
      <AccountBar what="the reward history" end={<CartBadgeButton />} />
      <IonContent>
        <div className="reward-body">
          <h2 className="reward-heading">{ORDER_HISTORY}</h2>
          <table className="reward-table" aria-label="Reward history">
            <thead>
              <tr>
                {REWARD_HEADINGS.map((heading) => (
                  <th key={heading} scope="col">
                    {heading}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rewardHistory.map((row, index) => (
                <tr key={`${row.id}-${index}`}>
                  <td>{rewardDateText(row.created_at)}</td>
                  <td>{row.point === null ? '' : decimalText(row.point, false)}</td>
                  <td>{row.platform ?? ''}</td>
                  <td>{usedText(row.used)}</td>
                </tr>
              ))}
            </tbody>
          </table>
          {failed ? <ReadFailed message={HISTORY_NOT_READ} onRetry={read} /> : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
