/** The gender choices of the registration forms, in the order they are offered. */
export const genderSetting: ReadonlyMap<string, string> = new Map([
  ['1', '未入力'],
  ['2', '男性'],
  ['3', '女性'],
  ['4', 'その他'],
]);
