// The rank program's tables. Three titles are written with U+2ED1 (⻑, the radical) in place of 長
// (U+9577), as the server sends them; they are compared code unit by code unit.

const CLASS_IMAGES: ReadonlyArray<readonly [string, string]> = [
  ['巡査', 'assets/grwn/level01.png'],
  ['巡査\u2ed1', 'assets/grwn/level02.png'],
  ['巡査部\u2ed1', 'assets/grwn/level03.png'],
  ['警部補', 'assets/grwn/level04.png'],
  ['警部', 'assets/grwn/level05.png'],
  ['警視', 'assets/grwn/level06.png'],
  ['警視正', 'assets/grwn/level07.png'],
  ['警視\u2ed1', 'assets/grwn/level08.png'],
  ['警視監', 'assets/grwn/level09.png'],
  ['警視総監', 'assets/grwn/level10.png'],
];

/** The image of a class by its title; any title the table does not know gets the first class's. */
export function getClassImage(className: string): string {
  return CLASS_IMAGES.find(([title]) => title === className)?.[1] ?? CLASS_IMAGES[0][1];
}

// The gift title image of each class from the second up; the first class offers no gift.
const ITEM_CLASS_IMAGES: ReadonlyArray<readonly [string, string]> = [
  ['警視総監', 'assets/grwn/title_level09.png'],
  ['警視監', 'assets/grwn/title_level08.png'],
  ['警視\u2ed1', 'assets/grwn/title_level07.png'],
  ['警視正', 'assets/grwn/title_level06.png'],
  ['警視', 'assets/grwn/title_level05.png'],
  ['警部', 'assets/grwn/title_level04.png'],
  ['警部補', 'assets/grwn/title_level03.png'],
  ['巡査部\u2ed1', 'assets/grwn/title_level02.png'],
];

/** The title image over a gift card; any title the table does not know gets the first one. */
export function getItemClassImage(className: string): string {
  return ITEM_CLASS_IMAGES.find(([title]) => title === className)?.[1] ?? 'assets/grwn/title_level01.png';
}

/** A choice of the gift form: the label shown and the code sent. */
export interface GrwnChoice {
  readonly key: string;
  readonly value: string;
}

export const genderParams: readonly GrwnChoice[] = [
  { key: '男性', value: 'male' },
  { key: '女性', value: 'female' },
  { key: 'その他', value: 'others' },
];

export const occupationParams: readonly GrwnChoice[] = [
  { key: '会社員', value: 'employee' },
  { key: '学生', value: 'student' },
  { key: 'その他', value: 'others' },
];

export function getGenderKey(code: string): string | null {
  return genderParams.find((choice) => choice.value === code)?.key ?? null;
}

export function getOccupationKey(code: string): string | null {
  return occupationParams.find((choice) => choice.value === code)?.key ?? null;
}
