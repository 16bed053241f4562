/*
 * Checks the identification entry at its two borders: JSON in and out, and the mappers to and from
 * the entity. The JSON cases show that reading is strict about types while writing fills absent
 * values with null. The mapping cases rest on comparison by value, since a conversion builds a new
 * object.
 */
import {
  phoneNumberIdentificationEntityMapper,
  phoneNumberIdentificationResponseMapper,
} from '@/feature/phone_number_identification/data/mapper/phone_number_identification_mapper';
import { PhoneNumberIdentificationEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';

import { PhoneNumberIdentificationResponse } from './phone_number_identification_response';

describe('PhoneNumberIdentificationResponse', () => {
  it('reads the service form and writes the ten keys back in order', () => {
    const json = {
      id: 9,
      phone_number: '+81312345678',
      country_code: '+81',
      name: '株式会社',
      sp_name: null,
      type: '会社',
      address: '東京都',
      image: null,
      spam: 'OTHER',
      spamlevel: 1,
    };
    expect(PhoneNumberIdentificationResponse.fromJson(json).toJson()).toEqual(json);
    // Here just the name is given, so the other nine keys must still be written, in the same
    // order. toEqual ignores key order, which is why the key lists are compared separately.
    expect(Object.keys(PhoneNumberIdentificationResponse.fromJson({ name: 'n' }).toJson())).toEqual(Object.keys(json));
  });

  it.each([
    ['no name', { phone_number: '+81a' }],
    ['a null name', { name: null }],
    ['a level given as text', { name: 'n', spamlevel: '2' }],
    ['a number given as number', { name: 'n', phone_number: 81 }],
  ])('refuses %s', (_label, json) => {
    expect(() => PhoneNumberIdentificationResponse.fromJson(json)).toThrow();
  });

  it('maps to the entity and back; copyWith changes only the number', () => {
    const response = new PhoneNumberIdentificationResponse({ id: 1, phoneNumber: '+81a', name: 'n', spamLevel: 3 });
    const entity = phoneNumberIdentificationEntityMapper(response);
    expect(
      entity.equals(new PhoneNumberIdentificationEntity({ id: 1, phoneNumber: '+81a', name: 'n', spamLevel: 3 })),
    ).toBe(true);
    expect(phoneNumberIdentificationResponseMapper(entity).equals(response)).toBe(true);
    const moved = entity.copyWith('+81b');
    // The spread hands the entity's own fields to the constructor, and the phoneNumber after it
    // wins over the spread one.
    expect(moved.equals(new PhoneNumberIdentificationEntity({ ...entity, phoneNumber: '+81b' }))).toBe(true);
    expect(moved.equals(entity)).toBe(false);
  });
});
