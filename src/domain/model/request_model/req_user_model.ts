import { lateField } from '../../../app_core/core/class/late_field';
import { RequestModel } from '../../../app_core/domain/model/request_model/req_model';

/** The fields PUT v1/user/profile may change; null clears a text. */
export type UserProfileFields = {
  name: string | null;
  phonetic_name: string | null;
  gender: string | null;
  zip_code: string | null;
  phone_number: string | null;
  nickname: string | null;
  is_shop_reserve_from_app: boolean;
};

/** A body of PUT v1/user/profile: some of its fields, each present key with its value. */
export type UserProfileChange = Partial<UserProfileFields>;

/**
 * A body of the profile; each subclass sends only its own keys. Null is sent as JSON null. Without
 * a type argument it is a profile change, which a birth date is not.
 */
export abstract class UserProfileRequestModel<
  Body extends Record<string, unknown> = UserProfileChange,
> extends RequestModel {
  abstract getParam(): Body;
}

/** The member data edit: every editable field, nothing left out. */
export class UserProfileEditRequestModel extends UserProfileRequestModel<UserProfileFields> {
  name: string | null;
  phoneticName: string | null;
  /** The Japanese label of the chosen gender ("男性", "女性", "その他"), or null. */
  gender: string | null;
  zipCode: string | null;
  phoneNumber: string | null;
  nickname: string | null;
  private _isShopReserveFromApp: boolean | undefined;

  constructor(
    values: {
      name?: string | null;
      phoneticName?: string | null;
      gender?: string | null;
      zipCode?: string | null;
      phoneNumber?: string | null;
      nickname?: string | null;
      isShopReserveFromApp?: boolean;
    } = {},
  ) {
    super();
    this.name = values.name ?? null;
    this.phoneticName = values.phoneticName ?? null;
    this.gender = values.gender ?? null;
    this.zipCode = values.zipCode ?? null;
    this.phoneNumber = values.phoneNumber ?? null;
    this.nickname = values.nickname ?? null;
    this._isShopReserveFromApp = values.isShopReserveFromApp;
  }

  /** Must be set before the body is built; reading it unset is an error, never a silent null. */
  get isShopReserveFromApp(): boolean {
    return lateField(this._isShopReserveFromApp, 'isShopReserveFromApp');
  }
  set isShopReserveFromApp(value: boolean) {
    this._isShopReserveFromApp = value;
  }

  getParam(): UserProfileFields {
    return {
      name: this.name,
      phonetic_name: this.phoneticName,
      gender: this.gender,
      zip_code: this.zipCode,
      phone_number: this.phoneNumber,
      nickname: this.nickname,
      is_shop_reserve_from_app: this.isShopReserveFromApp,
    };
  }
}

/** A newly chosen birth date, as an RFC 3339 text; sent on its own endpoint, not as a profile change. */
export class UserBirthDateRequestModel extends UserProfileRequestModel<{ birth_date: string }> {
  constructor(public birthDate: string) {
    super();
  }

  getParam(): { birth_date: string } {
    return { birth_date: this.birthDate };
  }
}

/** Reserve in the app (true) or on the outside reservation website (false). */
export class UserReserveConfigRequestModel extends UserProfileRequestModel<
  Pick<UserProfileFields, 'is_shop_reserve_from_app'>
> {
  constructor(public isShopReserveFromApp: boolean) {
    super();
  }

  getParam(): Pick<UserProfileFields, 'is_shop_reserve_from_app'> {
    return { is_shop_reserve_from_app: this.isShopReserveFromApp };
  }
}

/** The call name given at a reservation, kept for the next one. */
export class UserReserveParamCacheRequestModel extends UserProfileRequestModel<
  Pick<UserProfileFields, 'nickname'>
> {
  constructor(public nickname: string | null) {
    super();
  }

  getParam(): Pick<UserProfileFields, 'nickname'> {
    return { nickname: this.nickname };
  }
}
