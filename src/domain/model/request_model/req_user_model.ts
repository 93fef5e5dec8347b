import { lateField } from '../../../app_core/core/class/late_field';
import { RequestModel } from '../../../app_core/domain/model/request_model/req_model';

/** A body of PUT v1/user/profile; each subclass sends only its own keys. Null is sent as JSON null. */
export abstract class UserProfileRequestModel extends RequestModel {}

/** The member data edit: every editable field, nothing left out. */
export class UserProfileEditRequestModel extends UserProfileRequestModel {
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

  getParam(): Record<string, unknown> {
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

/** A newly chosen birth date, as an RFC 3339 text. */
export class UserBirthDateRequestModel extends UserProfileRequestModel {
  constructor(public birthDate: string) {
    super();
  }

  getParam(): Record<string, unknown> {
    return { birth_date: this.birthDate };
  }
}

/** Reserve in the app (true) or on the outside reservation website (false). */
export class UserReserveConfigRequestModel extends UserProfileRequestModel {
  constructor(public isShopReserveFromApp: boolean) {
    super();
  }

  getParam(): Record<string, unknown> {
    return { is_shop_reserve_from_app: this.isShopReserveFromApp };
  }
}

/** The call name given at a reservation, kept for the next one. */
export class UserReserveParamCacheRequestModel extends UserProfileRequestModel {
  constructor(public nickname: string | null) {
    super();
  }

  getParam(): Record<string, unknown> {
    return { nickname: this.nickname };
  }
}
