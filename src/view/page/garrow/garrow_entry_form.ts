import {
  GrwnGiftRequestParam,
  type GrwnGiftRequestValues,
} from '../../../domain/model/request_model/grwn_gift_request_param';

/** The gift form's twelve entries, "" until entered; the server alone decides what is valid. */
export type GarrowEntryValues = Omit<GrwnGiftRequestValues, 'classCode'>;

export const EMPTY_ENTRY: GarrowEntryValues = Object.freeze({
  fullName: '',
  genderCode: '',
  birthYear: '',
  birthMonth: '',
  birthDate: '',
  occupationCode: '',
  shippingAddressPostalCode: '',
  shippingAddressState: '',
  shippingAddressCityAndStreet: '',
  shippingAddressBuilding: '',
  shippingAddressFullName: '',
  shippingAddressPhoneNumber: '',
});

/** The request of the entries as typed (no trimming), every key present. */
export function getRequestParam(classCode: string, values: GarrowEntryValues): GrwnGiftRequestParam {
  return new GrwnGiftRequestParam({ classCode, ...values });
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** A picked birthday as the form keeps it: the box text and the three texts sent. */
export function birthdayEntry(year: number, month: number, day: number) {
  return {
    birthTxt: `${String(year).padStart(4, '0')}年${p2(month)}月${p2(day)}日`,
    birthYear: String(year).padStart(4, '0'),
    birthMonth: p2(month),
    birthDate: p2(day),
  };
}

/** The alert text of the server's messages: one empty line between them. */
export function validationAlertText(messages: readonly string[]): string {
  return messages.some((m) => m !== '') ? messages.join('\n\n') : '';
}

// One ASCII space after the first "。", as the app has always shown it.
export const VALIDATE_FAILED_TEXT =
  '次ページの読み込みができませんでした。 再度、「確認画面へ」のボタンを押してください。';

// The blank entry first, then the prefectures in code order.
// prettier-ignore
export const GIFT_PREFECTURES: readonly string[] = [
  '',
  '北海道', '青森県', '岩手県', '宮城県', '秋田県', '山形県', '福島県', '茨城県', '栃木県', '群馬県',
  '埼玉県', '千葉県', '東京都', '神奈川県', '新潟県', '富山県', '石川県', '福井県', '山梨県', '長野県',
  '岐阜県', '静岡県', '愛知県', '三重県', '滋賀県', '京都府', '大阪府', '兵庫県', '奈良県', '和歌山県',
  '鳥取県', '島根県', '岡山県', '広島県', '山口県', '徳島県', '香川県', '愛媛県', '高知県', '福岡県',
  '佐賀県', '長崎県', '熊本県', '大分県', '宮崎県', '鹿児島県', '沖縄県',
];
