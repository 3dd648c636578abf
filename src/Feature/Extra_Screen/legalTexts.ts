// The privacy policy and the terms and conditions, as rows of three kinds: a paragraph, a short
// lead-in to the bullets that follow, and a bullet. Each row has its own spacing (CSS pixels).
export type LegalRowKind = 'paragraph' | 'lead-in' | 'bullet';

/** Space around a row: left, right, top, bottom. */
export interface RowSpacing {
  /**
   * `LegalPage` turns the four numbers into one CSS `margin`, which takes them as top, right,
   * bottom, left. The fields are read by name there, so their order here has no effect.
   */
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * One block of a legal page. Nothing links a row to its neighbours except its place in the array:
 * a lead-in belongs to the bullets below it only because they come next.
 */
export interface LegalRow {
  /**
   * Chooses the markup in `LegalPage`: a bullet becomes a dot and a paragraph side by side, and
   * the other kinds become a `p` with the class `legal-` plus the kind. A new kind therefore gets
   * a class name without any change there, but needs a style rule of that name.
   */
  kind: LegalRowKind;
  /**
   * Rendered as a plain React text child, so tags or entities written in it would appear on the
   * page literally.
   */
  text: string;
  spacing: RowSpacing;
}

/**
 * Shared by reference among the rows that name it, like the other spacing constants, so changing a
 * field at run time would move all of those rows at once. It becomes the margin "8px 8px 8px 8px".
 */
const ALL_ROUND: RowSpacing = { left: 8, right: 8, top: 8, bottom: 8 };
/**
 * Becomes "0px 8px 0px 8px": with no margin above or below, consecutive bullets form one tight
 * list.
 */
const SIDES: RowSpacing = { left: 8, right: 8, top: 0, bottom: 0 };

/**
 * Takes the spacing before the text, so that the long sentence comes last in each call. It is a
 * `const` arrow function and the arrays below call it while the module loads, so it and the
 * spacings have to be declared above them.
 */
const row = (kind: LegalRowKind, spacing: RowSpacing, text: string): LegalRow => ({ kind, text, spacing });

/**
 * Used by `LegalPage` both in the app bar and as the accessible name of the scrolling text region,
 * so changing it also changes what a screen reader announces.
 */
export const PRIVACY_TITLE = 'Privacy Policy';
/**
 * The ampersand is written bare because React escapes text itself; an HTML entity in this string
 * would be shown as typed.
 */
export const TERMS_TITLE = 'Term & Conditions';

/**
 * The order carries the meaning. The lead-in introduces the four bullets after it, and the
 * paragraph ending in "for the following reasons:" introduces the next five, so a row moved on its
 * own loses its context. Of the two later bullets, the first uses `ALL_ROUND` to stand off from
 * the paragraph above and the second uses `SIDES` to stay close to it. The opening paragraph has
 * its own spacing, "15px 0px 15px 0px", without side margins. `readonly` stops pushes and
 * replacements at compile time, but not a change to a field inside a row.
 */
export const PRIVACY_ROWS: readonly LegalRow[] = [
  row(
    'paragraph',
    { left: 0, right: 0, top: 15, bottom: 15 },
    'This privacy policy explains how Orchadia uses and protects any information that you give us when you use the Orchadia app or our web site. Orchadia is committed to keeping your privacy safe. Should we ask you for information by which you can be identified, you can be sure that it will only be used in line with this policy.',
  ),
  row('lead-in', { left: 8, right: 8, top: 0, bottom: 8 }, 'We may collect the following information:'),
  row('bullet', SIDES, 'Your name.'),
  row(
    'bullet',
    SIDES,
    'Your contact details, including your mobile number, your e-mail address and your delivery addresses.',
  ),
  row(
    'bullet',
    SIDES,
    'Demographic details such as your city, your area and your preferences and interests.',
  ),
  row('bullet', SIDES, 'Other details relevant to customer surveys and offers.'),
  row(
    'paragraph',
    ALL_ROUND,
    'We need this information to understand your needs and to give you a better service, in particular for the following reasons:',
  ),
  row('bullet', SIDES, 'Keeping our own records of your orders, payments, wallet and reward points.'),
  row('bullet', SIDES, 'Improving our products, our delivery and our service to you.'),
  row(
    'bullet',
    SIDES,
    'From time to time sending promotional e-mails or messages about new products, special offers or other information we think you may find interesting, to the address or number you gave us.',
  ),
  row(
    'bullet',
    SIDES,
    'From time to time using your information to contact you for market research, by e-mail, phone or message, so that we can shape the shop around what our customers want.',
  ),
  row(
    'bullet',
    SIDES,
    'Sharing information that does not identify you, such as how often a product is ordered in an area, with our advertising and delivery partners.',
  ),
  row(
    'paragraph',
    ALL_ROUND,
    'We are committed to keeping your information secure. To prevent unauthorised access or disclosure, we have put suitable physical, electronic and managerial procedures in place to safeguard and secure the information we collect online and in the app.',
  ),
  row(
    'paragraph',
    ALL_ROUND,
    'Our web site uses traffic log cookies to identify which pages are being used. This helps us analyse data about page traffic and improve the site to meet customer needs. We use this information for statistical analysis only, after which it is removed from our systems.',
  ),
  row(
    'paragraph',
    ALL_ROUND,
    'A cookie is a small file that asks permission to be placed on your device. Cookies help us give you a better experience by letting us see which pages you find useful. A cookie gives us no access to your device or to any information about you other than what you choose to share with us. You can set your browser to refuse cookies, though some parts of the site may then not work as well.',
  ),
  row(
    'paragraph',
    ALL_ROUND,
    'The app and our web site may contain links to other web sites. Once you have used these links to leave Orchadia, please note that we have no control over those sites.',
  ),
  row(
    'paragraph',
    ALL_ROUND,
    'We therefore cannot be responsible for the protection and privacy of any information you give while visiting such sites, and they are not governed by this policy. Take care and read the privacy statement of the site in question.',
  ),
  row(
    'bullet',
    ALL_ROUND,
    'Whenever you are asked to fill in a form in the app or on the web site, you can choose whether your information may be used for direct marketing.',
  ),
  row(
    'bullet',
    SIDES,
    'If you have agreed earlier to direct marketing, you may change your mind at any time by writing to us or by calling our customer care.',
  ),
  row(
    'paragraph',
    ALL_ROUND,
    'We will not sell, distribute or lease your personal information to third parties unless we have your permission or are required by law to do so.',
  ),
  row(
    'paragraph',
    ALL_ROUND,
    'You may ask for details of the personal information we hold about you. To do so, contact our customer care through the help center of the app.',
  ),
  row(
    'paragraph',
    ALL_ROUND,
    'If you believe that any information we hold about you is incorrect or incomplete, please contact us as soon as possible. We will promptly correct any information found to be incorrect.',
  ),
];

/**
 * Becomes "8px 8px 0px 8px". Unlike the privacy bullets, which mostly use `SIDES`, each term
 * carries a gap above itself, because the terms are whole sentences or more and would run together
 * without it. It must stay above `TERMS_ROWS`, which reads it as the module loads.
 */
const TERM_BULLET: RowSpacing = { left: 8, right: 8, top: 8, bottom: 0 };

/**
 * Two paragraphs and then thirteen bullets, all of which use `TERM_BULLET`. The wording states
 * facts about the shop, such as payment in cash, online or from the wallet and the 24 hours
 * allowed for complaints, so a change to one of those has to be carried into this text too. Adding
 * or removing a term also means changing the count in legalTexts.test.ts, which expects exactly
 * thirteen bullets.
 */
export const TERMS_ROWS: readonly LegalRow[] = [
  row(
    'paragraph',
    SIDES,
    'Welcome to Orchadia. By registering as a member of the Orchadia app or web site, or by placing an order, you accept these terms and conditions, which govern your use of the shop. Please read them carefully; if you do not accept them, please do not use the shop.',
  ),
  row(
    'paragraph',
    ALL_ROUND,
    'You must be at least 18 years old to register and to order. A person under 18 may use the shop only with the involvement and consent of a parent or guardian.',
  ),
  row(
    'bullet',
    TERM_BULLET,
    'Orchadia may change these terms, its prices, its delivery fees and the products it offers at any time. Prices are those shown in the app when you place your order; the terms in force at that time apply to it.',
  ),
  row(
    'bullet',
    TERM_BULLET,
    'You agree to pay the full price of every order, including the delivery fee, in cash on delivery, online or from your wallet, as you chose at checkout.',
  ),
  row(
    'bullet',
    TERM_BULLET,
    'Fresh products such as fruit, vegetables, meat, fish and dairy may be returned only at the time of delivery, if they are damaged, spoiled or not what you ordered. Please check your order while the rider is with you.',
  ),
  row(
    'bullet',
    TERM_BULLET,
    'For a product returned and accepted, we refund its price to your Orchadia wallet, or replace the product with your next order if you prefer.',
  ),
  row(
    'bullet',
    TERM_BULLET,
    'Any other complaint about an order must reach our customer care within 24 hours of delivery; later complaints cannot be considered.',
  ),
  row(
    'bullet',
    TERM_BULLET,
    'We deliver in the slot you choose whenever we can, but delivery times are estimates: traffic, weather or demand may delay an order, and a delay does not entitle you to compensation.',
  ),
  row(
    'bullet',
    TERM_BULLET,
    'When you visit the shop we gather information about your visit and your orders, as our privacy policy describes.',
  ),
  row(
    'bullet',
    TERM_BULLET,
    'The texts, pictures, logos and design of the app and the web site belong to Orchadia or its suppliers and may not be copied or used without our written permission.',
  ),
  row(
    'bullet',
    TERM_BULLET,
    'You may not interfere with the service, try to reach parts of it not meant for you, or use it to place false orders or to harm other customers.',
  ),
  row(
    'bullet',
    TERM_BULLET,
    'We take care to keep the app and the web site free of viruses and other harmful software, but cannot guarantee it; protect your own device with suitable software.',
  ),
  row(
    'bullet',
    TERM_BULLET,
    'The app may link to other web sites for your convenience. We do not control those sites and are not responsible for their content.',
  ),
  row(
    'bullet',
    TERM_BULLET,
    'These terms are governed by the laws of Pakistan, and the courts of Lahore alone have jurisdiction over any dispute arising from them.',
  ),
  row(
    'bullet',
    TERM_BULLET,
    'You agree to indemnify Orchadia against any claim, loss or cost arising from your breach of these terms or your misuse of the shop.',
  ),
];
