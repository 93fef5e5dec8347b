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
