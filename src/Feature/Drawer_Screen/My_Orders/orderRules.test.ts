/*
 * Checks the rules behind the order pages as plain functions, without drawing a page: the stage
 * marks, the note of a cancellation, the outgoing links and the invoice lines. Most cases are
 * table rows whose values also fill in the test name. Results are compared as exact text, blanks
 * and letter case included.
 */
import { describe, expect, it } from 'vitest';

import { decimal } from '../../../Core/All_Models/write';
import { JsonNumber } from '../../../Core/json';
import { CancelOptions, cancelNote, cancelOptionText } from './cancelOrder';
import { getInvoiceItems, invoiceCustomerName, itemName } from './orderDetailsLogic';
import { callRiderLink, whatsappLink } from './orderLinks';
import { historyStageMarks, trackingStageMarks } from './stageMarks';

/** Marks as text: the current one in capitals. */
const drawn = (marks: Array<{ stage: string; current: boolean }>) =>
  marks.map((mark) => (mark.current ? mark.stage.toUpperCase() : mark.stage)).join(' ');

describe('stage marks', () => {
  // Only a cancelled or a pending order gets an extra mark in front. "Pending" with a capital
  // equals no stage, so it neither adds that mark nor makes one current.
  it.each([
    ['cancel', 'CANCEL processing packed transporting delivered'],
    ['pending', 'PENDING processing packed transporting delivered'],
    ['processing', 'PROCESSING packed transporting delivered'],
    ['packed', 'processing PACKED transporting delivered'],
    ['transporting', 'processing packed TRANSPORTING delivered'],
    ['delivered', 'processing packed transporting DELIVERED'],
    ['Pending', 'processing packed transporting delivered'],
    ['', 'processing packed transporting delivered'],
  ])('history card of a "%s" order: %s', (status, marks) => {
    expect(drawn(historyStageMarks(status))).toBe(marks);
  });

  // Unlike on the history card, the five stages are fixed here: "pending" stays in front of a
  // processing order, and "cancel" adds no mark and leaves all five plain.
  it.each([
    ['pending', 'PENDING processing packed transporting delivered'],
    ['processing', 'pending PROCESSING packed transporting delivered'],
    ['delivered', 'pending processing packed transporting DELIVERED'],
    ['cancel', 'pending processing packed transporting delivered'],
    ['Processing', 'pending processing packed transporting delivered'],
  ])('tracking card of a "%s" order: %s', (status, marks) => {
    expect(drawn(trackingStageMarks(status))).toBe(marks);
  });
});

describe('cancelNote', () => {
  // A typed reason wins over the chosen row and is sent untrimmed, as " late " shows. Without one
  // the row's note is sent, which may differ from its label: "Change of Mind" against "Change Of
  // Mind".
  it.each([
    [CancelOptions.changeofmind, '', 'Change of Mind'],
    [CancelOptions.wrong, '', 'Wrong Address'],
    [CancelOptions.other, '', ''],
    [CancelOptions.wrong, 'Ordered twice by mistake', 'Ordered twice by mistake'],
    [CancelOptions.other, ' late ', ' late '],
  ])('%s with the reason "%s" sends "%s"', (chosen, reason, note) => {
    expect(cancelNote(chosen, reason)).toBe(note);
  });

  it('names the options as "CancelOptions." and the member', () => {
    // Object.values gives the values of a string enum in the order they are declared, so
    // reordering the members changes this list.
    expect(Object.values(CancelOptions).map(cancelOptionText)).toEqual([
      'CancelOptions.changeofmind',
      'CancelOptions.wrong',
      'CancelOptions.other',
    ]);
  });
});

describe('tracking links', () => {
  // Everything but digits is dropped, the "+" included, while a leading 0 stays and no country
  // code is added.
  it.each([
    ['+92 321 4567890', 'whatsapp://send?phone=923214567890'],
    ['0321-4567890', 'whatsapp://send?phone=03214567890'],
  ])('WhatsApp of %s', (number, start) => {
    expect(whatsappLink(number)).toBe(
      `${start}&text=%20Hello%2C%20Orchadia%20I%20need%20your%20help%2C%20please..`,
    );
  });

  // A "+" survives only as the first character; the one inside "0300+4561230" is dropped with the
  // other non-digits.
  it.each([
    ['+923004561230', 'tel://+923004561230'],
    ['+92 300 456-1230', 'tel://+923004561230'],
    ['0300 4561230', 'tel://03004561230'],
    ['0300+4561230', 'tel://03004561230'],
  ])('calling %s opens %s', (phone, link) => {
    expect(callRiderLink(phone)).toBe(link);
  });
});

describe('order details', () => {
  // The cut falls at the first "(" and keeps the blank before it, so a title that begins with "("
  // leaves an empty name.
  it.each([
    ['Chicken (Boneless)', 'Chicken '],
    ['Mutton Chops (1 kg) (fresh)', 'Mutton Chops '],
    ['Apples', 'Apples'],
    ['(Gift) Box', ''],
  ])('the title %s is described as "%s"', (title, name) => {
    expect(itemName(title)).toBe(name);
  });

  it.each([
    ['Ab', 'Cd', 'Ab Cd'],
    ['Hamza', '', 'Hamza'],
  ])('%s %s is printed as "%s"', (firstname, lastname, name) => {
    expect(invoiceCustomerName({ firstname, lastname })).toBe(name);
  });

  it('builds one invoice line per item with the order id and a fresh date each', () => {
    let tick = 0;
    // Each reading is one millisecond after the last, so two lines sharing one reading of the
    // clock would fail the comparison below.
    const now = () => new Date(2025, 0, 1, 10, 0, 0, tick++);
    // One price is text and the other a JsonNumber; both must come out as plain numbers, 1200 and
    // 950.
    const items = getInvoiceItems(
      [
        {
          id: JsonNumber.whole(7),
          title: 'Chicken (Boneless)',
          price: '1200',
          unit: 'kg',
          quantity: decimal(2),
          totalamount: decimal(2400),
        },
        {
          id: JsonNumber.whole(701),
          title: 'Fruit Box',
          price: JsonNumber.whole(950),
          unit: 'Box',
          quantity: decimal(1),
          order_id: JsonNumber.whole(1003),
          totalamount: decimal(950),
        },
      ],
      1003,
      now,
    );
    expect(items).toEqual([
      {
        description: 'Chicken ',
        orderId: 1003,
        date: new Date(2025, 0, 1, 10, 0, 0, 0),
        quantity: 2,
        unit: 'kg',
        unitPrice: 1200,
      },
      {
        description: 'Fruit Box',
        orderId: 1003,
        date: new Date(2025, 0, 1, 10, 0, 0, 1),
        quantity: 1,
        unit: 'Box',
        unitPrice: 950,
      },
    ]);
  });

  it('refuses a price that is not a number', () => {
    // The arrow function lets expect catch the error. One unreadable price fails the whole call,
    // so no partial list comes back.
    expect(() =>
      getInvoiceItems(
        [
          {
            id: JsonNumber.whole(1),
            title: 'X',
            price: 'free',
            unit: 'kg',
            quantity: decimal(1),
            totalamount: decimal(0),
          },
        ],
        1,
      ),
    ).toThrow(/not a decimal number/);
  });
});
