// The outgoing links of the tracking card: the shop's WhatsApp chat and the rider's phone.

/** The greeting the WhatsApp chat opens with. */
export const WHATSAPP_GREETING = ' Hello, Orchadia I need your help, please..';

/** "whatsapp://send?phone=" with the number's digits and the greeting, percent-encoded. */
export function whatsappLink(whatsapp: string): string {
  return `whatsapp://send?phone=${whatsapp.replace(/\D/g, '')}&text=${encodeURIComponent(WHATSAPP_GREETING)}`;
}

/** "tel://" with the phone's digits, keeping a leading "+". */
export function callRiderLink(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  return `tel://${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
