import {
  optBool,
  optString,
  reqBool,
  reqInt,
  reqMap,
  reqString,
  type JsonMap,
} from '../../../core/class/json_reader';
import { ResponseModel } from './reponse_model';

/** The member's profile. */
export class UserProfile extends ResponseModel {
  /** The member number shown on the member card. */
  userId = -1;
  name: string | null = null;
  phoneticName: string | null = null;
  /** The server's gender word, as sent. */
  gender: string | null = null;
  /** As sent; shown unchanged. */
  birthDate: string | null = null;
  zipCode: string | null = null;
  email: string | null = null;
  phoneNumber: string | null = null;
  lineUserId: string | null = null;
  appleUserId: string | null = null;
  isEmailVerified = false;
  /** The call name used for reservations. */
  nickname: string | null = null;
  /** Reserve in the app (true) or on the outside website (false); readers take null like true. */
  isShopReserveFromApp: boolean | null = null;

  parse(json: JsonMap): this {
    const user = reqMap(json, 'user');
    reqString(user, 'uid');
    this.userId = reqInt(user, 'user_id');
    this.name = optString(user, 'name');
    this.phoneticName = optString(user, 'phonetic_name');
    optString(user, 'phonetic_given_name');
    optString(user, 'phonetic_family_name');
    this.gender = optString(user, 'gender');
    this.birthDate = optString(user, 'birth_date');
    this.zipCode = optString(user, 'zip_code');
    this.email = optString(user, 'email');
    this.phoneNumber = optString(user, 'phone_number');
    this.lineUserId = optString(user, 'line_user_id');
    this.appleUserId = optString(user, 'apple_user_id');
    this.isEmailVerified = reqBool(user, 'is_email_verified');
    this.nickname = optString(user, 'nickname');
    this.isShopReserveFromApp = optBool(user, 'is_shop_reserve_from_app');
    return this;
  }
}

/** The number the member barcode encodes. */
export class MemberCardNumber extends ResponseModel {
  memberCardNumber: string | null = null;

  parse(json: JsonMap): this {
    this.memberCardNumber = optString(json, 'member_card_number');
    return this;
  }

  /** A reply without a number must not stand in for the member's card until sign-out. */
  isCacheable(): boolean {
    return !!this.memberCardNumber;
  }
}
