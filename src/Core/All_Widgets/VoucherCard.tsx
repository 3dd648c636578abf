// The voucher card of the voucher pages: description, code and expiry date on a rounded card.
import type { CSSProperties, ReactElement } from 'react';

import type { DateTime } from '../All_Models/dateTime';
import type { Vouchers } from '../All_Models/Vouchers';

/** Year, month and day without leading zeros, joined by "-" (2 March 2025 gives 2025-3-2). */
export function expiryDateText(date: DateTime): string {
  return `${date.year}-${date.month}-${date.day}`;
}

export interface VoucherCardProps {
  voucher: Vouchers;
  cardColor: string;
  textColor: string;
}

export function VoucherCard({ voucher, cardColor, textColor }: VoucherCardProps) {
  const bold: CSSProperties = {
    margin: 0,
    fontSize: 14,
    fontWeight: 700,
    letterSpacing: '0.01px',
    color: textColor,
  };
  const regular: CSSProperties = { padding: 8, fontSize: 14, fontWeight: 400, color: textColor };
  return (
    <div
      className="voucher-card"
      style={{
        margin: 8,
        padding: 8,
        borderRadius: 8,
        background: cardColor,
        // Elevation 5.
        boxShadow:
          '0 3px 5px -1px rgba(0,0,0,0.2), 0 5px 8px 0 rgba(0,0,0,0.14), 0 1px 14px 0 rgba(0,0,0,0.12)',
        fontFamily: "'Poppins', sans-serif",
      }}
    >
      <p style={bold}>{voucher.voucher_description}</p>
      <p style={bold}>{voucher.vouchercode}</p>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={regular}>Expiry Date</span>
        <span style={regular}>{expiryDateText(voucher.expiry_date)}</span>
      </div>
    </div>
  );
}

/** The voucher card as a view. */
export function vouchers(voucher: Vouchers, cardColor: string, textColor: string): ReactElement {
  return <VoucherCard voucher={voucher} cardColor={cardColor} textColor={textColor} />;
}
