// The test hook's way into the checkout (test builds only): opening it as the cart page's
// "Payment And Address" does, and closing the voucher picker with one of the customer's vouchers
// as a tap on its card does.
import type { WholeCart } from '../../Core/All_Models/Cart';
import type { Deal } from '../../Core/All_Models/Deal';
import type { Product } from '../../Core/All_Models/Product';
import { Api } from '../../Core/All_Models/Repo/Api';
import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { Card_Api } from '../../Core/All_Models/Repo/Card_Api';
import { copyAppSettings } from '../../Core/All_Models/Repo/feeGlobals';
import { decimalOfText } from '../../Core/All_Models/Repo/promoGlobals';
import { debugLog } from '../../Core/debugLog';
import { holderOf } from '../../Core/holders';
import { Navigator } from '../../Core/Navigator';
import { exposeToTests } from '../../Platform/testHook';
import { whole_cart } from '../Home_Screen/wholeCart';
import { CheckOutScreen } from '../pages';

const decimal = (text: string | undefined) => (text === undefined ? null : decimalOfText(text)) ?? 0;

/** The cart total as the cart page works it out. */
function cartTotal(rows: readonly WholeCart[]): number {
  let total = 0;
  for (const row of rows) {
    if (row.type === 'custom') {
      const product = row.cartitem[0] as Product | undefined;
      const sale = decimal(product?.sale_price);
      total += (sale - (sale / 100) * decimal(product?.discount_price)) * decimal(row.weight);
    } else if (row.type === 'deals') {
      total += decimal((row.cartitem[0] as Deal | undefined)?.price) * Math.trunc(decimal(row.weight));
    } else if (row.type === 'orchadia') {
      total += decimal(row.box?.price) * Math.trunc(decimal(row.weight));
    }
  }
  return total;
}

exposeToTests({
  checkout: {
    /**
     * Reads the settings and the cart as the cart page does (copying the fee globals), then pushes
     * the checkout with the rows, one quantity per line and the total. Resolves once it is pushed.
     */
    openCheckout: async (): Promise<number> => {
      const provider = holderOf(ApiProvider);
      await provider.appSetting();
      copyAppSettings(provider.appSettingsUpTo(18, 'the checkout test entry'));
      const reply = await Card_Api.get_user_cart();
      if (!reply.ok) throw new Error(`the cart could not be read: ${reply.kind}`);
      whole_cart.replace(reply.rows);
      const total = cartTotal(reply.rows);
      Navigator.push(CheckOutScreen, {
        cart: reply.rows,
        quantities: reply.rows.map(() => 1),
        total,
      }).catch((error: unknown) => debugLog('opening the checkout failed', error));
      return total;
    },
    /** Closes the voucher picker in front with the customer's voucher of that code. */
    chooseVoucher: async (code: string): Promise<void> => {
      const voucher = (await Api.get_vouchers()).find((entry) => entry.vouchercode === code);
      if (voucher === undefined) throw new Error(`no voucher ${code}`);
      await Navigator.pop(voucher);
    },
  },
});
