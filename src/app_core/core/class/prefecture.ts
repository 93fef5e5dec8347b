import { lateField } from './late_field';

// JIS X 0401 order: the index + 1 is the prefecture code.
// prettier-ignore
const PREFECTURE_NAMES = [
  '北海道', '青森県', '岩手県', '宮城県', '秋田県', '山形県', '福島県', '茨城県', '栃木県', '群馬県',
  '埼玉県', '千葉県', '東京都', '神奈川県', '新潟県', '富山県', '石川県', '福井県', '山梨県', '長野県',
  '岐阜県', '静岡県', '愛知県', '三重県', '滋賀県', '京都府', '大阪府', '兵庫県', '奈良県', '和歌山県',
  '鳥取県', '島根県', '岡山県', '広島県', '山口県', '徳島県', '香川県', '愛媛県', '高知県', '福岡県',
  '佐賀県', '長崎県', '熊本県', '大分県', '宮崎県', '鹿児島県', '沖縄県',
] as const;

/** One prefecture; `name` and `id` are set after construction and may not be read before. */
export class Prefecture {
  private _name?: string;
  private _id?: number;

  get name(): string {
    return lateField(this._name, 'name');
  }
  set name(value: string) {
    this._name = value;
  }

  /** The JIS X 0401 code, 1 to 47. */
  get id(): number {
    return lateField(this._id, 'id');
  }
  set id(value: number) {
    this._id = value;
  }
}

export class PrefectureData {
  /** A new list of the 47 prefectures, id 1 to 47 in code order. */
  static getPrefectureList(): Prefecture[] {
    return PREFECTURE_NAMES.map((name, index) => {
      const prefecture = new Prefecture();
      prefecture.name = name;
      prefecture.id = index + 1;
      return prefecture;
    });
  }
}
