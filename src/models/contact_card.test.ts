/*
 * Checks the contact links and the share text built from a family record. A number is first
 * reduced to ten digits; any that has them can be dialled with "+91", but only a mobile one gets a
 * WhatsApp chat. The wishes route takes the first mobile or falls back to WhatsApp's chat picker,
 * and the share text drops whatever the card lacks.
 */
import { describe, expect, it } from 'vitest';
import { contactCard, firstMobile, internationalNumber, shareText, whatsAppAddress } from './contact_card';
import { UserModel } from './user_model';
import { wishesRoute } from './wishes';

describe('whatsAppAddress and internationalNumber', () => {
  // 6000000001 and 5000000001 stand on either side of the lowest first digit of a mobile. The
  // twelve digits "919847012345" are refused although "+91 98470 12345" is read, so a bare 91 is
  // not taken for the country code.
  it.each<[string | number, string | undefined, string | undefined]>([
    // the number, its WhatsApp chat, as the world dials it
    [9847012345, 'https://wa.me/919847012345', '+919847012345'],
    ['6000000001', 'https://wa.me/916000000001', '+916000000001'],
    ['+91 98470 12345', 'https://wa.me/919847012345', '+919847012345'],
    ['098470-12345', 'https://wa.me/919847012345', '+919847012345'],
    // Landlines: a call, never a chat.
    [4842345678, undefined, '+914842345678'],
    ['0484 2345678', undefined, '+914842345678'],
    ['5000000001', undefined, '+915000000001'],
    // No ten-digit number at all.
    ['12345', undefined, undefined],
    ['919847012345', undefined, undefined],
    ['', undefined, undefined],
  ])('%j', (number, chat, international) => {
    expect(whatsAppAddress(number)).toBe(chat);
    expect(internationalNumber(number)).toBe(international);
  });

  it('puts the message in the address, encoded', () => {
    // `&` must become %26 or it would end the `text` parameter; encodeURIComponent leaves `'` and
    // `!` as they are.
    expect(whatsAppAddress(9847012345, "Happy birthday, D'Souza & co!")).toBe(
      "https://wa.me/919847012345?text=Happy%20birthday%2C%20D'Souza%20%26%20co!",
    );
  });
});

describe('wishesRoute', () => {
  it.each<[string, number[] | undefined, string]>([
    [
      'the first mobile, after a landline',
      [4842345678, 9000000002, 9000000003],
      'https://wa.me/919000000002?text=Hi',
    ],
    ['no mobile: the chat picker', [4842345678], 'https://wa.me/?text=Hi'],
    ['no numbers received', undefined, 'https://wa.me/?text=Hi'],
  ])('%s', (_, phones, address) => {
    expect(wishesRoute(phones, 'Hi').address).toBe(address);
    expect(wishesRoute(phones, 'Hi').kind).toBe(firstMobile(phones ?? []) === undefined ? 'pick' : 'chat');
  });
});

describe('contactCard and shareText', () => {
  const texts = { ward: (wardNo: string) => `Ward ${wardNo}`, parish: 'St. Thomas Parish' };

  it('holds only what the record holds: no blank lines for what the family did not give', () => {
    const card = contactCard(
      new UserModel({ displayName: ' Mathew Varghese ', phoneNumbers: [9000000002], email: '' }),
    );
    // The name is trimmed, and the empty email becomes undefined and is filtered out before the
    // lines are joined.
    expect(shareText(card, texts)).toBe('Mathew Varghese\n+919000000002\nSt. Thomas Parish');
  });

  it('never reads what the record does not carry: the emergency contact and home region stay out', () => {
    const family = new UserModel({
      displayName: 'A',
      phoneNumbers: [],
      contactName: 'Jose',
      contactPhone: '9447000100',
      keralaAddress: 'Vadakkel House',
      wardNo: '2',
    });
    expect(shareText(contactCard(family), texts)).toBe('A\nWard 2, St. Thomas Parish');
  });
});
