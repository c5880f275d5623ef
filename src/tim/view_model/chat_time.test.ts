import { describe, expect, it } from 'vitest';
import { TimMessageModel } from '../model/tim_message_model';
import { compareMessages, dayOf, timeStr, toMillis } from './chat_time';

const at = new Date(2026, 11, 24, 9, 5, 30).getTime();

describe('chat time stamps', () => {
  it.each([
    ['ten digits as seconds', Math.floor(at / 1000), at],
    ['thirteen digits as milliseconds', at, at],
    ['nine digits as milliseconds', 123_456_789, 123_456_789],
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
