/*
 * Checks the links built for calling and messaging the customer care, and the launcher's check
 * that decides whether a link may be opened. Each built link is compared as exact text; the chat
 * link is also parsed again, to show that the encoded text decodes to what went in. The last two
 * tables set links the launcher accepts against schemes it refuses.
 */
import { describe, expect, it } from 'vitest';

import { checkLaunchableUrl } from '../../../Platform/urlLauncher';
import { CHAT_TEXT, callLink, chatLink } from './helpLinks';

describe('the help center links', () => {
  it.each([
    ['an international number', '+924211122233', 'tel://+924211122233'],
    ['blanks and dashes', ' +92 42-111 222 33 ', 'tel://+924211122233'],
    ['no "+"', '924211122233', 'tel://924211122233'],
    ['a "+" inside the number', '92+42111', 'tel://9242111'],
  ])('calls %s by its digits', (_case, number, link) => {
    expect(callLink(number)).toBe(link);
  });

  it.each([
    ['+924211122233', '924211122233'],
    ['+92 42 111-222-33', '924211122233'],
    ['++92(42)11122233', '924211122233'],
  ])('chats with %j as digits only, the text percent-encoded', (number, digits) => {
    const link = chatLink(number);
    expect(link).toBe(
      `whatsapp://send?phone=${digits}&text=%20Hello%2C%20Orchadia%20I%20need%20your%20help%2C%20please..`,
    );
    // Decoding gives back the leading blank and the commas, so nothing of the preset text is lost.
    expect(new URL(link).searchParams.get('text')).toBe(CHAT_TEXT);
  });

  it('keeps a text that would break the link inside its own value', () => {
    const link = chatLink('+924211122233', 'a&phone=1#x');
    // Unencoded, the "&" would add a second phone value "1", and the "#" would cut off the rest as
    // a fragment.
    expect(new URL(link).searchParams.getAll('phone')).toEqual(['924211122233']);
    expect(new URL(link).searchParams.get('text')).toBe('a&phone=1#x');
  });

  it.each([
    ['the call', callLink('+924211122233')],
    ['the chat', chatLink('+924211122233')],
    ['the Facebook app', 'fb://facewebmodal/f?href=https://www.facebook.com/orchadia'],
    ['the Instagram app', 'instagram://user?username=orchadia'],
    ['a web page', 'https://twitter.com/orchadia'],
  ])('the launcher opens %s', (_case, link) => {
    expect(checkLaunchableUrl(link)).toBe(link);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end'])(
    'the launcher still refuses %s',
    (link) => {
      expect(() => checkLaunchableUrl(link)).toThrow(/does not open/);
    },
  );
});
