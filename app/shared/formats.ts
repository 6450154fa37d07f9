// The app's date, time, weekday and region-name formatters, each built once on first use.
// Building the first one loads the platform's date data, which is slow enough to matter on the
// way to the first report: `warmFormats` does it while the home screen's requests are out.

const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale} ${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      format = new Intl.DateTimeFormat('en-US', options);
    }
    dateFormats.set(key, format);
  }
  return format;
}

/** "MMMMd": full month name and day, as in "June 5". */
export function monthDayText(date: Date): string {
  return dateFormat('en-US', { month: 'long', day: 'numeric' }).format(date);
}

/** "Hm": hours 00-23 and minutes, as in "05:07". */
export function hoursMinutesText(date: Date): string {
  return dateFormat('en-US', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
}

/** "EEEE": the full weekday name in `locale`; tags like "en_US" are taken as "en-US". */
export function weekdayText(date: Date | undefined, locale: string): string {
  return dateFormat(locale.replace(/_/g, '-'), { weekday: 'long' }).format(date);
}

/** Builds every formatter the home report uses, so drawing it finds them ready. */
export function warmFormats(now: Date, locale: string): void {
  monthDayText(now);
  hoursMinutesText(now);
  weekdayText(now, locale);
}
