import type { DateTime } from '../../../app_core/core/class/date_time';
import { parseDateTimeList } from '../../../app_core/core/class/date_util';
import { optArray, type JsonMap } from '../../../app_core/core/class/json_reader';
import { ResponseModel } from '../../../app_core/domain/model/response_model/reponse_model';

// Null entries are dropped; a text that is no date fails with a format error, any other element
// with a type error.
function readDates(json: JsonMap, key: string): DateTime[] {
  return parseDateTimeList(optArray(json, key));
}

function listText(name: string, field: string, dates: DateTime[]): string {
  return [`${name}(`, `  ${field}: [`, ...dates.map((d) => `    ${d},`), '  ]', ')'].join('\n');
}

/** The dates a shop can book, as local values in reply order (no envelope). */
export class BookableDate extends ResponseModel {
  bookableDates: DateTime[] = [];

  parse(json: JsonMap): this {
    this.bookableDates = readDates(json, 'bookable_dates');
    return this;
  }

  toString(): string {
    return listText('BookableDate', 'bookableDates', this.bookableDates);
  }
}

/** The times a shop can book on one date, as local values in reply order (no envelope). */
export class BookableTime extends ResponseModel {
  bookableTimes: DateTime[] = [];

  parse(json: JsonMap): this {
    this.bookableTimes = readDates(json, 'bookable_times');
    return this;
  }

  toString(): string {
    return listText('BookableTime', 'bookableTimes', this.bookableTimes);
  }
}
