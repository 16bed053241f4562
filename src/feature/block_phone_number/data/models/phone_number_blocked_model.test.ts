/*
 * Checks how the block-list model reads and writes JSON, and that a round trip through the entity
 * mappers loses nothing.
 */
import {
  phoneNumberBlockedEntityMapper,
  phoneNumberBlockedModelMapper,
} from '@/feature/block_phone_number/data/mapper/phone_number_blocked_mapper';

import { PhoneNumberBlockedModel } from './phone_number_blocked_model';

describe('PhoneNumberBlockedModel', () => {
  it('writes only present values, phone_type before phone_color', () => {
    const model = PhoneNumberBlockedModel.fromJson({
      id: 4,
      phone_number: '+819011112222',
      country_code: '+81',
      user_name: '山田',
      user_spelling: null,
      phone_color: 'FF6600',
      phone_type: '携帯',
    });
    // Comparing entries as an array makes the order count as well. The null `user_spelling` and
    // the columns never given are both missing from the output.
    expect(Object.entries(model.toJson())).toEqual([
      ['id', 4],
      ['phone_number', '+819011112222'],
      ['country_code', '+81'],
      ['user_name', '山田'],
      ['phone_type', '携帯'],
      ['phone_color', 'FF6600'],
    ]);
  });

  // Values are not coerced: the text '4' is refused instead of becoming the number 4.
  it.each([
    ['an id given as text', { id: '4' }],
    ['a number where a text is expected', { phone_number: 819011112222 }],
    ['a fractional id', { id: 1.5 }],
  ])('refuses %s', (_label, json) => {
    expect(() => PhoneNumberBlockedModel.fromJson(json)).toThrow();
  });

  it('maps to the entity and back without change, compared by value', () => {
    const model = new PhoneNumberBlockedModel({ id: 1, phoneNumber: '+81a', userName: 'n', updatedAt: 'u' });
    const entity = phoneNumberBlockedEntityMapper(model);
    // The second entity is built from a copy of the model, so only a comparison by value can
    // succeed; the next check changes `updatedAt` alone and must fail.
    expect(entity.equals(phoneNumberBlockedEntityMapper(new PhoneNumberBlockedModel(model)))).toBe(true);
    expect(
      entity.equals(phoneNumberBlockedEntityMapper(new PhoneNumberBlockedModel({ ...model, updatedAt: 'v' }))),
    ).toBe(false);
    expect(phoneNumberBlockedModelMapper(entity).equals(model)).toBe(true);
  });
});
