/*
 * Pins down how chat time stamps are read, labelled and ordered. Stamps arrive in seconds or
 * milliseconds: the labels convert them first, while the ordering compares the raw numbers, and
 * the tests hold both behaviours. `sortMessages` is checked against a plain sort with
 * `compareMessages`, so the two must change together.
 */
import { describe, expect, it } from 'vitest';
import { TimMessageModel } from '../../common/model/tim_message_model';
import { compareMessages, dayOf, sortMessages, timeStr, toMillis } from './chat_time';

/**
 * Months count from 0, so 11 is December. The date is built in local time, which lets the expected
 * labels hold in any time zone, and it has no milliseconds, so dividing by 1000 loses nothing.
 */
const at = new Date(2026, 11, 24, 9, 5, 30).getTime();

describe('chat time stamps', () => {
  // The number of digits before the decimal point decides, without the sign. 9,999,999,999 has ten
  // and is multiplied by 1000; 10,000,000,000 has eleven and stays as it is.
  it.each([
    ['ten digits as seconds', Math.floor(at / 1000), at],
    ['thirteen digits as milliseconds', at, at],
    ['nine digits as milliseconds', 123_456_789, 123_456_789],
    ['the smallest ten digits as seconds', 1_000_000_000, 1_000_000_000_000],
    ['the largest ten digits as seconds', 9_999_999_999, 9_999_999_999_000],
    ['eleven digits as milliseconds', 10_000_000_000, 10_000_000_000],
    ['ten digits with a fraction as seconds', 1_766_000_000.5, 1_766_000_000_500],
    ['ten digits below zero as seconds', -1_000_000_000, -1_000_000_000_000],
  ])('reads %s', (_, stamp, millis) => {
    expect(toMillis(stamp)).toBe(millis);
  });

  it.each([
    [Math.floor(at / 1000), '09:05', '2026-12-24'],
    [at, '09:05', '2026-12-24'],
  ])('labels %s as %s on %s', (stamp, time, day) => {
    expect(timeStr(stamp)).toBe(time);
    expect(dayOf(stamp)).toBe(day);
  });

  it('has no time label without a time stamp', () => {
    expect(timeStr(undefined)).toBe('');
  });
});

function message(msg_id: string | undefined, timestamp: number | undefined): TimMessageModel {
  const m = new TimMessageModel();
  m.msg_id = msg_id;
  m.timestamp = timestamp;
  return m;
}

describe('message order', () => {
  // As raw numbers 1797729999 comes before 1797729000000, although read as seconds it is the later
  // moment by 999 seconds. Ids that are no numbers compare as equal, and the stable sort then
  // keeps their order.
  it.each([
    ['by time stamp', [message('a', 30), message('b', 10), message('c', 20)], ['b', 'c', 'a']],
    [
      'ties by msg_id as a number, not as text',
      [message('10', 5), message('9', 5), message('100', 5)],
      ['9', '10', '100'],
    ],
    ['an absent time stamp first', [message('a', 5), message('b', undefined)], ['b', 'a']],
    // Raw numbers: a 10-digit stamp is smaller than any 13-digit one.
    [
      'a mix of seconds and milliseconds by the raw numbers',
      [message('ms', 1797729000000), message('s', 1797729999)],
      ['s', 'ms'],
    ],
    ['ids that are no numbers keep their order', [message('x-2', 5), message('x-1', 5)], ['x-2', 'x-1']],
  ])('sorts %s', (_, list, ids) => {
    expect([...list].sort(compareMessages).map((m) => m.msg_id)).toEqual(ids);
  });
});

describe('sorting a history', () => {
  it.each([
    ['in order already', [message('1', 10), message('2', 10), message('3', 20)], ['1', '2', '3']],
    ['out of order', [message('3', 20), message('10', 10), message('9', 10)], ['9', '10', '3']],
    [
      'with equal messages in their order',
      [message('x-2', 5), message('x-1', 5), message('a', 1)],
      ['a', 'x-2', 'x-1'],
    ],
  ])('sorts a history %s as compareMessages does', (_, list, ids) => {
    // The expected order is taken from a copy before `sortMessages` gets the list, so it would
    // hold even if that call changed the list itself.
    const expected = [...list].sort(compareMessages).map((m) => m.msg_id);
    expect(sortMessages(list).map((m) => m.msg_id)).toEqual(ids);
    expect(ids).toEqual(expected);
  });
});

describe('day labels over many messages', () => {
  it('labels each message with its own local day, across midnights and back again', () => {
    const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m, d, h, min).getTime();
    // The first two stamps are one minute apart but on different days. The fourth goes back a day,
    // which would expose a label carried over from the message before, and the last is in seconds.
    const stamps = [
      day(2026, 11, 24, 23, 59),
      day(2026, 11, 25, 0, 0),
      day(2026, 11, 25, 23, 59),
      day(2026, 11, 24, 12, 0),
      day(2026, 0, 1),
      Math.floor(day(2026, 11, 25, 8) / 1000),
    ];
    expect(stamps.map(dayOf)).toEqual([
      '2026-12-24',
      '2026-12-25',
      '2026-12-25',
      '2026-12-24',
      '2026-01-01',
      '2026-12-25',
    ]);
  });
});
