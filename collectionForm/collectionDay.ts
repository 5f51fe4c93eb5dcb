// The collection day as the service takes it and as the forms show it.
import dayjs from 'dayjs';

/** A day as the service takes it, by the phone's calendar. */
export const serviceDate = (d: Date): string => dayjs(d).format('YYYY-MM-DD');

/** A day as the form shows it, in Western digits in both languages. */
export const shownDate = (d: Date): string => dayjs(d).format('DD/MM/YYYY');
