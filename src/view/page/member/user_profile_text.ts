import { Gender } from '../../../app_core/constant/enum';
import { parseGender } from '../../../app_core/core/class/data_class';

const GENDER_LABELS: Readonly<Record<Gender, string>> = {
  [Gender.none]: '未入力',
  [Gender.male]: '男性',
  [Gender.female]: '女性',
  [Gender.others]: 'その他',
};

/** The label of a gender the server sent: "男性", "女性", "その他", anything else "未入力". */
export function genderLabel(value: unknown): string {
  return GENDER_LABELS[parseGender(value)];
}

/** What a row shows for a value that is missing or empty. */
export const NOT_REGISTERED = '登録なし';
