// The voucher picker of the checkout: the vouchers that can still be used, one card each; a tap
// closes the picker with that voucher, the back arrow with none.
import { IonContent, IonPage } from '@ionic/react';

import { Constants } from '../../../Core/All_Widgets/Constants';
import { Loading } from '../../../Core/All_Widgets/Loading';
import { Colors, greySwatch } from '../../../Utils/Colors';
import { get_latest, systemClock, type Clock } from './voucherRules';
import { NoVouchers, VoucherAppBar, VouchersNotRead, usePop, useVoucherList } from './voucherViews';

export const PICKER_TITLE = 'Apply Voucher';

/**
 * Whoever pushed this page receives what `close` is given: the tapped voucher, or `undefined`
 * after the back arrow.
 */
export function EnterVoucher({ clock = systemClock }: { clock?: Clock }) {
  const [vouchers, retry] = useVoucherList();
  const close = usePop();
  // Judged afresh at each drawing. The list stays empty in the other two states, but those are
  // tested first below, so "No Vouchers" shows only after a read that succeeded and left nothing
  // usable.
  const current = vouchers.state === 'shown' ? get_latest(vouchers.list, clock()) : [];
  // The back handler is wrapped in an arrow function because the app bar hands it straight to
  // `onClick`; passed bare, `close` would take the click event as its result.
  return (
    <IonPage className="voucher-page voucher-picker">
      <VoucherAppBar title={PICKER_TITLE} onBack={() => close()} />
      <IonContent>
        {vouchers.state === 'loading' ? (
          <Loading />
        ) : vouchers.state === 'failed' ? (
          <VouchersNotRead onRetry={retry} />
        ) : current.length === 0 ? (
          <NoVouchers />
        ) : (
          <ul className="voucher-list">
            {current.map((voucher) => (
              <li key={voucher.id}>
                <button type="button" className="voucher-pick" onClick={() => close(voucher)}>
                  {Constants.vouchers(voucher, Colors.white, greySwatch.value)}
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
