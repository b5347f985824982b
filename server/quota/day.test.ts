// The quota day and its reset instant in the configured zone, across midnight and clock changes.
import { describe, expect, it } from 'vitest';
import { nextReset, quotaDay } from './day.ts';

describe('quota day', () => {
  it.each([
    ['2027-01-04T16:59:59Z', 'Asia/Jakarta', '2027-01-04', '2027-01-04T17:00:00.000Z'],
    ['2027-01-04T17:00:00Z', 'Asia/Jakarta', '2027-01-05', '2027-01-05T17:00:00.000Z'],
    ['2027-12-31T23:30:00Z', 'UTC', '2027-12-31', '2028-01-01T00:00:00.000Z'],
    // The night clocks go forward in Berlin (28 March 2027): the day still ends at local midnight.
    ['2027-03-27T12:00:00Z', 'Europe/Berlin', '2027-03-27', '2027-03-27T23:00:00.000Z'],
    ['2027-03-28T12:00:00Z', 'Europe/Berlin', '2027-03-28', '2027-03-28T22:00:00.000Z'],
  ])('%s in %s is %s, reset at %s', (at, zone, day, reset) => {
    const ms = Date.parse(at);
    expect(quotaDay(ms, zone)).toBe(day);
    expect(new Date(nextReset(ms, zone)).toISOString()).toBe(reset);
  });
});
