import { ProgrammingError } from '../../../app_core/core/class/error_kind';

/** The thirteen texts of a gift application, members in body order. */
export interface GrwnGiftRequestValues {
  classCode: string;
  fullName: string;
  genderCode: string;
  birthYear: string;
  birthMonth: string;
  birthDate: string;
  occupationCode: string;
  shippingAddressPostalCode: string;
  shippingAddressState: string;
  shippingAddressCityAndStreet: string;
  shippingAddressBuilding: string;
  shippingAddressFullName: string;
  shippingAddressPhoneNumber: string;
}

// Body key of each member, in the order the server reads them.
const BODY_KEYS = {
  classCode: 'class_code',
  fullName: 'full_name',
  genderCode: 'gender_code',
  birthYear: 'birth_year',
  birthMonth: 'birth_month',
  birthDate: 'birth_date',
  occupationCode: 'occupation_code',
  shippingAddressPostalCode: 'shipping_address_postal_code',
  shippingAddressState: 'shipping_address_state',
  shippingAddressCityAndStreet: 'shipping_address_city_and_street',
  shippingAddressBuilding: 'shipping_address_building',
  shippingAddressFullName: 'shipping_address_full_name',
  shippingAddressPhoneNumber: 'shipping_address_phone_number',
} as const satisfies Record<keyof GrwnGiftRequestValues, string>;

/** The body of a gift application: the thirteen texts under their body keys. */
export type GrwnGiftRequestBody = {
  [M in keyof GrwnGiftRequestValues as (typeof BODY_KEYS)[M]]: GrwnGiftRequestValues[M];
};

/** The body of a gift application (and of its check); every member must be set before `toJson`. */
export class GrwnGiftRequestParam implements Partial<GrwnGiftRequestValues> {
  classCode?: string;
  fullName?: string;
  genderCode?: string;
  birthYear?: string;
  birthMonth?: string;
  birthDate?: string;
  occupationCode?: string;
  shippingAddressPostalCode?: string;
  shippingAddressState?: string;
  shippingAddressCityAndStreet?: string;
  shippingAddressBuilding?: string;
  shippingAddressFullName?: string;
  shippingAddressPhoneNumber?: string;

  constructor(values: Partial<GrwnGiftRequestValues> = {}) {
    Object.assign(this, values);
  }

  /** The JSON body; a member left unset is a programming error, never a silently missing key. */
  toJson(): GrwnGiftRequestBody {
    const body: Record<string, string> = {};
    for (const [member, key] of Object.entries(BODY_KEYS) as Array<[keyof GrwnGiftRequestValues, string]>) {
      const value = this[member];
      if (typeof value !== 'string') {
        throw new ProgrammingError(`LateInitializationError: Field '${member}' has not been initialized.`);
      }
      body[key] = value;
    }
    return body as GrwnGiftRequestBody;
  }
}
