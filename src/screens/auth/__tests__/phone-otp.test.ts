/*
 * Checks that box text is reduced to its digits, with ten digits entered in box 0 cut to six.
 */
import { boxInput } from '../phone-otp';

describe('boxInput', () => {
  it.each([
    [0, '123456', '123456'],
    [0, '12 34-56', '123456'],
    [0, '1234567890', '123456'],
    [0, 'G-4821', '4821'],
    [3, '7', '7'],
    [3, '78', '78'],
    [5, '', ''],
  ])('box %i takes %j as %j', (index, text, taken) => {
    expect(boxInput(index, text)).toBe(taken);
  });
});
