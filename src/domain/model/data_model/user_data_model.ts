import { DateTime, isWithinDateRange } from '../../../app_core/core/class/date_time';
import { FormatException, ProgrammingError } from '../../../app_core/core/class/error_kind';
import { optBool, optInt, optString, type JsonMap } from '../../../app_core/core/class/json_reader';
import { ResponseModel } from '../../../app_core/domain/model/response_model/reponse_model';
import { CloudTimestamp, type DocData } from '../../../platform/document_store';

// Microseconds as the store gives them; DateTime keeps whole milliseconds of that. A stored moment
// past the platform's date range is unreadable data, like a malformed date text.
function birthDateTime(birth: CloudTimestamp): DateTime {
  const ms = Math.floor((birth.seconds * 1_000_000 + Math.floor(birth.nanoseconds / 1000)) / 1000);
  if (!isWithinDateRange(ms)) throw new FormatException(`Timestamp out of range: ${birth.seconds} s`);
  return DateTime.fromMillisecondsSinceEpoch(ms);
}

function optTimestamp(json: JsonMap, key: string): CloudTimestamp | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!(v instanceof CloudTimestamp)) {
    throw new ProgrammingError(`type '${typeof v}' is not a subtype of type 'Timestamp?' (key "${key}")`);
  }
  return v;
}

/** The member document in the document store (`users/<uid>`). */
export class UserData extends ResponseModel {
  name: string | null = null;
  kana: string | null = null;
  id: number | null = null;
  mail: string | null = null;
  gender: string | null = null;
  postNumber: string | null = null;
  phone: string | null = null;
  /** Local time. */
  birth: DateTime | null = null;
  isShopReserveFromApp: boolean | null = null;
  nickname = '';

  /** Fills the model from the document's fields; every key is optional, a wrong type fails. */
  parse(json: JsonMap): this {
    this.name = optString(json, 'name');
    this.kana = optString(json, 'kana');
    this.id = optInt(json, 'id');
    this.mail = optString(json, 'mail');
    this.gender = optString(json, 'gender');
    this.postNumber = optString(json, 'postNumber');
    this.phone = optString(json, 'phone');
    const birth = optTimestamp(json, 'birth');
    this.birth = birth === null ? null : birthDateTime(birth);
    this.isShopReserveFromApp = optBool(json, 'isShopReserveFromApp');
    this.nickname = optString(json, 'nickname') ?? '';
    optString(json, 'lineUserID');
    optString(json, 'appleUserID');
    return this;
  }

  /** The fields written back to the member document, in the store's key order. */
  toDocument(): DocData {
    return {
      id: this.id,
      name: this.name,
      kana: this.kana,
      mail: this.mail,
      gender: this.gender,
      postNumber: this.postNumber,
      birth: this.birth === null ? null : CloudTimestamp.fromMillis(this.birth.millisecondsSinceEpoch),
      phone: this.phone,
      isShopReserveFromApp: this.isShopReserveFromApp,
      nickname: this.nickname,
    };
  }
}
