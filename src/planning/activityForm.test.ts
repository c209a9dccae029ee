/*
 * Covers the order and bounds of the activity checks, the payload sent to the server and the
 * megabyte text. Each case overrides one valid set of fields, so its result comes from the
 * override alone.
 */
import { describe, expect, it } from 'vitest';
import { activityPayload, checkActivity, emptyActivityFields, sizeInMb } from './activityForm';

const fields = (over: Partial<typeof emptyActivityFields>) => ({ ...emptyActivityFields, title: 'Recepție', plannedDate: '2026-03-04', ...over });

describe('activity checks', () => {
  // The last row breaks two rules and expects the title's message, so the order of the checks
  // matters too.
  it.each([
    ['a one-letter title', { title: 'a' }, 'Titlul e prea scurt.'],
    ['one letter inside spaces', { title: '  a  ' }, 'Titlul e prea scurt.'],
    ['no date', { plannedDate: '' }, 'Alege o dată.'],
    ['a date in another form', { plannedDate: '04.03.2026' }, 'Alege o dată.'],
    ['an end without a start', { endTime: '10:00' }, 'Setează ora de început înainte de cea de sfârșit.'],
    ['an end equal to the start', { startTime: '10:00', endTime: '10:00' }, 'Ora de sfârșit trebuie să fie după ora de început.'],
    ['an end before the start', { startTime: '10:00', endTime: '09:59' }, 'Ora de sfârșit trebuie să fie după ora de început.'],
    ['an end one minute later', { startTime: '10:00', endTime: '10:01' }, null],
    ['a start without an end', { startTime: '10:00' }, null],
    ['a short title before a bad date', { title: 'a', plannedDate: '' }, 'Titlul e prea scurt.'],
  ])('%s', (_n, over, message) => {
    expect(checkActivity(fields(over), 'Alege o dată.')).toBe(message);
  });

  it('sends trimmed texts and empty times as null', () => {
    expect(activityPayload(fields({ title: ' Recepție ', description: '  ', startTime: '10:00' }))).toEqual({
      title: 'Recepție', description: '', plannedDate: '2026-03-04', startTime: '10:00', endTime: null,
    });
    // 5,442,880 bytes / 1,048,576 is about 5.19, shown as 5.2; dividing by 1,000,000 would give
    // 5.4.
    expect(sizeInMb(5 * 1024 * 1024 + 200_000)).toBe('5.2');
  });
});
