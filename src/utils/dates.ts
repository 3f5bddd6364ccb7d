import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/pt-br';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';

// Every date pattern and every "same day at 15:00" rule of the app lives here.
dayjs.extend(utc);
dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
dayjs.locale('pt-br');

export { dayjs, type Dayjs };

/** Device time as written into records: local time, milliseconds and the UTC offset. */
export function toLocalIso(date: Date | Dayjs | string | number = new Date()): string {
  return dayjs(date).format('YYYY-MM-DDTHH:mm:ss.SSSZ');
}
