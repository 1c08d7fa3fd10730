/*
 * Runs typed and stored phone numbers through the cleaner and compares the exact result. The first
 * table reads each text twice, once as any number and once as a mobile number, so a landline shows
 * up as a row whose two results differ. The second table takes values of mixed types and checks
 * the conversion to the stored number together with the test for an already stored one.
 */
import { describe, expect, it } from 'vitest';
import { cleanPhoneNumber, isStoredPhoneNumber, storedPhoneNumberOf } from './phone_cleaner';

describe('cleanPhoneNumber', () => {
  // One prefix at most is removed, and "0091" is tried before "0". "+91919100000004" therefore
  // keeps 919100000004, twelve digits, and is refused; "099000000001" loses its "0" and keeps
  // eleven. A bare "91" is no prefix, since it could equally begin a ten-digit number.
  it.each<[string, string, string | undefined, string | undefined]>([
    // what was typed, why, any ten-digit number, mobile only
    ['9000000001', 'ten digits', '9000000001', '9000000001'],
    ['+919000000001', '"+91" in front', '9000000001', '9000000001'],
    ['+91 90000 00001', '"+91" and blanks', '9000000001', '9000000001'],
    ['00919000000001', '"0091" in front', '9000000001', '9000000001'],
    ['0091-90000-00001', '"0091" and dashes', '9000000001', '9000000001'],
    ['09100000005', 'a trunk "0" in front', '9100000005', '9100000005'],
    ['90000\u00a000001', 'a no-break space', '9000000001', '9000000001'],
    ['90000\u201300001', 'an en dash', '9000000001', '9000000001'],
    ['\t9000000001\n', 'blanks around it', '9000000001', '9000000001'],
    ['0484 2345678', 'a landline with its area code', '4842345678', undefined],
    ['+91 484 234 5678', 'a landline with "+91"', '4842345678', undefined],
    ['1123456789', 'a Delhi landline', '1123456789', undefined],
    ['5000000001', 'ten digits starting 5', '5000000001', undefined],
    ['+99000000001', '"+9" in front: not a prefix of India', undefined, undefined],
    ['919100000004', '"91" without its plus: twelve digits', undefined, undefined],
    ['+91919100000004', '"+91" twice', undefined, undefined],
    ['099000000001', '"09" and ten digits: eleven after the "0"', undefined, undefined],
    ['0000000001', 'ten digits starting 0', undefined, undefined],
    ['12345', 'five digits', undefined, undefined],
    ['900000000', 'nine digits', undefined, undefined],
    ['90000000011', 'eleven digits', undefined, undefined],
    ['9000000001a', 'a letter after the digits', undefined, undefined],
    ['(0484) 2345678', 'brackets', undefined, undefined],
    ['9.000000001', 'a full stop', undefined, undefined],
    ['', 'the empty text', undefined, undefined],
    ['+91', 'the prefix alone', undefined, undefined],
  ])('%j (%s) gives %j, as a mobile %j', (text, _why, any, mobile) => {
    // Without a second argument the kind is 'any', which also takes landlines.
    expect(cleanPhoneNumber(text)).toBe(any);
    expect(cleanPhoneNumber(text, 'mobile')).toBe(mobile);
  });
});

describe('storedPhoneNumberOf and isStoredPhoneNumber', () => {
  // A whole number is turned into text and cleaned like typed text, so 919100000004 fails with its
  // twelve digits. 9000000001.5 is not a whole number and an array is neither number nor text, so
  // both give undefined.
  it.each<[unknown, number | undefined]>([
    [9000000001, 9000000001],
    ['9000000001', 9000000001],
    ['+919100000003', 9100000003],
    ['09100000005', 9100000005],
    [919100000004, undefined],
    [12345, undefined],
    [9000000001.5, undefined],
    [null, undefined],
    [[9000000001], undefined],
  ])('%j is stored as %j', (value, stored) => {
    expect(storedPhoneNumberOf(value)).toBe(stored);
    // The text '9000000001' can be converted but is not itself a stored number. Only a value that
    // is a number and equals its own stored form may pass.
    expect(isStoredPhoneNumber(value)).toBe(typeof value === 'number' && stored === value);
  });
});
