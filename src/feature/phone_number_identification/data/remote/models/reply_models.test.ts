/*
 * Checks how the three reply models read JSON, refuse bad input and compare, and how the two
 * mappers turn them into entities. One complete entry is the base of the search cases, which
 * spread it and change a single member. The failure table runs the readers through a common
 * signature and looks at the path of the first issue, which tells where in the nested reply the
 * fault lies.
 */
import { ZodError } from 'zod';

import {
  getPhoneNumberEntityMapper,
  phoneDBEntityMapper,
} from '@/feature/phone_number_identification/data/mapper/phone_number_response_mapper';
import { PhoneDBEntity } from '@/feature/phone_number_identification/domain/entities/phone_db_entity';
import { PhoneNumberEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_entity';
import { PhoneNumberIdentificationEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';

import { CSVInfoModel, CSVPaginationModel } from './csv_info_model';
import { PhoneModel } from './phone_model';
import { PhoneNumberResponse } from './phone_number_response';

const entry = {
  id: 7,
  phone_number: '+81312345678',
  country_code: '+81',
  name: '株式会社サンプル',
  sp_name: '営業電話',
  type: '法人',
  address: '東京都千代田区',
  image: null,
  spam: 'FRAUD',
  spamlevel: 2,
};

describe('reply models', () => {
  it('PhoneNumberResponse reads "phone" as an identification entry and writes it back', () => {
    // The member beside "phone" is dropped on reading, so the written form must come out without
    // it.
    const read = PhoneNumberResponse.fromJson({ phone: entry, extra: 1 });
    expect(read.phone.name).toBe('株式会社サンプル');
    expect(read.toJson()).toEqual({ phone: entry });
  });

  it('PhoneModel reads the six members of "phone" and writes them back in order', () => {
    const phone = { name: 'n', sp_name: null, type: 't', address: null, spam: 'OTHER', spamlevel: 0 };
    // phone_number is not among the six fields: it causes no failure, and it is missing from what
    // is written back.
    const read = PhoneModel.fromJson({ phone: { ...phone, phone_number: '+81312345678' } });
    // Level 0 has to survive as a number; a truthiness test in place of a null test would turn it
    // into an absent value.
    expect(read.phone.spamLevel).toBe(0);
    expect(read.phone.spName).toBeUndefined();
    expect(read.toJson()).toStrictEqual({ phone });
    expect(Object.keys(read.toJson().phone)).toEqual(['name', 'sp_name', 'type', 'address', 'spam', 'spamlevel']);
  });

  it('CSVInfoModel reads the file URL and the pagination, either of which may be missing', () => {
    const pagination = { current_page: 1, total_pages: 3, next_page: 2, total_records: 12001, records_per_page: 5000 };
    const full = CSVInfoModel.fromJson({ csv_file_url: 'https://x/a.csv?temp_file=t', pagination });
    expect(full.pagination?.totalRecords).toBe(12001);
    expect(full.toJson()).toEqual({ csv_file_url: 'https://x/a.csv?temp_file=t', pagination });
    expect(CSVInfoModel.fromJson({}).equals(new CSVInfoModel())).toBe(true);
    expect(CSVInfoModel.fromJson({ csv_file_url: null, pagination: null }).pagination).toBeUndefined();
    // A partial pagination is accepted, and the four counts not given stay absent.
    expect(CSVInfoModel.fromJson({ pagination: { total_records: 5 } }).pagination).toEqual(
      new CSVPaginationModel({ totalRecords: 5 }),
    );
  });

  // The wrappers give the three static readers one signature, so that they fit into the same
  // table.
  type Reader = (json: unknown) => unknown;
  const phoneNumber: Reader = (j) => PhoneNumberResponse.fromJson(j);
  const phoneModel: Reader = (j) => PhoneModel.fromJson(j);
  const csvInfo: Reader = (j) => CSVInfoModel.fromJson(j);

  // The last column is the expected path. An empty one means that the reply itself has the wrong
  // shape, "phone" alone that the nested value is missing or no object, and "phone.name" that a
  // member inside it failed.
  it.each<[string, Reader, unknown, string]>([
    ['a null name', phoneNumber, { phone: { ...entry, name: null } }, 'phone.name'],
    ['a missing name', phoneNumber, { phone: { phone_number: '+81312345678' } }, 'phone.name'],
    ['a missing phone', phoneNumber, {}, 'phone'],
    ['a null phone', phoneNumber, { phone: null }, 'phone'],
    ['a level given as text', phoneNumber, { phone: { ...entry, spamlevel: '2' } }, 'phone.spamlevel'],
    ['a fractional level', phoneNumber, { phone: { ...entry, spamlevel: 1.5 } }, 'phone.spamlevel'],
    ['a list instead of an object', phoneNumber, [entry], ''],
    ['a null name', phoneModel, { phone: { name: null } }, 'phone.name'],
    ['a missing phone', phoneModel, { name: 'n' }, 'phone'],
    ['an address given as number', phoneModel, { phone: { name: 'n', address: 3 } }, 'phone.address'],
    ['a text instead of an object', phoneModel, 'phone', ''],
    ['a file URL given as number', csvInfo, { csv_file_url: 1 }, 'csv_file_url'],
    ['a pagination given as list', csvInfo, { pagination: [] }, 'pagination'],
    ['a total given as text', csvInfo, { pagination: { total_records: '12001' } }, 'pagination.total_records'],
  ])('%s fails the read (%#)', (_, read, json, path) => {
    // Caught by hand because both the class and the path are checked. If the read succeeds, error
    // stays undefined and the first expectation fails.
    let error: unknown;
    try {
      read(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ZodError);
    // A total given as text has the path ["pagination", "total_records"], which joins to
    // "pagination.total_records".
    expect((error as ZodError).issues[0]?.path.join('.')).toBe(path);
  });

  it('compares by value', () => {
    expect(
      PhoneNumberResponse.fromJson({ phone: entry }).equals(PhoneNumberResponse.fromJson({ phone: { ...entry } })),
    ).toBe(true);
    expect(
      PhoneNumberResponse.fromJson({ phone: entry }).equals(
        PhoneNumberResponse.fromJson({ phone: { ...entry, spamlevel: 3 } }),
      ),
    ).toBe(false);
    // A missing spam and a null one are read as the same absent value, so the two replies are
    // equal.
    expect(
      PhoneModel.fromJson({ phone: { name: 'n' } }).equals(PhoneModel.fromJson({ phone: { name: 'n', spam: null } })),
    ).toBe(true);
  });
});

describe('reply mappers', () => {
  it('maps the search reply to its entity, field by field', () => {
    const mapped = getPhoneNumberEntityMapper(PhoneNumberResponse.fromJson({ phone: entry }));
    // The image is null in the entry and left out here, since null is read as absent.
    const expected = new PhoneNumberEntity(
      new PhoneNumberIdentificationEntity({
        id: 7,
        phoneNumber: '+81312345678',
        countryCode: '+81',
        name: '株式会社サンプル',
        spName: '営業電話',
        type: '法人',
        address: '東京都千代田区',
        spam: 'FRAUD',
        spamLevel: 2,
      }),
    );
    expect(mapped.equals(expected)).toBe(true);
    // Changing the number alone must break the equality, which shows that the comparison reaches
    // into the nested entity.
    expect(mapped.equals(new PhoneNumberEntity(expected.phone.copyWith('+81399999999')))).toBe(false);
  });

  it('maps the database look-up reply to PhoneDBEntity', () => {
    const mapped = phoneDBEntityMapper(PhoneModel.fromJson({ phone: { name: 'n', type: 't', spamlevel: 1 } }));
    expect(mapped.equals(new PhoneDBEntity({ name: 'n', type: 't', spamLevel: 1 }))).toBe(true);
    expect(mapped.equals(new PhoneDBEntity({ name: 'n', type: 't', spamLevel: 0 }))).toBe(false);
  });
});
