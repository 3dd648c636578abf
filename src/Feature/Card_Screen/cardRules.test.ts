// The cart page's rules: the line texts and the total, plus and minus at and past their limits
// (rows copied, never changed in place), the deals' remaining allowance and the local-cart form
// a quantity change writes.
import { describe, expect, it } from 'vitest';

import { readWholeCart, type WholeCart } from '../../Core/All_Models/Cart';
import { Deal, DealslimitModel } from '../../Core/All_Models/Deal';
import { decodeJson } from '../../Core/json';
import type { CartForm } from '../../MyApp';
import {
  DAILY_LIMIT,
  QUANTITY_NOT_READ,
  add,
  calculateTotal,
  get_image,
  get_price,
  get_title,
  get_unit,
  initialQuantities,
  linePriceText,
  minus,
  quantityText,
  reEvaluate_cartItem_per_person_count,
  steppedCartForm,
  totalText,
  type LineStep,
} from './cardRules';

/** A product row as the server sends it; `weight` is JSON text ("1.5", "\"0.5\"", "2.0"). */
function productRow(
  id: number,
  weight: string,
  product: {
    id?: number;
    name?: string;
    /**
     * With the defaults, 280 less 10 percent gives a net unit price of 252, which the line texts
     * and the total below build on.
     */
    sale?: string;
    discount?: string;
    /**
     * Becomes `start_value`, which is both the amount a plus or minus moves by and the floor a
     * minus can't pass.
     */
    step?: string;
    /**
     * Text, so that a case can pass a limit that holds no number, such as 'none'.
     */
    max?: string;
    unit?: string;
  } = {},
): WholeCart {
  const line = {
    id: product.id ?? 1,
    name: product.name ?? 'Mango Sindhri (Premium)',
    image: 'images/products/mango-sindhri.svg',
    sale_price: product.sale ?? '280',
    purchase_price: '220',
    start_value: product.step ?? '1',
    discount_price: product.discount ?? '10',
    point: 5,
    stock: 1,
    catid: 1,
    max_limit: product.max ?? '10',
    unit: product.unit ?? 'kg',
  };
  // The weight is spliced in as raw JSON text. Passed as a number, 2.0 would turn into 2 before
  // the reader saw it, and the "2.0 kg" case would lose its decimal.
  return row(`{"id":${id},"item_type":"custom","weight":${weight},"items":[${JSON.stringify(line)}]}`);
}

/**
 * `limit` is the deal's allowance before any use is taken off. `dealId` is what the uses are
 * matched against and the key of the deal in the local cart; the row's own `id` plays no part in
 * either.
 */
function dealRow(id: number, weight: string, limit = '3', price = '1150', dealId = 503): WholeCart {
  const deal = {
    id: dealId,
    title: 'Breakfast Bundle',
    description: null,
    per_person_limit: limit,
    image: 'images/deals/breakfast-bundle.svg',
    price,
    items: [],
    session_id: null,
  };
  return row(`{"id":${id},"item_type":"deals","weight":${weight},"items":[${JSON.stringify(deal)}]}`);
}

/**
 * `title` sets only the line's `box_title`, which decides whether a picture is shown. The title a
 * customer reads comes from the box itself and stays the same.
 */
function boxRow(id: number, weight: string, title = 'Mango Box (5 kg)', max = '4'): WholeCart {
  const box = {
    id: 701,
    title: 'Mango Box (5 kg)',
    price: 1350,
    short_description: '',
    long_description: '',
    max_limit: max,
    weight: '5',
  };
  // The picture path is built from this `productid`, giving "api/get-product-image/2", while the
  // local-cart key comes from the box's id, 701, and not from this line's id.
  const line = {
    id: 1,
    session_id: 's',
    box_id: 701,
    productid: '2',
    qty: '5',
    unit: 'Box',
    box_title: title,
  };
  return row(
    `{"id":${id},"item_type":"orchadia","weight":${weight},"items":[${JSON.stringify(line)}],"box":${JSON.stringify(box)}}`,
  );
}

/**
 * Goes through the real decoder and reader, so the rules are tested on rows shaped as the app gets
 * them, with number texts such as "2.0" kept as written.
 */
function row(json: string): WholeCart {
  return readWholeCart(decodeJson(json));
}

/** The cart Bilal is seeded with: four products, a deal and a box of two. */
const bilalCart = (): WholeCart[] => [
  productRow(9001, '1.5'),
  productRow(9002, '2.0', { id: 13, name: 'Potato', sale: '90', discount: '0' }),
  productRow(9003, '3', { id: 47, name: 'Farm Eggs', sale: '330', discount: '5', unit: 'dozen' }),
  productRow(9004, '"0.5"', {
    id: 41,
    name: 'Prawns (Jumbo)',
    sale: '3400',
    discount: '15',
    step: '0.5',
    max: '4',
  }),
  dealRow(9005, '"1"'),
  boxRow(9006, '2'),
];

/**
 * Gives the new weight of a changed line, or else the whole step, so one table column can hold
 * either "3.0" or a refusal with its message.
 */
const weightOf = (step: LineStep) => (step.kind === 'changed' ? step.row.weight : step);

describe('the texts of a line', () => {
  it.each([
    [0, 'Mango Sindhri \n(Premium)', '1.5 kg', '252.0', 'Rs. 378.00', 'images/products/mango-sindhri.svg'],
    [1, 'Potato', '2.0 kg', '90.0', 'Rs. 180.00', 'images/products/mango-sindhri.svg'],
    [2, 'Farm Eggs', '3 dozen', '313.5', 'Rs. 940.50', 'images/products/mango-sindhri.svg'],
    [3, 'Prawns \n(Jumbo)', '0.5 kg', '2890.0', 'Rs. 1445.00', 'images/products/mango-sindhri.svg'],
    [4, 'Breakfast Bundle', '1 Deal(s)', '1150', 'Rs. 1150.00', 'images/deals/breakfast-bundle.svg'],
    [5, 'Mango Box (5 kg)', '2 Box', '1350', 'Rs. 2700.00', 'api/get-product-image/2'],
  ])('line %i: "%s", "%s", unit price %s, "%s"', (index, title, quantity, price, linePrice, image) => {
    const line = bilalCart()[index]!;
    expect([
      get_title(line),
      quantityText(line),
      get_price(line),
      linePriceText(line),
      get_image(line),
    ]).toEqual([title, quantity, price, linePrice, image]);
  });

  // Only the first two pieces of the split are used: "Beef (Boneless) (Frozen)" gives "Beef ",
  // "Boneless) " and "Frozen)", and the last is dropped. A name that starts with "(" has an empty
  // first piece, hence the leading line break.
  it.each([
    ['Chicken Breast (Boneless)', 'Chicken Breast \n(Boneless)'],
    ['Beef (Boneless) (Frozen)', 'Beef \n(Boneless) '],
    ['Lemon', 'Lemon'],
    ['(Organic) Lemon', '\n(Organic) Lemon'],
  ])('splits the product name "%s" at its first "("', (name, title) => {
    expect(get_title(productRow(1, '1', { name }))).toBe(title);
  });

  it('shows no picture for a main-course box, and "Box" and the box price for it', () => {
    const line = boxRow(9, '1', 'main_course family pack');
    expect([get_image(line), get_unit(line), get_price(line)]).toEqual(['', 'Box', '1350']);
  });

  it('adds every row, with no fee: Bilal\'s cart is "Rs 6793.50", one worth 480 "Rs 480.00"', () => {
    // 378 + 180 + 940.50 + 1445 + 1150 + 2700 = 6793.50.
    expect(totalText(calculateTotal(bilalCart()))).toBe('Rs 6793.50');
    const cart480 = [productRow(1, '2.0', { sale: '90', discount: '0' }), dealRow(2, '1', '3', '300')];
    expect(totalText(calculateTotal(cart480))).toBe('Rs 480.00');
    expect(calculateTotal([])).toBe(0);
  });

  it('counts deals and boxes in whole numbers and rows of another type as nothing', () => {
    // A custom row with no items has no product to price, so it adds 0 instead of failing.
    const other = row('{"id":7,"item_type":"custom","weight":1,"items":[]}');
    // 2.7 deals count as 2 at 100 each, and 1.9 boxes as 1 at 1350: the fraction is dropped, not
    // rounded.
    expect(calculateTotal([dealRow(1, '"2.7"', '5', '100'), boxRow(2, '"1.9"'), other])).toBe(200 + 1350);
  });
});

describe('plus', () => {
  // The limit itself can still be reached (2.5 + 0.5 = 3 of 3), but a step past it is refused, not
  // cut down to fit: 1.5 + 0.5 = 2.0 is over 1.75, so the line stays at 1.5. The 0.1 + 0.2 case
  // guards against floating-point residue showing in the weight.
  it.each<[string, WholeCart, string | { kind: string; message?: string }]>([
    ['a product at 2.5 of 3, step 0.5', productRow(1, '2.5', { step: '0.5', max: '3' }), '3.0'],
    [
      'a product at 3 of 3, step 0.5',
      productRow(1, '3.0', { step: '0.5', max: '3' }),
      { kind: 'refused', message: DAILY_LIMIT },
    ],
    [
      'a product at 1.5 of 1.75, step 0.5',
      productRow(1, '1.5', { step: '0.5', max: '1.75' }),
      { kind: 'refused', message: DAILY_LIMIT },
    ],
    ['a product at 0.1, step 0.2', productRow(1, '0.1', { step: '0.2', max: '5' }), '0.3'],
    ['a product whole on the server (3)', productRow(1, '3', { max: '10' }), '4.0'],
    [
      'a product without a readable limit',
      productRow(1, '1.0', { max: 'none' }),
      { kind: 'refused', message: DAILY_LIMIT },
    ],
    ['a deal at 2 of 3', dealRow(1, '2', '3'), '3'],
    ['a deal at 3 of 3', dealRow(1, '3', '3'), { kind: 'refused', message: DAILY_LIMIT }],
    ['a deal with nothing left ("-1")', dealRow(1, '1', '-1'), { kind: 'refused', message: DAILY_LIMIT }],
    ['a box at 3 of 4', boxRow(1, '3'), '4'],
    ['a box at 4 of 4', boxRow(1, '4'), { kind: 'refused', message: DAILY_LIMIT }],
    [
      'a line whose quantity reads as nothing',
      dealRow(1, '"two"'),
      { kind: 'refused', message: QUANTITY_NOT_READ },
    ],
  ])('%s', (_case, line, expected) => {
    expect(weightOf(add([line], 0))).toEqual(expected);
  });

  it("stops a deal at what is left after today's uses: limit 5, 3 taken, up to 2", () => {
    const rows = [dealRow(1, '1', '5')];
    // Must run before the plus, because `add` reads the lowered `per_person_limit`: 5 - 3 leaves
    // 2.
    reEvaluate_cartItem_per_person_count(rows, [
      new DealslimitModel({ id: '1', deal_id: '503', limit_count: '3' }),
    ]);
    const once = add(rows, 0);
    // Narrows the step to its changed form for the lines below and fails the test loudly if the
    // plus was refused.
    if (once.kind !== 'changed') throw new Error('the plus was refused');
    expect(once.row.weight).toBe('2');
    // Steps on from `once.rows`, since `rows` still holds the line at 1. The copied row shares its
    // deal with the original, so the lowered limit of 2 applies here too and 3 is refused.
    expect(add(once.rows, 0)).toEqual({ kind: 'refused', message: DAILY_LIMIT });
  });
});

describe('minus', () => {
  // A product never leaves the cart through minus: at one step it is refused, and 0.75 - 0.5 =
  // 0.25 is lifted to the step of 0.5. Deals and boxes at 1 ask for removal instead.
  it.each<[string, WholeCart, string | { kind: string; message?: string }]>([
    [
      'a product at its step of 1',
      productRow(1, '1.0'),
      { kind: 'refused', message: 'Weight Cannot be less than 1.0 kg' },
    ],
    [
      'a product at its step of 0.5',
      productRow(1, '"0.5"', { step: '0.5' }),
      { kind: 'refused', message: 'Weight Cannot be less than 0.5 kg' },
    ],
    ['a product at 0.3, step 0.1', productRow(1, '0.3', { step: '0.1' }), '0.2'],
    ['a product at 0.75, step 0.5', productRow(1, '0.75', { step: '0.5' }), '0.5'],
    ['a product at 2.0, step 1', productRow(1, '2.0'), '1.0'],
    ['a deal at 3', dealRow(1, '3'), '2'],
    ['a deal at 1', dealRow(1, '1'), { kind: 'remove' }],
    ['a box at 2', boxRow(1, '2'), '1'],
    ['a box at 1', boxRow(1, '1'), { kind: 'remove' }],
  ])('%s', (_case, line, expected) => {
    expect(weightOf(minus([line], 0))).toEqual(expected);
  });
});

describe('a change of quantity', () => {
  it.each([
    ['plus on a product', 0, add, '2.5'],
    ['minus on a product', 1, minus, '1.0'],
    ['plus on the deal', 4, add, '2'],
    ['minus on the box', 5, minus, '1'],
  ])(
    '%s gives a new list and a new row, whose order data is the row with its new weight',
    (_case, index, rule, weight) => {
      const rows = bilalCart();
      const before = rows[index]!;
      // Taken before the step runs, so the expected order data can't be affected by anything the
      // rule does.
      const inPlace = { ...before.toJsonAtt(), weight };
      const step = rule(rows, index);
      if (step.kind !== 'changed') throw new Error('the step was refused');
      expect(step.rows).not.toBe(rows);
      expect(step.row).not.toBe(before);
      expect(step.rows[index]).toBe(step.row);
      // The other rows must be the very same objects, not equal copies.
      step.rows.forEach((item, at) => {
        if (at !== index) expect(item).toBe(rows[at]);
      });
      expect([step.row.id, step.row.type, step.row.cartitem, step.row.box]).toEqual([
        before.id,
        before.type,
        before.cartitem,
        before.box,
      ]);
      // The check above compares contents; this one demands the same array, because a deal's
      // lowered limit must stay visible through the copied row.
      expect(step.row.cartitem).toBe(before.cartitem);
      expect(step.row.toJsonAtt()).toEqual(inPlace);
      // The list and the row it was given are as they were.
      expect(rows[index]).toBe(before);
      // Also guards the table: a case whose expected weight equals the starting one would prove
      // nothing.
      expect(before.weight).not.toBe(weight);
    },
  );

  // Products and boxes store a `weight` with a decimal ("3.0"), deals a whole `quantity` ("3").
  // The box is found under 701, its box id, though its row id is 9.
  it.each<[string, WholeCart, number, Record<string, string>, string, Record<string, string>]>([
    [
      'a product',
      productRow(9, '1.5', { id: 13 }),
      2.5,
      { productid: '13', weight: '1.5', item_type: 'custom' },
      '13',
      { weight: '2.5' },
    ],
    [
      'a product at a whole weight',
      productRow(9, '2.0', { id: 13 }),
      3,
      { productid: '13', weight: '2.0', item_type: 'custom' },
      '13',
      { weight: '3.0' },
    ],
    [
      'a deal',
      dealRow(9, '2'),
      3,
      { dealid: '503', quantity: '2', item_type: 'deals' },
      '503',
      { quantity: '3' },
    ],
    [
      'a box, under its box id',
      boxRow(9, '2'),
      3,
      { box_id: '701', weight: '2.0', item_type: 'orchadia' },
      '701',
      { weight: '3.0' },
    ],
  ])(
    'writes the new quantity of %s into a copy of its local-cart form',
    (_case, line, quantity, stored, key, changes) => {
      const storedForm = { session_token: 'sess', ...stored } as CartForm;
      const items = new Map<string, CartForm>([[key, storedForm]]);
      const entry = steppedCartForm(line, quantity, items);
      expect(entry).toEqual([key, { ...storedForm, ...changes }]);
      expect(entry?.[1]).not.toBe(storedForm);
      // `toEqual` ignores the order of keys, so this pins that the copy keeps them in place and
      // gains none.
      expect(Object.keys(entry?.[1] ?? {})).toEqual(Object.keys(storedForm));
      expect(storedForm).toEqual({ session_token: 'sess', ...stored });
    },
  );

  it('writes nothing for an item the local cart does not hold', () => {
    // The row's key is "13" and the map holds only "14", so no form is made up for it.
    expect(steppedCartForm(productRow(9, '1.5', { id: 13 }), 2.5, new Map([['14', {}]]))).toBeNull();
  });
});

describe("what is left of each deal's allowance", () => {
  // Takes pairs of deal id and count; the same deal may appear more than once.
  const uses = (...entries: Array<[string, string]>) =>
    entries.map(
      ([dealId, count], at) => new DealslimitModel({ id: String(at), deal_id: dealId, limit_count: count }),
    );
  const dealOf = (line: WholeCart) => line.cartitem[0] as Deal;

  it('lowers each deal line in place by every use of it, in whole numbers', () => {
    const rows = [dealRow(1, '1', '5'), dealRow(2, '1', '1', '999', 502), productRow(3, '1.0')];
    const product = rows[2]!.cartitem[0];
    // Deal 503 is used twice, so 5 - 2 - 1 = 2. Deal 502 goes from 1 to -1 and is not held at 0.
    // The use of "5030" must not count for 503, as ids match whole.
    reEvaluate_cartItem_per_person_count(rows, uses(['503', '2'], ['502', '2'], ['503', '1'], ['5030', '1']));
    expect([dealOf(rows[0]!).per_person_limit, dealOf(rows[1]!).per_person_limit]).toEqual(['2', '-1']);
    expect(rows[2]!.cartitem[0]).toBe(product);
    // The order's data carries what is left.
    expect(rows[0]!.toJsonAtt().cartitem).toEqual([expect.objectContaining({ per_person_limit: '2' })]);
  });

  it('leaves the limits as the server sent them without uses', () => {
    const rows = [dealRow(1, '1', '5')];
    reEvaluate_cartItem_per_person_count(rows, []);
    expect(dealOf(rows[0]!).per_person_limit).toBe('5');
  });
});

// The count follows the number of lines, not their weights: 1.5 kg and 3 dozen both give 1.
it('hands the checkout one quantity of 1 per line of the cart as it arrived', () => {
  expect(initialQuantities(bilalCart())).toEqual([1, 1, 1, 1, 1, 1]);
});
