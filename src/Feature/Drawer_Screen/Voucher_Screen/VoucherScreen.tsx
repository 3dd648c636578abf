// The customer's vouchers in two tabs: "Current" (not used and not expired) and "Past" (used or
// expired), each drawn with the shared voucher card, in the server's order.
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';

import type { Vouchers } from '../../../Core/All_Models/Vouchers';
import { Constants } from '../../../Core/All_Widgets/Constants';
import { Loading } from '../../../Core/All_Widgets/Loading';
import { Colors, greySwatch } from '../../../Utils/Colors';
import { get_expired, get_latest, systemClock, type Clock } from './voucherRules';
import { NoVouchers, VoucherAppBar, VouchersNotRead, usePop, useVoucherList } from './voucherViews';

export const VOUCHERS_TITLE = 'Vouchers';
export const CURRENT_TAB = 'Current';
export const PAST_TAB = 'Past';

type Tab = 'current' | 'past';

/**
 * The two colours handed to the shared card trade places for past vouchers, which is what sets the
 * two tabs apart. An empty tab gets the "No Vouchers" state, even when the other tab has cards.
 */
function VoucherCards({ list, past }: { list: readonly Vouchers[]; past: boolean }) {
  if (list.length === 0) return <NoVouchers />;
  return (
    <ul className="voucher-list">
      {list.map((voucher) => (
        <li key={voucher.id}>
          {past
            ? Constants.vouchers(voucher, greySwatch.value, Colors.white)
            : Constants.vouchers(voucher, Colors.white, greySwatch.value)}
        </li>
      ))}
    </ul>
  );
}

/**
 * One read serves both tabs: switching only filters the same list again and sends no request. A
 * voucher that is neither current nor past, such as one with "used" 2 and a later expiry, appears
 * in neither tab.
 */
export function VoucherScreen({ clock = systemClock }: { clock?: Clock }) {
  const [vouchers, retry] = useVoucherList();
  // Kept outside the list's state, so the chosen tab survives a failed read and its retry.
  const [tab, setTab] = useState<Tab>('current');
  const back = usePop();

  // Stands after the hooks, since React needs the same hooks in the same order at each drawing. It
  // also narrows the type: past this point the state is `shown` or `failed`, so the last branch
  // below can use `vouchers.list`.
  if (vouchers.state === 'loading') {
    return (
      <IonPage className="voucher-page">
        <Loading />
      </IonPage>
    );
  }

  // The split is made again at each drawing, from the present moment.
  const now = clock();
  // The first entry of each pair is the tab's state value and also builds the button's id, which
  // the panel's `aria-labelledby` refers to; the two must stay in step.
  const tabs: Array<[Tab, string]> = [
    ['current', CURRENT_TAB],
    ['past', PAST_TAB],
  ];
  // The tab row is drawn only with a list to split, so a failed read shows the bar, the message
  // and the retry alone.
  return (
    <IonPage className="voucher-page">
      <VoucherAppBar title={VOUCHERS_TITLE} onBack={() => back()}>
        {vouchers.state === 'shown' ? (
          <div className="voucher-tabs" role="tablist">
            {tabs.map(([name, label]) => (
              <button
                key={name}
                type="button"
                role="tab"
                id={`voucher-tab-${name}`}
                className="voucher-tab"
                aria-selected={tab === name}
                onClick={() => setTab(name)}
              >
                {label}
              </button>
            ))}
          </div>
        ) : null}
      </VoucherAppBar>
      <IonContent>
        {vouchers.state === 'failed' ? (
          <VouchersNotRead onRetry={retry} />
        ) : (
          <div role="tabpanel" aria-labelledby={`voucher-tab-${tab}`}>
            <VoucherCards
              list={tab === 'current' ? get_latest(vouchers.list, now) : get_expired(vouchers.list, now)}
              past={tab === 'past'}
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
