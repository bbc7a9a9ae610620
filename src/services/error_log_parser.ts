import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import { TWDateTime } from '@/tidewell/date_time';

/** One parsed error-log record; the country and type are those of the charger scanned last. */
export interface ErrorLogData {
  chargerId: string;
  unixTime: string;
  errorCode: string;
  errorReason: string;
  countryCode: string;
  chargerType: string;
  createdAt: string;
}

const DIGITS = /^\d+$/;

/** Record contents between "{" and the next "}" with neither brace inside; a stray "{" is skipped. */
export function findErrorLogRecords(text: string): string[] {
  return Array.from(text.matchAll(/\{([^{}]*)\}/g), (m) => m[1]);
}

export const ErrorLogParser = {
  /** The valid records of an error-log text, in order; bad records are skipped, never raised. */
  parse(text: string, chargerType: string, countryCode: string): ErrorLogData[] {
    const clock = platform().clock;
    let lastGenerated = clock.now();
    const result: ErrorLogData[] = [];
    for (const raw of findErrorLogRecords(text)) {
      const content = raw.trim();
      if (content === '' || content === '00') continue;
      const fields = content.split(',');
      // The time is Unix seconds or milliseconds as digits, or empty; anything else cannot be placed in time.
      const time = fields[1]?.trim() ?? '';
      if (fields.length < 4 || (time !== '' && !DIGITS.test(time))) {
        debugPrint(`INVALID ERROR LOG RECORD: ${content}`);
        continue;
      }
      const chargerId = fields[0].trim();
      const errorCode = fields[2].trim();
      const errorReason = fields.slice(3).join(',').trim();
      if (chargerId === '' || errorCode === '' || errorReason === '') continue;
      let unixTime = time;
      if (unixTime === '') {
        let now = clock.now();
        if (now <= lastGenerated) now = lastGenerated + 1;
        lastGenerated = now;
        unixTime = String(now);
      }
      result.push({
        chargerId,
        unixTime,
        errorCode,
        errorReason,
        countryCode,
        chargerType,
        createdAt: TWDateTime.nowUtc().toIso8601String(),
      });
    }
    return result;
  },
};
