import { type AvailabilitySlot } from '@app/models/availability.model';
import { type TimeGroup } from '@app/models/booking.model';
import { AFTERNOON_STARTS } from '../availability-week.rules';

/**
 * The slots of a day grouped by their start time as the provider writes it, times shorter
 * than "HH:mm" with one "0" in front, sorted as text. A group of several slots lists the
 * last of them first, then the others in the day's order.
 */
export function timeGroups(slots: AvailabilitySlot[]): TimeGroup[] {
  const byTime = new Map<string, AvailabilitySlot[]>();
  for (const slot of slots) {
    const list = byTime.get(slot.startTime) ?? [];
    list.push(slot);
    byTime.set(slot.startTime, list);
  }
  const groups: TimeGroup[] = [...byTime.entries()].map(([startTime, list]) => ({
    startTime: startTime.length < 5 ? `0${startTime}` : startTime,
    count: list.length,
    list: list.length > 1 ? [list[list.length - 1], ...list.slice(0, -1)] : list,
  }));
  return groups.sort((a, b) => (a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0));
}

export interface DaySections {
  morning: TimeGroup[];
  afternoon: TimeGroup[];
}

export function daySections(groups: TimeGroup[]): DaySections {
  return {
    morning: groups.filter((group) => group.startTime < AFTERNOON_STARTS),
    afternoon: groups.filter((group) => group.startTime >= AFTERNOON_STARTS),
  };
}

export interface SectionFlags {
  showMorning: boolean;
  showAfternoon: boolean;
  openAfternoon: boolean;
}

/** Which sections show; the afternoon opens by itself only on a day without morning times. */
export function sectionFlags(sections: DaySections, current: SectionFlags): SectionFlags {
  const morning = sections.morning.length > 0;
  const afternoon = sections.afternoon.length > 0;
  if (!morning && !afternoon) {
    return current;
  }
  return { showMorning: morning, showAfternoon: afternoon, openAfternoon: !morning };
}
