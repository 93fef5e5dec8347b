import { parseGender } from '../../../core/class/data_class';
import { parseIsoDateTime, type DateTime } from '../../../core/class/date_time';
import { optInt, optMap, optString, reqMap, type JsonMap } from '../../../core/class/json_reader';
import type { Gender } from '../../../constant/enum';
import { ResponseModel } from './reponse_model';

/** Base of the callable-function replies: the optional error object. */
export class CloudServiceResponseModel extends ResponseModel {
  /** A copy of the reply's error object. */
  error: JsonMap | null = null;
  code: number | null = null;
  /** The message meant for the user. */
  userMessage: string | null = null;

  parse(json: JsonMap): this {
    const error = optMap(json, 'error');
    if (error === null) return this;
    this.error = { ...error };
    this.code = optInt(error, 'code');
    optString(error, 'message');
    this.userMessage = optString(error, 'userMessage');
    return this;
  }
}

/** Reply of the LINE sign-in function: a custom token and the LINE profile. */
export class AuthLineLoginPost extends CloudServiceResponseModel {
  /** Custom sign-in token for the authentication service. */
  token: string | null = null;
  email: string | null = null;
  name: string | null = null;
  phoneticName: string | null = null;
  gender: Gender | null = null;
  /** As written: a date alone is local midnight, a text with an offset keeps its zone. */
  birthDate: DateTime | null = null;
  zipCode: string | null = null;
  phoneNumber: string | null = null;
  lineUserID: string | null = null;

  parse(json: JsonMap): this {
    super.parse(json);
    const data = optMap(json, 'data');
    if (data === null) return this;
    this.token = optString(data, 'token');
    const user = reqMap(data, 'user');
    optString(user, 'uid');
    optInt(user, 'userID');
    this.name = optString(user, 'name');
    this.phoneticName = optString(user, 'phoneticName');
    this.gender = parseGender(user['gender']);
    const birthDate = optString(user, 'birthDate');
    this.birthDate = birthDate === null ? null : parseIsoDateTime(birthDate);
    this.zipCode = optString(user, 'zipCode');
    this.email = optString(user, 'email');
    this.phoneNumber = optString(user, 'phoneNumber');
    this.lineUserID = optString(user, 'lineUserID');
    optString(user, 'appleUserID');
    return this;
  }
}
