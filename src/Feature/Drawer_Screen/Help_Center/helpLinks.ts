// The help center's texts and links to the customer care: a call and a WhatsApp chat.
export const HELP_TITLE = 'Help Center';
export const HELP_HEADING = 'How can we help?';
export const HELP_TEXT =
  'Dear customer, we are sorry to see you in trouble at Orchadia. We promise to provide you with our best services. So, let us help you in all perspectives once you mention your query by choosing any of the options given below:';
export const CHAT_WITH_US = 'Chat With Us';
/** The chat's preset text, with its leading blank. */
export const CHAT_TEXT = ' Hello, Orchadia I need your help, please..';

/** "tel://" and the number reduced to its digits, with a leading "+" kept. */
export function callLink(internationalNumber: string): string {
  const trimmed = internationalNumber.trim();
  const digits = trimmed.replace(/\D/g, '');
  return `tel://${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** The WhatsApp chat: the number as digits only, the preset text percent-encoded. */
export function chatLink(internationalNumber: string, text: string = CHAT_TEXT): string {
  const digits = internationalNumber.replace(/\D/g, '');
  return `whatsapp://send?phone=${digits}&text=${encodeURIComponent(text)}`;
}
