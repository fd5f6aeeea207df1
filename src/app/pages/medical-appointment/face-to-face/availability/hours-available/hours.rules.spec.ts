/*
 * Exercises the three steps that turn a day's slots into the sections of the hours list. The slots
 * are grouped by start time, the groups are split into morning and afternoon, and flags are worked
 * out from which sections have entries. Each step takes the previous one's result, so the cases
 * chain them with plain times as input.
 */
import { type AvailabilitySlot } from '@app/models/availability.model';
import { daySections, sectionFlags, timeGroups } from './hours.rules';

/**
 * The cast lets a slot carry two fields only; the grouping reads nothing but startTime, and slotid
 * tells the slots apart.
 */
const slot = (startTime: string, slotid: string): AvailabilitySlot => ({ startTime, slotid }) as AvailabilitySlot;

describe('hours of a day', () => {
  it('groups by start time, pads one-digit hours and splits the day at 14:00', () => {
    // Unpadded, "9:00" would sort after "14:00" as text; 13:59 and 14:00 sit on either side of the
    // split.
    const groups = timeGroups([slot('9:00', 'a'), slot('13:30', 'b'), slot('9:00', 'c'), slot('14:00', 'd'), slot('13:59', 'e')]);
    expect(groups.map((g) => [g.startTime, g.count])).toEqual([
      ['09:00', 2],
      ['13:30', 1],
      ['13:59', 1],
      ['14:00', 1],
    ]);
    const { morning, afternoon } = daySections(groups);
    expect(morning.map((g) => g.startTime)).toEqual(['09:00', '13:30', '13:59']);
    expect(afternoon.map((g) => g.startTime)).toEqual(['14:00']);
  });

  it('lists a group of several slots with the last one first, then the others in order', () => {
    const [group] = timeGroups([slot('10:00', 'A'), slot('10:00', 'B'), slot('10:00', 'C')]);
    // The last slot, C, moves to the front, then slice(0, -1) gives A and B.
    expect(group.list.map((s) => s.slotid)).toEqual(['C', 'A', 'B']);
    // The slots keep their own start time.
    expect(timeGroups([slot('9:30', 'x')])[0].list[0].startTime).toBe('9:30');
  });

  it('sorts 9:30 before 10:00 once padded; 9:30 and 09:30 stay two rows', () => {
    expect(timeGroups([slot('10:00', 'a'), slot('9:30', 'b')]).map((g) => g.startTime)).toEqual(['09:30', '10:00']);
    // Grouping uses the raw text and padding comes afterwards, so two map keys end up with the
    // same label.
    expect(timeGroups([slot('9:30', 'a'), slot('09:30', 'b')]).map((g) => g.startTime)).toEqual(['09:30', '09:30']);
  });

  it.each([
    [['9:00'], ['15:00'], { showMorning: true, showAfternoon: true, openAfternoon: false }],
    [['9:00'], [], { showMorning: true, showAfternoon: false, openAfternoon: false }],
    [[], ['15:00'], { showMorning: false, showAfternoon: true, openAfternoon: true }],
  ])('morning %j and afternoon %j show %j', (morning, afternoon, flags) => {
    const sections = daySections(timeGroups([...morning, ...afternoon].map((t, i) => slot(t, String(i)))));
    // The current flags are all false, so each true here comes from the sections.
    expect(sectionFlags(sections, { showMorning: false, showAfternoon: false, openAfternoon: false })).toEqual(flags);
  });

  it('a day without times keeps the flags as they were', () => {
    const current = { showMorning: true, showAfternoon: false, openAfternoon: false };
    // toBe demands the very same object, not an equal copy.
    expect(sectionFlags({ morning: [], afternoon: [] }, current)).toBe(current);
  });
});
