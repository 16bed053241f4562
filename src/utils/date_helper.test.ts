/*
 * Checks the date texts and call-type labels against tables of input and expected result. Expected
 * values are either fixed texts or instants built with `Date`, in local time where the input has
 * no zone and with `Date.UTC` where it has one, so the cases hold in whatever time zone the tests
 * run.
 */
import {
  formatDateTimeText,
  formatDateTimeToTime,
  getCallTypeString,
  getLatestMessageTime,
  parseDateTimeMicros,
} from './date_helper';

/**
 * Answers for this one key alone, so a helper that asked for any other would get nothing and fail
 * the "stored" cases.
 */
const prefsWith = (stored?: string) => ({
  getString: (key: string) => (key === 'dateTimeLatestMessage' ? stored : undefined),
});

describe('getLatestMessageTime', () => {
  const now = new Date(2024, 4, 1, 10, 0, 0, 0);

  // An empty stored text counts as none and gives 10:00 less one hour. A stored text comes back
  // untouched, even with six fraction digits.
  it.each([
    ['absent', undefined, '2024-05-01 09:00:00.000'],
    ['empty', '', '2024-05-01 09:00:00.000'],
    ['stored', '2024-04-30 23:59:59.123', '2024-04-30 23:59:59.123'],
    ['stored with microseconds', '2024-04-30 23:59:59.123456', '2024-04-30 23:59:59.123456'],
  ])('%s "dateTimeLatestMessage"', (_label, stored, expected) => {
    expect(getLatestMessageTime(prefsWith(stored), now)).toBe(expected);
  });

  it('goes back over midnight and the new year', () => {
    expect(getLatestMessageTime(prefsWith(), new Date(2024, 0, 1, 0, 30, 5, 7))).toBe('2023-12-31 23:30:05.007');
  });
});

describe('formatDateTimeText', () => {
  it('pads every field', () => {
    expect(formatDateTimeText(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02 03:04:05.006');
  });
});

describe('formatDateTimeToTime', () => {
  // A zone shifts the time to UTC and wraps within the day: 07:05 at +09:00 is 1:55 before
  // midnight, hence 22:05, and 20:05 at -0530 is 25:35, hence 01:35.
  it.each([
    ['2024-05-01 07:05:00.000', '07:05'],
    ['2024-05-01 13:05:00.000', '13:05'],
    ['2024-05-01T09:40:12', '09:40'],
    ['2024-05-01 23:59:59.999999', '23:59'],
    ['2024-05-01 07:05', '07:05'],
    ['2024-05-01 07', '07:00'],
    ['20240501T0705', '07:05'],
    ['2024-05-01', '00:00'],
    ['2024-05-01T07:05:00Z', '07:05'],
    ['2024-05-01T07:05:00+09:00', '22:05'],
    ['2024-05-01T20:05:00-0530', '01:35'],
    ['2024-05-01 07:05:00,5 Z', '07:05'],
    ['', ''],
    ['not a date', ''],
    ['2024-05-01 7:05', ''],
    ['2024/05/01 07:05:00', ''],
    ['07:05', ''],
    ['2024-05-01 07:05:00.000 extra', ''],
  ])('%p gives %p', (text, time) => {
    expect(formatDateTimeToTime(text)).toBe(time);
  });
});

describe('parseDateTimeMicros', () => {
  // Takes the month from 0, as `Date` does, and gives microseconds.
  const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
    new Date(...(parts as [number, number, number, number, number, number, number])).getTime() * 1000;

  // Fraction digits past the sixth are cut, not rounded: .1234567 counts as 123456 microseconds.
  it.each([
    ['2024-03-05 07:08:09.010', local(2024, 2, 5, 7, 8, 9, 10)],
    ['2024-03-05T07:08:09', local(2024, 2, 5, 7, 8, 9)],
    ['2024-05-01 09:30:15.123456', local(2024, 4, 1, 9, 30, 15) + 123456],
    ['2024-05-01 09:30:15.1234567', local(2024, 4, 1, 9, 30, 15) + 123456],
    ['2024-05-01', local(2024, 4, 1)],
    ['2024-05-01T00:00:00Z', Date.UTC(2024, 4, 1) * 1000],
    ['2024-05-01T09:00:00+09:00', Date.UTC(2024, 4, 1) * 1000],
    ['2024-04-30T19:30:00-0430', Date.UTC(2024, 4, 1) * 1000],
  ])('reads %p', (text, micros) => {
    expect(parseDateTimeMicros(text)).toBe(micros);
  });

  it.each(['', 'abc', '2024/05/01 07:05', '07:05', '2024-05-01 7:05'])('cannot read %p', (text) => {
    expect(parseDateTimeMicros(text)).toBeUndefined();
  });
});

describe('getCallTypeString', () => {
  // "toString" is in the table because every plain object inherits a member of that name; only the
  // label table's own keys may match.
  it.each([
    ['incoming', '着信'],
    ['outgoing', '発信'],
    ['missed', '不在着信'],
    ['rejected', '拒否着信'],
    ['blocked', '拒否着信'],
    ['voiceMail', '不明な通話タイプ'],
    ['unknown', '不明な通話タイプ'],
    ['toString', '不明な通話タイプ'],
    [undefined, '不明な通話タイプ'],
  ])('%p is %p', (type, label) => {
    expect(getCallTypeString(type)).toBe(label);
  });
});
