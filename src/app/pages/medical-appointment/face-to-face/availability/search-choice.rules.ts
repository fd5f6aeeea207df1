import { BookingTexts } from '@app/config/constants';
import { type SearchFilter } from '@app/models/booking.model';

/**
 * The choice after "Cancelar" of the nearest-day alert: date, time and centre back to their
 * defaults, the search disarmed, and the lists the filter was opened with in force again.
 */
export function cancelledChoice(choice: Readonly<SearchFilter>): SearchFilter {
  return {
    ...choice,
    date: BookingTexts.FILTER_LABEL_DEFAULT_DATE,
    time: BookingTexts.FILTER_LABEL_DEFAULT_TIME,
    center: BookingTexts.FILTER_LABEL_DEFAULT_CENTER,
    centerid: undefined,
    doctorsList: [],
    dateOriginal: undefined,
    nextDayAppointment: undefined,
    openErrorModal: false,
    availabilityList: choice.firstAvailabilityList,
    currentWeekList: choice.firstCurrentWeekList,
  };
}
