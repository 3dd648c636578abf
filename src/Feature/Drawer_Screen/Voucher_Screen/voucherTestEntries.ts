// The test hook's ways into the voucher pages (test builds only), until the side menu opens them.
import { Vouchers } from '../../../Core/All_Models/Vouchers';
import { Navigator } from '../../../Core/Navigator';
import { exposeToTests } from '../../../Platform/testHook';
import { EnterVoucher, VoucherScreen } from '../../pages';

exposeToTests({
  openVoucherScreen: () => {
    void Navigator.push(VoucherScreen);
  },
  /** Pushes the voucher picker; resolves with the chosen voucher's code, or null after back. */
  openEnterVoucher: async (): Promise<string | null> => {
    const chosen = await Navigator.push(EnterVoucher);
    return chosen instanceof Vouchers ? chosen.vouchercode : null;
  },
});
