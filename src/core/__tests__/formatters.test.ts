import { Fmt, UpperCaseTextFormatter, V } from '#/core/formatters';

const UNREADABLE = [
  'Infinity',
  '-Infinity',
  'NaN',
  '1e999',
  '0x1A',
  '',
  '   ',
  '₹100',
  '1,000',
  'abc',
  '12abc',
];

describe('Fmt.toDouble', () => {
  // Only numbers and numeric text count. Number(true) would be 1 and Number([5]) would be 5, but
  // both must give 0 here, as do NaN and the infinities.
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    [12.5, 12.5],
    [-7, -7],
    ['12.5', 12.5],
    ['-3.25', -3.25],
    ['+4', 4],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['.5', 0.5],
    ['5.', 5],
    [' 7 ', 7],
    [true, 0],
    [[5], 0],
    [{}, 0],
    [NaN, 0],
    [Infinity, 0],
    [-Infinity, 0],
  ])('%p gives %p', (value, expected) => {
    expect(Fmt.toDouble(value)).toBe(expected);
  });

  it.each(UNREADABLE)('the text %p gives 0', (text) => {
    expect(Fmt.toDouble(text)).toBe(0);
  });
});

describe('Fmt.toInt', () => {
  // A number is cut toward zero, so 12.9 gives 12 and -3.7 gives -3, but text must already be a
  // whole number: "12.5" and even "12.0" give 0, not 12. The twenty-digit text is too large to be
  // held exactly and also gives 0.
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    ['12', 12],
    ['-12', -12],
    [' 17 ', 17],
    ['12.5', 0],
    ['12.0', 0],
    ['1e3', 0],
    ['0x1A', 0],
    ['', 0],
    ['abc', 0],
    ['99999999999999999999', 0],
    [true, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('%p gives %p', (value, expected) => {
    expect(Fmt.toInt(value)).toBe(expected);
  });

  it('never gives minus zero', () => {
    // Cutting -0.5 toward zero yields minus zero in JavaScript, which === cannot tell from 0,
    // hence Object.is.
    expect(Object.is(Fmt.toInt(-0.5), 0)).toBe(true);
    expect(Object.is(Fmt.toInt('-0'), 0)).toBe(true);
  });
});

describe('Fmt.money', () => {
  // Grouping takes the last three digits, then pairs: 1234567.5 becomes 12,34,567.50. Rounding
  // comes before grouping and sign, so 999.999 gains a comma as 1,000.00 and -0.004 loses its
  // minus, while -0.006 keeps it as -₹0.01. The exact tie 0.125 rounds up to 0.13. From 1e21 on,
  // toFixed switches to exponent notation, so 1.5e22 checks that the digits are still written out.
  it.each<[unknown, string]>([
    [null, '₹0.00'],
    ['', '₹0.00'],
    ['not a number', '₹0.00'],
    ['1500', '₹1,500.00'],
    [0, '₹0.00'],
    [7, '₹7.00'],
    [999, '₹999.00'],
    [1000, '₹1,000.00'],
    [99999, '₹99,999.00'],
    [100000, '₹1,00,000.00'],
    [1234567.5, '₹12,34,567.50'],
    [9999999.99, '₹99,99,999.99'],
    [10000000, '₹1,00,00,000.00'],
    [123456789.12, '₹12,34,56,789.12'],
    [-1500.5, '-₹1,500.50'],
    [-100000, '-₹1,00,000.00'],
    [0.125, '₹0.13'],
    [2.675, '₹2.67'], // the double is just below 2.675
    [999.999, '₹1,000.00'],
    [99999.996, '₹1,00,000.00'],
    [-0, '₹0.00'],
    [-0.004, '₹0.00'],
    ['-0', '₹0.00'],
    [-0.006, '-₹0.01'],
    [1.5e22, '₹15,00,00,00,00,00,00,00,00,00,000.00'],
  ])('%p gives %p', (value, expected) => {
    expect(Fmt.money(value)).toBe(expected);
  });

  it.each(UNREADABLE)('the text %p gives ₹0.00', (text) => {
    expect(Fmt.money(text)).toBe('₹0.00');
  });
});

describe('Fmt.moneyCompact', () => {
  // Amounts below 100000 stay in full; above that L stands for 100000 and Cr for 10000000. At most
  // one decimal and three significant digits survive, so 1234567 is 12.34567 lakh and shows 12.3L.
  // The unit is settled after rounding: 9999999 is 99.99999 lakh, which rounds to 100 and so moves
  // up to 1Cr. In the same way 9995000000, 999.5 crore, becomes 1KCr.
  it.each<[unknown, string]>([
    [0, '₹0.00'],
    ['abc', '₹0.00'],
    [99999.99, '₹99,999.99'],
    [-99999, '-₹99,999.00'],
    [100000, '₹1L'],
    [150000, '₹1.5L'],
    [-250000, '-₹2.5L'],
    [104999, '₹1L'],
    [115000, '₹1.2L'],
    [1234567, '₹12.3L'],
    [9940000, '₹99.4L'],
    [9999999, '₹1Cr'],
    [10000000, '₹1Cr'],
    [25000000, '₹2.5Cr'],
    [123456789, '₹12.3Cr'],
    [999999999, '₹100Cr'],
    [1234567890, '₹123Cr'],
    [9995000000, '₹1KCr'],
    [25000000000, '₹2.5KCr'],
    [1e12, '₹1LCr'],
    [1.5e14, '₹150LCr'],
    [1.2345e16, '₹12300LCr'],
    ['2500000', '₹25L'],
  ])('%p gives %p', (value, expected) => {
    expect(Fmt.moneyCompact(value)).toBe(expected);
  });
});

describe('every number is written, none throws', () => {
  const FORMATTERS = {
    money: Fmt.money,
    moneyCompact: Fmt.moneyCompact,
    amount: Fmt.amount,
    qty: Fmt.qty,
    date: Fmt.date,
    dateShort: Fmt.dateShort,
    relative: (n: number) => Fmt.relative(n, new Date(2027, 0, 3)),
  };
  const NUMBERS = [
    NaN,
    Infinity,
    -Infinity,
    1e308,
    -1e308,
    Number.MAX_VALUE,
    1.8e306,
    2e306,
    1e21,
    2 ** 53 + 2,
    -0,
    5e-324,
    -5e-324,
    1e-7,
  ];

  it.each(Object.keys(FORMATTERS) as (keyof typeof FORMATTERS)[])(
    '%s gives text for every number',
    (name) => {
      for (const n of NUMBERS) expect(typeof FORMATTERS[name](n)).toBe('string');
    },
  );

  it.each<[number, string, string, string, string]>([
    [NaN, '—', '—', '—', '—'],
    [Infinity, '—', '—', '—', '—'],
    [-Infinity, '—', '—', '—', '—'],
    [-0, '₹0.00', '₹0.00', '0.00', '0'],
    [5e-324, '₹0.00', '₹0.00', '0.00', '0'],
    [-1e-7, '₹0.00', '₹0.00', '0.00', '0'],
  ])('%p: money %p, compact %p, amount %p, qty %p', (n, money, compact, amount, qty) => {
    expect([Fmt.money(n), Fmt.moneyCompact(n), Fmt.amount(n), Fmt.qty(n)]).toEqual([
      money,
      compact,
      amount,
      qty,
    ]);
  });

  it.each<[number, string]>([
    [1.8e306, `₹18${'0'.repeat(293)}LCr`],
    [1e308, `₹1${'0'.repeat(296)}LCr`],
    [-1e308, `-₹1${'0'.repeat(296)}LCr`],
    [Number.MAX_VALUE, `₹180${'0'.repeat(294)}LCr`],
    [2 ** 53 + 2, '₹9010LCr'],
  ])('a huge %p keeps its compact form', (n, text) => {
    expect(Fmt.moneyCompact(n)).toBe(text);
  });

  it('writes 1e308 in full as money and amount', () => {
    const digits = `1${'0'.repeat(308)}`;
    const grouped = `${digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',')},${digits.slice(-3)}`;
    expect(Fmt.money(1e308)).toBe(`₹${grouped}.00`);
    expect(Fmt.amount(-1e308)).toBe(`-${grouped}.00`);
    expect(Fmt.qty(1e308)).toBe(grouped);
  });

  it('a sum that overflows is never written as zero', () => {
    const rows = [1e308, 1e308];
    const total = rows.reduce((a, b) => a + b, 0);
    expect(Fmt.money(total)).toBe('—');
    expect(Fmt.moneyCompact(total)).toBe('—');
  });
});

describe('number texts for fields', () => {
  it.each<[number, string, string]>([
    [1, '1', '1.00'],
    [2.5, '2.5', '2.50'],
    [1500, '1500', '1500.00'],
    [1234567.891, '1234567.89', '1234567.89'],
    [-3.456, '-3.46', '-3.46'],
    [-0.001, '0', '0.00'],
    [1e21, '1000000000000000000000', '1000000000000000000000.00'],
    [NaN, '', ''],
    [Infinity, '', ''],
  ])('%p is typed as %p, an amount as %p', (n, plain, amount) => {
    expect(Fmt.plainNumber(n)).toBe(plain);
    expect(Fmt.plainAmount(n)).toBe(amount);
  });

  it.each<[string, number]>([
    ['0x10', 0],
    ['0x1A', 0],
    ['0b11', 0],
    ['0o17', 0],
    [' 16 ', 16],
    ['1e2', 100],
    [`1${'0'.repeat(400)}`, 0],
  ])('a field holding %j reads %p, as the checks read it', (text, n) => {
    expect(Fmt.toDouble(text)).toBe(n);
  });
});

describe('Fmt.amount and Fmt.qty', () => {
  it.each<[unknown, string]>([
    [null, '0.00'],
    [0, '0.00'],
    [1234567, '12,34,567.00'],
    [99999, '99,999.00'],
    [100000, '1,00,000.00'],
    [-1234.5, '-1,234.50'],
    [-0.001, '0.00'],
    ['0x1A', '0.00'],
  ])('amount of %p is %p', (value, expected) => {
    expect(Fmt.amount(value)).toBe(expected);
  });

  // Rounds to two decimals, then drops trailing zeros and a bare point: 2.999 becomes 3.00 and
  // shows as 3, while 2.25 keeps both decimals.
  it.each<[unknown, string]>([
    [1000, '1,000'],
    [1500, '1,500'],
    [2.25, '2.25'],
    [2.5, '2.5'],
    ['12.30', '12.3'],
    [2.999, '3'],
    [0.1, '0.1'],
    [0, '0'],
    [-3.5, '-3.5'],
    [-0.001, '0'],
    [100000, '1,00,000'],
    ['Infinity', '0'],
  ])('qty of %p is %p', (value, expected) => {
    expect(Fmt.qty(value)).toBe(expected);
  });
});

describe('Fmt dates', () => {
  // The day comes from the local date fields; going through toISOString would convert to UTC and
  // could move the date by a day. The year is padded to four digits.
  it.each<[Date, string]>([
    [new Date(2025, 2, 5), '2025-03-05'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31'],
    [new Date(999, 0, 1), '0999-01-01'],
  ])('apiDate of %p is %p', (date, expected) => {
    expect(Fmt.apiDate(date)).toBe(expected);
  });

  it('refuses an invalid date rather than send one', () => {
    expect(() => Fmt.apiDate(new Date(NaN))).toThrow(RangeError);
  });

  // Text without an offset keeps the day as written. With an offset the expected day is the UTC
  // one: 02:00 on 6 March at +05:30 is 20:30 UTC on 5 March. Impossible dates such as 30 February
  // give a dash, where JavaScript's Date constructor would roll over into March, and an impossible
  // hour spoils the whole value.
  it.each<[unknown, string]>([
    ['2025-03-05', '05 Mar 2025'],
    ['  2025-03-05  ', '05 Mar 2025'],
    ['2025-03-05 14:30:00', '05 Mar 2025'],
    ['2025-03-05T14:30', '05 Mar 2025'],
    ['2025-03-05T14:30:00.123456', '05 Mar 2025'],
    ['2025-03-05T23:30:00Z', '05 Mar 2025'],
    ['2025-03-05T23:30:00+05:30', '05 Mar 2025'],
    ['2025-03-06T02:00:00+05:30', '05 Mar 2025'],
    ['2025-03-05T20:00:00-05:00', '06 Mar 2025'],
    ['2024-12-31T23:00:00-0200', '01 Jan 2025'],
    ['2024-02-29', '29 Feb 2024'],
    ['2025-12-01', '01 Dec 2025'],
    [new Date(2025, 0, 9, 18, 0), '09 Jan 2025'],
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    ['   ', '—'],
    ['05/03/2025', '—'],
    ['2025-02-30', '—'],
    ['2025-13-01', '—'],
    ['2025-03-05T25:00:00', '—'],
    ['yesterday', '—'],
    [20250305, '—'],
    [new Date(NaN), '—'],
  ])('date of %p is %p', (value, expected) => {
    expect(Fmt.date(value)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['2025-03-05', '05 Mar'],
    ['2025-11-20T10:00:00Z', '20 Nov'],
    ['20/11/2025', '—'],
    [null, '—'],
  ])('dateShort of %p is %p', (value, expected) => {
    expect(Fmt.dateShort(value)).toBe(expected);
  });
});

describe('Fmt.relative', () => {
  const now = new Date(2025, 2, 10, 12, 0); // 10 Mar 2025, noon, local time

  // Zero days back is Today, one is Yesterday, and two to six are counted. Seven days back (3
  // March) and future days switch to the full date.
  it.each<[unknown, string]>([
    ['2025-03-10', 'Today'],
    [new Date(2025, 2, 10, 0, 0), 'Today'],
    ['2025-03-09 23:59:00', 'Yesterday'],
    ['2025-03-09', 'Yesterday'],
    ['2025-03-08', '2 days ago'],
    ['2025-03-04T08:00:00', '6 days ago'],
    ['2025-03-03', '03 Mar 2025'],
    ['2025-03-11', '11 Mar 2025'],
    ['2024-03-10', '10 Mar 2024'],
    ['2025-03-09T20:00:00-05:00', 'Today'],
    ['garbage', '—'],
    [null, '—'],
  ])('%p is %p', (value, expected) => {
    expect(Fmt.relative(value, now)).toBe(expected);
  });

  it('counts calendar days, not hours', () => {
    // The two times lie 90 seconds apart but on different calendar days, so dividing elapsed time
    // by 24 hours would wrongly give Today.
    const justAfterMidnight = new Date(2025, 2, 10, 0, 0, 30);
    expect(Fmt.relative('2025-03-09 23:59:00', justAfterMidnight)).toBe('Yesterday');
    // Crosses the end of a 28-day February: 27 February to 2 March is three days.
    expect(Fmt.relative('2025-02-27', new Date(2025, 2, 2, 9, 0))).toBe('3 days ago');
  });

  it('uses the current date by default', () => {
    expect(Fmt.relative(new Date())).toBe('Today');
  });
});

describe('Fmt.initials', () => {
  // Takes the first user-visible character of the first two words, not the first code unit. An
  // accent, vowel sign or joined consonant therefore stays with its base letter. "and" counts as a
  // word, so "Sharma and Sons" gives SA, not SS.
  it.each<[string | null, string]>([
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
    ['asha', 'A'],
    ['asha traders', 'AT'],
    ['  Sharma   and Sons ', 'SA'],
    ['ravi\tkumar', 'RK'],
    ['émile zola', 'ÉZ'],
    ['e\u0301mile zola', 'E\u0301Z'],
    ['குமார் ஸ்டோர்ஸ்', 'குஸ்'],
    ['किशोर कुमार', 'किकु'],
    ['ক্ষিতীশ রায়', 'ক্ষিরা'],
    ['क्षितिज', 'क्षि'],
    ['ਗੁਰਪ੍ਰੀਤ ਸਿੰਘ', 'ਗੁਸਿੰ'],
  ])('%p gives %p', (name, expected) => {
    expect(Fmt.initials(name)).toBe(expected);
  });
});

describe('V.required', () => {
  it.each<[string | null | undefined, string | null]>([
    ['', 'Name is required'],
    ['   ', 'Name is required'],
    [null, 'Name is required'],
    [undefined, 'Name is required'],
    [' Asha ', null],
  ])('%p gives %p', (text, expected) => {
    expect(V.required(text, 'Name')).toBe(expected);
  });
});

describe('V.email', () => {
  // Blank text passes because the field may be optional; a mandatory field needs V.required as
  // well.
  const bad = 'Enter a valid email address';
  it.each<[string | null, string | null]>([
    ['', null],
    ['  ', null],
    [null, null],
    ['asha@example.in', null],
    [' asha@example.in ', null],
    ['a.b+c_d-e@mail-host.co.in', null],
    ['a@b.c', null],
    ['asha@example', bad],
    ['asha@@example.in', bad],
    ['as ha@example.in', bad],
    ['@example.in', bad],
    ['asha@.in', bad],
    ['आशा@example.in', bad],
  ])('%p gives %p', (text, expected) => {
    expect(V.email(text)).toBe(expected);
  });
});

describe('V.mobile', () => {
  // Spaces, hyphens and a leading +91, 91 or 0 are set aside before counting: "+91 0 98765-43210"
  // comes down to 9876543210. Eleven digits without such a prefix fail, and so does the 0091 form.
  // Full-width digits are refused although they look like a number.
  const bad = 'Enter a valid 10-digit mobile number';
  it.each<[string | null, string | null]>([
    ['', null],
    ['  ', null],
    [null, null],
    ['9876543210', null],
    ['98765 43210', null],
    ['+91-9876543210', null],
    ['09876543210', null],
    ['919876543210', null],
    ['+91 0 98765-43210', null],
    ['6000000000', null],
    ['5876543210', bad],
    ['98765432101', bad],
    ['987654321', bad],
    ['0091 9876543210', bad],
    ['98765o4321', bad],
    ['９８７６５４３２１０', bad],
  ])('%p gives %p', (text, expected) => {
    expect(V.mobile(text)).toBe(expected);
  });
});

describe('V.amount', () => {
  it.each<[string | null, string | null]>([
    ['', null],
    ['   ', null],
    [null, null],
    ['0', null],
    ['12.5', null],
    [' 12 ', null],
    ['1e3', null],
    ['-1', 'Cannot be negative'],
    ['-0.01', 'Cannot be negative'],
    ['1,000', 'Enter a valid number'],
    ['₹100', 'Enter a valid number'],
    ['abc', 'Enter a valid number'],
    ['Infinity', 'Enter a valid number'],
    ['NaN', 'Enter a valid number'],
    ['1e999', 'Enter a valid number'],
    ['0x1A', 'Enter a valid number'],
    ['1000000000000', null],
    ['1000000000000.01', 'Too large: the most allowed is 1,00,00,00,00,000'],
    ['1e13', 'Too large: the most allowed is 1,00,00,00,00,000'],
    ['9'.repeat(200), 'Too large: the most allowed is 1,00,00,00,00,000'],
  ])('with zero allowed, %p gives %p', (text, expected) => {
    expect(V.amount(text)).toBe(expected);
  });

  // Disallowing zero also makes blank text an error. Readability is checked before the sign, so
  // "-Infinity" is an invalid number, not a negative one, and "-0" counts as zero.
  it.each<[string | null, string | null]>([
    ['', 'Enter an amount'],
    ['  ', 'Enter an amount'],
    [null, 'Enter an amount'],
    ['0', 'Must be greater than zero'],
    ['0.00', 'Must be greater than zero'],
    ['-0', 'Must be greater than zero'],
    ['0.01', null],
    ['-5', 'Cannot be negative'],
    ['x', 'Enter a valid number'],
    ['-Infinity', 'Enter a valid number'],
  ])('with zero not allowed, %p gives %p', (text, expected) => {
    expect(V.amount(text, { allowZero: false })).toBe(expected);
  });
});

describe('V.gstin', () => {
  // Case and outer spaces do not matter, but positions do: the 13th character may not be 0, the
  // 14th must be Z, and the second must be a digit.
  const bad = 'Enter a valid 15-character GSTIN';
  it.each<[string | null, string | null]>([
    ['', null],
    ['  ', null],
    [null, null],
    ['27AAPFU0939F1ZV', null],
    ['27aapfu0939f1zv', null],
    [' 29ABCDE1234FZZ5 ', null],
    ['27AAPFU0939F1AV', bad],
    ['27AAPFU0939F0ZV', bad],
    ['27AAPFU0939F1Z', bad],
    ['27AAPFU0939F1ZVX', bad],
    ['2AAAPFU0939F1ZV', bad],
  ])('%p gives %p', (text, expected) => {
    expect(V.gstin(text)).toBe(expected);
  });

  it('works when handed to a field as it is', () => {
    // map calls the function without its class and adds an index as second argument, so gstin must
    // neither rely on this nor be upset by extra arguments.
    const check: (text: string) => string | null = V.gstin;
    expect(['27AAPFU0939F1ZV', 'bad'].map(check)).toEqual([null, bad]);
  });
});

describe('UpperCaseTextFormatter', () => {
  const formatter = new UpperCaseTextFormatter();

  it('upper-cases the new text and keeps selection and composing range', () => {
    const oldValue = { text: '27aap', selection: { start: 5, end: 5 } };
    const newValue = { text: '27aapf', selection: { start: 6, end: 6 }, composing: { start: 5, end: 6 } };
    expect(formatter.formatEditUpdate(oldValue, newValue)).toEqual({
      text: '27AAPF',
      selection: { start: 6, end: 6 },
      composing: { start: 5, end: 6 },
    });
  });

  it('formats onChangeText text, also when passed on unbound', () => {
    // Taking the method off its object loses this for an ordinary method; it must still work when
    // given directly to onChangeText.
    const { format } = formatter;
    expect(format('27aapfu0939f1zv')).toBe('27AAPFU0939F1ZV');
    expect(format('')).toBe('');
  });

  it('keeps letters whose capital would change the length, so positions still fit', () => {
    // The usual capital of ß is SS, which would turn six characters into seven and leave a cursor
    // at position 6 short of the end.
    expect(formatter.format('straße')).toBe('STRAßE');
  });
});
