// The date library with the app's second language registered (the global locale left as it is). The locale
// is imported by name and used: an import kept for its effect alone can be dropped by a bundler.
import dayjs from 'dayjs';
import italian from 'dayjs/locale/it';

dayjs.locale(italian, undefined, true);

export { dayjs };
