/*
 * Checks the row model's JSON form, which supplies both the column list and the values the table's
 * insert binds.
 */
import { SMS_COLUMNS, SmsDatabaseModel } from './sms_database_model';

describe('SmsDatabaseModel', () => {
  it('writes all seventeen columns in table order, absent values as null', () => {
    const json = new SmsDatabaseModel({ smsId: 4, address: '+81a', body: 'b' }).toJson();
    // Array equality also compares order, so a reordered field fails here.
    expect(Object.keys(json)).toEqual(SMS_COLUMNS);
    expect(SMS_COLUMNS.slice(3, 6)).toEqual(['name_receiver', 'address', 'body']);
    expect(json).toMatchObject({ id: null, sms_id: 4, address: '+81a', body: 'b', subscription_id: null });
    expect(SmsDatabaseModel.fromJson(json).equals(new SmsDatabaseModel({ smsId: 4, address: '+81a', body: 'b' }))).toBe(
      true,
    );
  });

  // Wrong types are rejected on reading, not converted: '7' does not become 7.
  it.each([
    ['a thread id given as text', { thread_id: '7' }],
    ['a body given as a number', { body: 5 }],
  ])('refuses %s', (_label, json) => {
    expect(() => SmsDatabaseModel.fromJson(json)).toThrow();
  });
});
