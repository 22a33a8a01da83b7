// Draws the category tiles' pictures as flat SVG artwork: one picture per tile of the category
// tree, in its main category's colours, at the addresses the tree names.
// Run: npx tsx scripts/make-category-art.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { general_classify } from '../src/pages/categray/trees'

/**
 * Stays the same in every category, unlike the four tones of Colours.
 */
const WHITE = '#ffffff'

/**
 * Four tones of one hue, built by colours() and handed to a drawing, so that a drawing names roles
 * instead of fixed colours and can move to another category unchanged.
 */
interface Colours {
  /** the tile's background */
  bg: string
  /**
   * Carries the body of most drawings; dark and light then set parts off against it.
   */
  main: string
  dark: string
  light: string
}

/** one hue per main category id */
const HUES: Record<number, number> = {
  1: 340,
  2: 215,
  3: 320,
  4: 350,
  5: 45,
  6: 200,
  7: 25,
  8: 160,
  9: 190,
  10: 140,
  11: 15,
  12: 230,
  13: 260,
  14: 100,
  15: 0,
  16: 180,
  17: 35,
}

/**
 * Takes degrees for the hue and bare numbers for the two percentages: hsl(215, 70, 58) gives
 * 'hsl(215 70% 58%)'.
 */
function hsl(h: number, s: number, l: number): string {
  return `hsl(${h} ${s}% ${l}%)`
}

/**
 * Keeps the hue and varies saturation and lightness. Category 2 has hue 215, so its background is
 * hsl(215 80% 95%) and its main tone hsl(215 70% 58%).
 */
function colours(cid: number): Colours {
  // An id missing from HUES gets hue 0, the same red as category 15, and raises no error; a new
  // main category therefore needs its own entry to look different.
  const h = HUES[cid] ?? 0
  return { bg: hsl(h, 80, 95), main: hsl(h, 70, 58), dark: hsl(h, 55, 38), light: hsl(h, 85, 82) }
}

// ---------------------------------------------------------------------------------------------
// Drawing primitives, in a 120 x 120 box

const rect = (x: number, y: number, w: number, h: number, r: number, fill: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`
const circle = (cx: number, cy: number, r: number, fill: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"/>`
/**
 * SVG closes an open path when it fills it, but the outlines here end in Z so that they can be
 * stroked as well.
 */
const shape = (d: string, fill: string) => `<path d="${d}" fill="${fill}"/>`
/**
 * Turns the fill off, since SVG would otherwise fill the area under an open curve with black. The
 * round caps add half the width at both ends: a line from y 34 to 46 at width 3 covers 32.5 to
 * 47.5.
 */
const stroke = (d: string, colour: string, width = 4) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" ` +
  `stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * Repeats one circle at several centres with a shared radius and colour, for buttons, beads and
 * patterns.
 */
const dots = (points: Array<[number, number]>, r: number, fill: string) =>
  points.map(([x, y]) => circle(x, y, r, fill)).join('')

/**
 * Returns the inner elements without the svg wrapper or background, which picture() adds. SVG
 * paints in document order, so the order of the joined parts decides what covers what.
 */
type Drawing = (c: Colours) => string

// Garments
const LONG_SLEEVES =
  'M42 24 L26 30 L14 74 L27 78 L36 52 V100 H84 V52 L93 78 L106 74 L94 30 L78 24 Z'
/**
 * Both sleeve outlines have their neck at (42, 24) and (78, 24). The collars drawn on top reuse
 * these points, so moving them means moving the collars too.
 */
const SHORT_SLEEVES = 'M42 24 L16 38 L25 56 L38 50 V100 H82 V50 L95 56 L104 38 L78 24 Z'
/**
 * Symmetrical about x = 60, as many drawings here are: a point at x has its partner at 120 - x,
 * such as the outer hems at 30 and 90.
 */
const TROUSERS = 'M36 20 H84 L90 102 H66 L60 50 L54 102 H30 Z'

/**
 * The hood starts and ends on the neck points of the shared outline, so it closes on the shoulders
 * without a gap.
 */
const hoodie: Drawing = (c) =>
  shape(LONG_SLEEVES, c.main) +
  shape('M42 24 Q60 50 78 24 Q74 12 60 12 Q46 12 42 24 Z', c.dark) +
  rect(46, 70, 28, 14, 5, c.dark) +
  stroke('M55 34 V46 M65 34 V46', WHITE, 3)
/**
 * The V of the neck is painted in the tile's background tone, which makes it look cut out. The
 * front edge starts at its tip, (60, 60).
 */
const cardigan: Drawing = (c) =>
  shape(LONG_SLEEVES, c.main) +
  shape('M42 24 L60 60 L78 24 Z', c.bg) +
  stroke('M60 60 V100', c.dark, 3) +
  dots(
    [
      [66, 70],
      [66, 82],
      [66, 94],
    ],
    2.5,
    WHITE,
  )
/**
 * The quilting lines are 18 units apart, at 44, 62 and 80. The zip comes last so that it runs over
 * both the collar and the quilting.
 */
const puffer: Drawing = (c) =>
  shape('M40 20 L24 28 L14 80 L28 84 L34 56 V104 H86 V56 L92 84 L106 80 L96 28 L80 20 Z', c.main) +
  stroke('M34 44 H86 M34 62 H86 M34 80 H86 M18 56 H28 M92 56 H102', c.light, 3) +
  shape('M40 20 Q60 32 80 20 L76 14 H44 Z', c.dark) +
  stroke('M60 24 V104', c.dark, 3)
/**
 * The belt spans 48 to 72 and so covers the waist, which is 20 units wide at y = 44.
 */
const dress: Drawing = (c) =>
  shape('M46 18 H74 L70 44 L96 102 H24 L50 44 Z', c.main) +
  rect(48, 42, 24, 8, 3, c.dark) +
  stroke('M50 18 L46 10 M70 18 L74 10', c.dark, 3) +
  stroke('M40 86 Q60 94 80 86', c.light, 3)
/**
 * The waistband ends at y = 34, exactly where the skirt begins, and the pleats spread outwards
 * with its sides.
 */
const skirt: Drawing = (c) =>
  rect(40, 24, 40, 10, 3, c.dark) +
  shape('M41 34 H79 L98 98 H22 Z', c.main) +
  stroke('M52 36 L44 96 M60 36 V96 M68 36 L76 96', c.light, 3)
/**
 * Has an outline of its own because the hems reach 22 and 98, wider than the 30 and 90 of
 * TROUSERS.
 */
const wideTrousers: Drawing = (c) =>
  shape('M38 18 H82 L98 104 H66 L60 48 L54 104 H22 Z', c.main) + rect(38, 16, 44, 9, 3, c.dark)
/**
 * The two cuff lines retrace the sleeve ends of SHORT_SLEEVES, from (25, 56) to (38, 50) and
 * mirrored, and must follow that outline if it changes.
 */
const tshirt: Drawing = (c) =>
  shape(SHORT_SLEEVES, c.main) +
  shape('M48 24 Q60 36 72 24 Z', c.bg) +
  circle(60, 66, 9, c.light) +
  stroke('M25 56 L38 50 M95 56 L82 50', c.dark, 3)
/**
 * The button line is painted before the buttons, which sit on it at x = 60, 14 units apart.
 */
const shirt: Drawing = (c) =>
  shape(LONG_SLEEVES, c.main) +
  shape('M44 22 L60 36 L50 46 Z M76 22 L60 36 L70 46 Z', WHITE) +
  stroke('M60 36 V100', c.dark, 2.5) +
  dots(
    [
      [60, 54],
      [60, 68],
      [60, 82],
    ],
    2.5,
    WHITE,
  ) +
  rect(68, 56, 10, 10, 2, c.dark)
/**
 * The hem band is 48 wide from x = 36, the exact width of the body in LONG_SLEEVES, and ends with
 * it at y = 100.
 */
const jacket: Drawing = (c) =>
  shape(LONG_SLEEVES, c.main) +
  shape('M42 24 L52 36 L60 30 L68 36 L78 24 Q60 16 42 24 Z', c.dark) +
  stroke('M60 30 V100', c.light, 3) +
  rect(40, 72, 14, 4, 2, c.dark) +
  rect(66, 72, 14, 4, 2, c.dark) +
  rect(36, 94, 48, 6, 2, c.dark)
/**
 * The waistband covers y 18 to 27 and thereby hides the outline's top edge at 20; jeans does the
 * same.
 */
const trousers: Drawing = (c) =>
  shape(TROUSERS, c.main) +
  rect(36, 18, 48, 9, 3, c.dark) +
  stroke('M42 30 Q48 40 56 34 M78 30 Q72 40 64 34', c.light, 3)
const jeans: Drawing = (c) =>
  shape(TROUSERS, c.main) +
  rect(36, 18, 48, 9, 3, c.dark) +
  stroke('M38 34 Q46 44 54 34 M82 34 Q74 44 66 34 M60 27 V48', c.light, 2.5) +
  stroke('M34 90 H52 M68 90 H86', c.light, 2)
/**
 * The jacket ends at y = 64 and the trousers start at 66, so a strip of background separates the
 * two pieces.
 */
const tracksuit: Drawing = (c) =>
  shape('M40 16 L22 24 L14 56 L25 59 L32 40 V64 H88 V40 L95 59 L106 56 L98 24 L80 16 Z', c.main) +
  stroke('M60 20 V64', WHITE, 2.5) +
  shape('M36 66 H84 L88 108 H68 L60 82 L52 108 H32 Z', c.dark) +
  stroke('M37 70 L34 106 M83 70 L86 106', WHITE, 2.5)
/**
 * The pattern is drawn after the front line, so its middle dot at (60, 74) lies on top of it.
 */
const pajamas: Drawing = (c) =>
  shape(LONG_SLEEVES, c.main) +
  shape('M42 24 L60 42 L78 24 Z', c.bg) +
  stroke('M60 42 V100', WHITE, 2.5) +
  dots(
    [
      [46, 62],
      [74, 62],
      [46, 86],
      [74, 86],
      [60, 74],
    ],
    3,
    c.light,
  )
/**
 * The ribs are 8 units apart, from 44 to 76, and run down to y = 96. The hem band starts at 94 and
 * is painted last to hide their round ends.
 */
const thermal: Drawing = (c) =>
  shape(LONG_SLEEVES, c.main) +
  shape('M48 24 Q60 34 72 24 Z', c.bg) +
  stroke('M44 40 V96 M52 40 V96 M60 40 V96 M68 40 V96 M76 40 V96', c.light, 2) +
  rect(36, 94, 48, 6, 2, c.dark)
/**
 * Straps come first: they start at y = 54, inside the cups, which then cover their lower ends.
 */
const bra: Drawing = (c) =>
  stroke('M36 54 L44 26 M84 54 L76 26', c.dark, 3) +
  shape('M18 56 Q36 36 58 60 L62 60 Q84 36 102 56 L100 76 H20 Z', c.main) +
  shape('M24 60 Q38 48 52 62 Q40 72 26 70 Z M96 60 Q82 48 68 62 Q80 72 94 70 Z', c.light) +
  circle(60, 64, 3, WHITE)
const briefs: Drawing = (c) =>
  shape('M22 36 H98 L94 56 Q74 64 68 92 H52 Q46 64 26 56 Z', c.main) +
  rect(22, 34, 76, 9, 3, c.dark) +
  stroke('M32 54 Q44 60 50 76 M88 54 Q76 60 70 76', c.light, 2.5)
/**
 * The light patch repeats the curve from (94, 80) to (92, 102) of the main outline, so its outer
 * edge falls together with the sock's. Change both paths together.
 */
const sock: Drawing = (c) =>
  shape('M46 14 H74 V66 L94 80 Q104 92 92 102 L56 102 Q40 100 44 84 Z', c.main) +
  rect(44, 12, 32, 14, 3, c.dark) +
  shape('M74 66 L94 80 Q104 92 92 102 L84 102 Q94 88 74 78 Z', c.light) +
  stroke('M46 40 H74 M46 50 H74', c.light, 3)

// Beauty
const serum: Drawing = (c) =>
  ellipse(60, 24, 10, 12, c.dark) +
  rect(50, 32, 20, 14, 3, c.light) +
  rect(38, 46, 44, 56, 14, c.main) +
  rect(46, 62, 28, 20, 4, WHITE) +
  circle(60, 72, 5, c.light)
/**
 * Lid and jar overlap by 2 units, from y 54 to 56, so no background shows between them.
 */
const cream: Drawing = (c) =>
  rect(26, 36, 68, 20, 8, c.dark) +
  rect(30, 54, 60, 42, 12, c.main) +
  rect(40, 66, 40, 16, 5, WHITE) +
  stroke('M46 74 H74', c.light, 3)
/**
 * Built from top to bottom with overlaps of 2 units, at y 52 and 64, which keep seams from showing
 * between the parts.
 */
const lipstick: Drawing = (c) =>
  shape('M50 54 V30 Q50 18 70 14 V54 Z', c.main) +
  rect(46, 52, 28, 14, 2, c.light) +
  rect(42, 64, 36, 40, 5, c.dark) +
  stroke('M48 72 H72', c.light, 2)
/**
 * The outline, top seam and cap are the same numbers as in sunscreen, which differs in its label.
 * A change to the tube's form has to be made in both.
 */
const tube: Drawing = (c) =>
  shape('M34 16 H86 L78 82 H42 Z', c.main) +
  rect(34, 14, 52, 7, 2, c.dark) +
  rect(48, 82, 24, 22, 4, c.dark) +
  rect(46, 36, 28, 26, 5, WHITE) +
  stroke('M52 46 Q60 54 68 46', c.light, 3)
/**
 * Eight short rays stand around a sun of radius 10 centred at (60, 48); moving the sun means
 * moving the coordinates of the rays as well.
 */
const sunscreen: Drawing = (c) =>
  shape('M34 16 H86 L78 82 H42 Z', c.main) +
  rect(34, 14, 52, 7, 2, c.dark) +
  rect(48, 82, 24, 22, 4, c.dark) +
  circle(60, 48, 10, WHITE) +
  stroke('M60 30 V33 M60 63 V66 M42 48 H45 M75 48 H78 M48 36 L50 38 M70 58 L72 60', WHITE, 3)
const sheetMask: Drawing = (c) =>
  rect(24, 18, 72, 86, 10, c.main) +
  stroke('M24 30 H96', c.dark, 3) +
  ellipse(60, 66, 22, 27, WHITE) +
  ellipse(51, 60, 5, 3, c.light) +
  ellipse(69, 60, 5, 3, c.light) +
  stroke('M53 78 Q60 82 67 78', c.light, 3)

// Accessories
const necklace: Drawing = (c) =>
  stroke('M28 22 Q30 70 60 76 Q90 70 92 22', c.dark, 3) +
  dots(
    [
      [32, 44],
      [40, 60],
      [52, 71],
      [68, 71],
      [80, 60],
      [88, 44],
    ],
    3.5,
    c.light,
  ) +
  shape('M60 78 L72 92 L60 108 L48 92 Z', c.main) +
  shape('M60 82 L66 92 L60 100 Z', WHITE)
/**
 * The right earring is the left one moved by 40 units, for example 52 to 92, so an edit on one
 * side carries over by adding 40.
 */
const earrings: Drawing = (c) =>
  circle(40, 34, 8, c.main) +
  circle(80, 34, 8, c.main) +
  stroke('M40 42 V58 M80 42 V58', c.dark, 3) +
  shape('M40 58 Q52 76 40 96 Q28 76 40 58 Z', c.light) +
  shape('M80 58 Q92 76 80 96 Q68 76 80 58 Z', c.light) +
  circle(40, 34, 3, WHITE) +
  circle(80, 34, 3, WHITE)
/**
 * The knot is painted last because it hides the point (60, 60) where the loops meet.
 */
const hairBow: Drawing = (c) =>
  shape('M60 60 L22 34 Q14 60 22 86 Z', c.main) +
  shape('M60 60 L98 34 Q106 60 98 86 Z', c.main) +
  shape('M60 60 L30 44 Q26 60 30 76 Z M60 60 L90 44 Q94 60 90 76 Z', c.light) +
  rect(50, 48, 20, 24, 7, c.dark)
/**
 * The strap pieces reach under the case, which is painted over them. A white disc of radius 20 on
 * one of 26 leaves a rim 6 units wide.
 */
const watch: Drawing = (c) =>
  rect(46, 12, 28, 26, 6, c.dark) +
  rect(46, 82, 28, 26, 6, c.dark) +
  circle(60, 60, 26, c.main) +
  circle(60, 60, 20, WHITE) +
  stroke('M60 60 V46 M60 60 L70 66', c.dark, 3) +
  rect(86, 56, 6, 8, 2, c.dark)
/**
 * The lenses are mirrored, not shifted: 18 and 52 on the left become 102 and 68 on the right.
 */
const sunglasses: Drawing = (c) =>
  stroke('M14 48 L22 44 M106 48 L98 44 M50 56 Q60 48 70 56', c.dark, 4) +
  shape('M18 50 H52 Q54 80 36 80 Q18 80 18 50 Z', c.main) +
  shape('M68 50 H102 Q102 80 84 80 Q66 80 68 50 Z', c.main) +
  stroke('M26 58 L34 54 M76 58 L84 54', c.light, 3)
/**
 * The fringe lines start one unit higher from left to right, at y 100, 99, 98 and 97, to follow
 * the slanted end of the scarf.
 */
const scarf: Drawing = (c) =>
  shape('M26 24 Q60 44 94 24 L94 42 Q60 62 26 42 Z', c.main) +
  shape('M62 50 L82 48 L86 98 L66 100 Z', c.main) +
  stroke('M30 32 Q60 50 90 32', c.light, 3) +
  stroke('M68 100 V108 M74 99 V107 M80 98 V106 M86 97 V105', c.dark, 2.5) +
  stroke('M70 60 L84 58 M70 72 L85 70 M71 84 L86 82', c.light, 2.5)

// Shoes
const SHOE = 'M14 80 Q14 58 30 54 L52 40 Q62 54 78 58 Q104 62 106 80 Z'
/**
 * The sole starts at y = 78, 2 units above the lower edge of SHOE, and covers that edge.
 */
const sneaker: Drawing = (c) =>
  shape(SHOE, c.main) +
  rect(12, 78, 96, 12, 6, c.dark) +
  stroke('M46 48 L54 56 M52 44 L60 52 M58 40 L64 47', WHITE, 3) +
  stroke('M28 70 Q52 62 80 72', c.light, 3)
const canvasShoe: Drawing = (c) =>
  shape('M14 82 Q14 62 28 58 L50 52 Q62 60 80 62 Q104 64 106 82 Z', c.main) +
  rect(12, 80, 96, 10, 5, WHITE) +
  stroke('M12 85 H108', c.light, 2) +
  stroke('M44 58 L50 64 M52 56 L58 62 M60 57 L66 63', WHITE, 2.5)
/**
 * White on a background of 95 % lightness would hardly show, so the same SHOE path is also stroked
 * in the light tone.
 */
const whiteShoe: Drawing = (c) =>
  shape(SHOE, WHITE) +
  stroke(SHOE, c.light, 2.5) +
  rect(12, 78, 96, 12, 6, c.main) +
  shape('M90 62 Q104 66 106 78 H90 Z', c.main) +
  stroke('M46 48 L54 56 M52 44 L60 52 M58 40 L64 47', c.light, 3)
/**
 * In the wavy sole line, T reflects the previous control point: (36, 80) mirrored at (56, 86)
 * gives (76, 92), so the second half bends the other way.
 */
const chunkyShoe: Drawing = (c) =>
  shape('M14 74 Q14 54 30 50 L52 36 Q62 50 78 54 Q104 58 106 74 Z', c.main) +
  rect(10, 72, 100, 22, 10, c.light) +
  stroke('M14 86 Q36 80 56 86 T106 84', c.dark, 3) +
  shape('M72 54 Q90 58 96 72 H70 Z', c.dark)
const boot: Drawing = (c) =>
  shape('M32 14 H64 V62 Q94 64 98 82 V92 H30 Z', c.main) +
  rect(28, 90, 72, 12, 4, c.dark) +
  rect(32, 14, 32, 10, 3, c.dark) +
  dots(
    [
      [56, 32],
      [56, 44],
      [56, 56],
    ],
    3,
    WHITE,
  )
/**
 * The two ellipses have centres 4 units apart, which leaves a dark rim under the light footbed.
 */
const slipper: Drawing = (c) =>
  ellipse(60, 76, 44, 20, c.dark) +
  ellipse(60, 72, 42, 18, c.light) +
  shape('M40 72 Q42 42 70 40 Q86 42 88 70 Z', c.main) +
  stroke('M52 56 Q66 48 80 58', WHITE, 3)

// Bags
const backpack: Drawing = (c) =>
  stroke('M46 26 Q46 12 60 12 Q74 12 74 26', c.dark, 5) +
  rect(28, 24, 64, 80, 20, c.main) +
  rect(38, 62, 44, 32, 8, c.dark) +
  stroke('M44 72 H76', c.light, 3) +
  rect(40, 36, 40, 6, 3, c.light)
const crossbody: Drawing = (c) =>
  stroke('M30 60 L60 14 L90 60', c.dark, 4) +
  rect(22, 54, 76, 50, 12, c.main) +
  shape('M22 66 Q22 54 34 54 H86 Q98 54 98 66 V74 H22 Z', c.dark) +
  rect(54, 68, 12, 12, 3, c.light)
/**
 * The handles end at y = 46, below the bag's top edge at 42, and the bag painted over them hides
 * the ends.
 */
const tote: Drawing = (c) =>
  stroke('M44 46 Q44 18 60 18 Q76 18 76 46', c.dark, 5) +
  shape('M24 42 H96 L90 106 H30 Z', c.main) +
  rect(44, 60, 32, 22, 5, c.light)
const suitcase: Drawing = (c) =>
  stroke('M48 26 V14 H72 V26', c.dark, 5) +
  rect(30, 26, 60, 74, 10, c.main) +
  stroke('M44 36 V90 M60 36 V90 M76 36 V90', c.light, 3) +
  circle(42, 106, 5, c.dark) +
  circle(78, 106, 5, c.dark)
const wallet: Drawing = (c) =>
  rect(18, 34, 84, 58, 10, c.main) +
  shape('M18 46 Q18 34 30 34 H90 Q102 34 102 46 V56 H18 Z', c.dark) +
  rect(74, 52, 28, 22, 6, c.light) +
  circle(84, 63, 4, WHITE)

// Children
const kidsHoodie: Drawing = (c) =>
  shape('M44 30 L30 36 L20 72 L31 75 L38 56 V98 H82 V56 L89 75 L100 72 L90 36 L76 30 Z', c.main) +
  shape('M44 30 Q60 54 76 30 Q72 16 60 16 Q48 16 44 30 Z', c.dark) +
  circle(60, 74, 10, c.light) +
  circle(56, 72, 2, c.dark) +
  circle(64, 72, 2, c.dark)
/**
 * The face opening uses the background tone and looks like a hole in the hood.
 */
const raincoat: Drawing = (c) =>
  shape('M60 12 Q38 12 38 36 L22 100 H98 L82 36 Q82 12 60 12 Z', c.main) +
  ellipse(60, 34, 14, 12, c.bg) +
  stroke('M60 48 V100', c.dark, 3) +
  dots(
    [
      [66, 62],
      [66, 76],
      [66, 90],
    ],
    2.5,
    WHITE,
  )
/**
 * The studs are centred 4 units above their blocks with a radius of 5, so they touch the blocks
 * with 1 unit of overlap: 60 for the blocks at 64, and 22 for the one at 26.
 */
const blocks: Drawing = (c) =>
  rect(18, 64, 40, 36, 4, c.main) +
  rect(62, 64, 40, 36, 4, c.dark) +
  rect(40, 26, 40, 36, 4, c.light) +
  dots(
    [
      [28, 60],
      [48, 60],
      [72, 60],
      [92, 60],
      [50, 22],
      [70, 22],
    ],
    5,
    c.dark,
  )
const pictureBook: Drawing = (c) =>
  rect(24, 16, 72, 90, 6, c.main) +
  rect(24, 16, 10, 90, 3, c.dark) +
  circle(70, 48, 13, WHITE) +
  shape('M40 92 L56 70 L66 82 L76 72 L90 92 Z', c.light)
/**
 * The clasp is centred on y = 58, the lower edge of the flap, so half of it hangs below.
 */
const schoolBag: Drawing = (c) =>
  stroke('M48 26 Q48 14 60 14 Q72 14 72 26', c.dark, 5) +
  rect(26, 24, 68, 78, 14, c.main) +
  shape('M26 40 Q26 24 42 24 H78 Q94 24 94 40 V58 H26 Z', c.dark) +
  circle(60, 58, 6, c.light) +
  circle(44, 82, 8, c.light) +
  circle(76, 82, 8, c.light)

// Baby
const diaper: Drawing = (c) =>
  shape('M16 34 H104 L98 56 Q78 64 70 92 H50 Q42 64 22 56 Z', WHITE) +
  stroke('M16 34 H104 L98 56 Q78 64 70 92 H50 Q42 64 22 56 Z', c.main, 3) +
  rect(14, 30, 92, 10, 4, c.main) +
  rect(10, 40, 16, 12, 3, c.dark) +
  rect(94, 40, 16, 12, 3, c.dark) +
  dots(
    [
      [52, 52],
      [68, 52],
      [60, 64],
    ],
    3,
    c.light,
  )
const wipes: Drawing = (c) =>
  rect(16, 34, 88, 58, 18, c.main) +
  ellipse(60, 52, 22, 9, WHITE) +
  shape('M46 50 Q60 30 74 50 Z', WHITE) +
  stroke('M30 80 H90', c.light, 3)
/**
 * The quilting lines divide the pad into nine cells, and the dots take the centres of the upper
 * and lower rows: the columns 18 to 46, 46 to 74 and 74 to 102 give 32, 60 and 88.
 */
const changingPad: Drawing = (c) =>
  rect(18, 22, 84, 76, 10, c.main) +
  stroke('M18 48 H102 M18 72 H102 M46 22 V98 M74 22 V98', c.light, 2.5) +
  dots(
    [
      [32, 35],
      [60, 35],
      [88, 35],
      [32, 85],
      [60, 85],
      [88, 85],
    ],
    3,
    WHITE,
  )
const babyBottle: Drawing = (c) =>
  shape('M52 24 Q52 10 60 10 Q68 10 68 24 Z', c.light) +
  rect(44, 22, 32, 12, 4, c.dark) +
  rect(40, 34, 40, 70, 12, c.main) +
  rect(46, 50, 28, 46, 6, WHITE) +
  stroke('M46 60 H56 M46 72 H56 M46 84 H56', c.light, 2.5)
const blender: Drawing = (c) =>
  rect(44, 14, 32, 8, 3, c.dark) +
  shape('M40 22 H80 L74 76 H46 Z', c.light) +
  stroke('M52 56 L68 50 M52 48 L68 56', c.dark, 3) +
  rect(38, 76, 44, 28, 6, c.main) +
  circle(60, 90, 6, WHITE)
/**
 * The small triangle in the background tone reads as the opening behind the handle.
 */
const detergent: Drawing = (c) =>
  rect(46, 14, 20, 12, 3, c.dark) +
  shape(
    'M32 30 Q32 24 40 24 H72 Q80 24 84 32 L92 48 V96 Q92 104 84 104 H40 Q32 104 32 96 Z',
    c.main,
  ) +
  shape('M74 32 L86 50 H74 Z', c.bg) +
  rect(40, 58, 36, 30, 6, WHITE) +
  circle(58, 73, 8, c.light)

// Home
const tissues: Drawing = (c) =>
  rect(18, 48, 84, 50, 8, c.main) +
  ellipse(60, 52, 26, 6, c.dark) +
  shape('M42 52 Q46 22 60 26 Q74 22 78 52 Z', WHITE) +
  stroke('M30 80 Q60 70 90 80', c.light, 3)
/**
 * The rectangle ends at 34 + 48 = 82, the centre line of the lower ellipse. Both use the main
 * tone, so together they look like one roll with a rounded bottom.
 */
const binBags: Drawing = (c) =>
  ellipse(60, 34, 36, 14, c.light) +
  rect(24, 34, 72, 48, 0, c.main) +
  ellipse(60, 82, 36, 14, c.main) +
  ellipse(60, 34, 12, 5, c.dark) +
  shape('M90 60 Q104 70 98 100 H84 Z', c.light)
const pods: Drawing = (c) =>
  circle(42, 46, 20, c.main) +
  circle(78, 46, 20, c.light) +
  circle(60, 80, 20, c.dark) +
  shape('M30 40 Q42 30 54 40', WHITE) +
  stroke('M32 42 Q42 34 52 42 M68 42 Q78 34 88 42 M50 76 Q60 68 70 76', WHITE, 3)
const mop: Drawing = (c) =>
  stroke('M78 12 L58 84', c.dark, 5) +
  shape('M24 84 H96 L100 100 H20 Z', c.main) +
  rect(46, 80, 28, 8, 3, c.dark) +
  stroke('M30 94 H90', c.light, 3)
const storageBox: Drawing = (c) =>
  rect(16, 34, 88, 14, 4, c.dark) +
  shape('M20 48 H100 L94 98 H26 Z', c.main) +
  rect(46, 58, 28, 8, 4, c.bg) +
  stroke('M30 80 H90', c.light, 3)
/**
 * The cover is painted after the pillow and mattress so that it lies over them, and the bed frame
 * closes the picture below.
 */
const bedding: Drawing = (c) =>
  rect(16, 50, 88, 40, 8, c.main) +
  rect(22, 38, 30, 18, 7, WHITE) +
  shape('M48 50 H104 V90 H48 Q40 70 48 50 Z', c.light) +
  stroke('M16 96 V104 M104 96 V104', c.dark, 5) +
  rect(12, 88, 96, 8, 3, c.dark)

// Food
const nuts: Drawing = (c) =>
  ellipse(42, 60, 16, 22, c.main) +
  ellipse(76, 54, 16, 22, c.dark) +
  ellipse(60, 82, 18, 14, c.light) +
  stroke('M42 44 Q48 60 42 76 M76 38 Q82 54 76 70', c.light, 2.5)
const jerky: Drawing = (c) =>
  shape('M24 34 L74 22 L82 44 L32 58 Z', c.dark) +
  shape('M34 62 L90 50 L96 72 L40 86 Z', c.main) +
  stroke('M34 40 L70 31 M46 72 L86 62', c.light, 2.5) +
  dots(
    [
      [54, 100],
      [66, 98],
      [60, 104],
    ],
    2.5,
    c.main,
  )
const chiliStrips: Drawing = (c) =>
  rect(28, 20, 64, 84, 8, c.main) +
  rect(28, 20, 64, 14, 6, c.dark) +
  shape('M46 64 Q58 44 76 52 Q68 58 62 76 Q52 86 46 64 Z', WHITE) +
  stroke('M74 52 Q80 46 78 40', c.dark, 3)
const noodleBowl: Drawing = (c) =>
  stroke('M84 12 L62 46 M96 18 L70 48', c.dark, 4) +
  shape('M16 56 H104 Q102 96 60 100 Q18 96 16 56 Z', c.main) +
  stroke('M32 56 Q40 42 48 56 Q56 42 64 56 Q72 42 80 56 Q88 42 94 56', c.light, 3) +
  stroke('M30 72 Q60 84 90 72', c.light, 3)
/**
 * The spoon goes first, so the cup's rim and body cover its lower end.
 */
const yogurt: Drawing = (c) =>
  stroke('M76 14 L66 50', c.dark, 4) +
  ellipse(60, 40, 30, 8, c.light) +
  shape('M30 40 H90 L82 100 H38 Z', c.main) +
  rect(40, 60, 40, 22, 5, WHITE) +
  circle(60, 71, 6, c.light)
const dripCoffee: Drawing = (c) =>
  stroke('M48 26 Q42 18 48 10 M62 26 Q56 18 62 10', c.light, 3) +
  shape('M24 40 H84 V78 Q84 98 64 98 H44 Q24 98 24 78 Z', c.main) +
  stroke('M84 50 Q100 50 100 64 Q100 78 84 78', c.main, 6) +
  rect(38, 30, 32, 22, 3, WHITE) +
  stroke('M42 30 L36 24 M66 30 L72 24', c.dark, 2.5)
/**
 * The longest spokes run from 53 to 75 and from 49 to 71, which is the diameter of the white disc
 * of radius 11 around (60, 64).
 */
const lemonTea: Drawing = (c) =>
  stroke('M64 8 L70 30', c.dark, 4) +
  shape('M32 28 H88 L80 106 H40 Z', c.main) +
  circle(60, 64, 16, c.light) +
  circle(60, 64, 11, WHITE) +
  stroke('M60 53 V75 M49 64 H71 M52 56 L68 72 M68 56 L52 72', c.light, 2)

// Digital
const phoneCase: Drawing = (c) =>
  rect(34, 10, 52, 100, 12, c.main) +
  rect(40, 16, 20, 26, 6, c.dark) +
  circle(50, 24, 4, c.light) +
  circle(50, 35, 4, c.light) +
  circle(66, 72, 10, c.light)
const powerBank: Drawing = (c) =>
  rect(28, 14, 64, 92, 12, c.main) +
  rect(48, 10, 24, 6, 3, c.dark) +
  shape('M64 34 L46 64 H60 L54 88 L74 56 H60 Z', WHITE) +
  rect(40, 94, 40, 4, 2, c.light)
/**
 * The right plug is the left one moved by 52 units. The plugs reach down to y = 34 and cover the
 * cable ends, which start at 32.
 */
const cable: Drawing = (c) =>
  stroke('M34 32 V60 Q34 90 60 90 Q86 90 86 60 V32', c.dark, 4) +
  rect(26, 14, 16, 20, 3, c.main) +
  rect(78, 14, 16, 20, 3, c.main) +
  rect(30, 8, 8, 8, 1, c.light) +
  rect(82, 8, 8, 8, 1, c.light)
const earbuds: Drawing = (c) =>
  rect(24, 56, 72, 46, 20, c.main) +
  stroke('M24 74 H96', c.dark, 2.5) +
  circle(60, 88, 3, c.light) +
  circle(42, 36, 12, WHITE) +
  circle(78, 36, 12, WHITE) +
  rect(38, 40, 8, 20, 4, WHITE) +
  rect(74, 40, 8, 20, 4, WHITE) +
  circle(42, 36, 5, c.light) +
  circle(78, 36, 5, c.light)
const smartWatch: Drawing = (c) =>
  rect(46, 10, 28, 26, 6, c.dark) +
  rect(46, 84, 28, 26, 6, c.dark) +
  rect(32, 30, 56, 60, 14, c.main) +
  rect(38, 36, 44, 48, 9, c.dark) +
  stroke('M44 62 H52 L56 52 L62 72 L66 60 H76', c.light, 3)
/**
 * Lays 18 keys out in a grid in place of listing them, and joins them between the case and the
 * space bar so that the case stays underneath.
 */
const keyboard: Drawing = (c) => {
  const keys: string[] = []
  for (let row = 0; row < 3; row++) {
    // A step of 14 across and 13 down leaves 4 units between keys of 10 by 9. The last column
    // starts at 90 and ends at 100, 8 units inside the case, as the first one does; a seventh
    // would end at 114, past the case's edge at 108.
    for (let col = 0; col < 6; col++) keys.push(rect(20 + col * 14, 42 + row * 13, 10, 9, 2, WHITE))
  }
  return rect(12, 34, 96, 56, 8, c.main) + keys.join('') + rect(38, 80, 44, 6, 2, c.light)
}

// Appliances
const riceCooker: Drawing = (c) =>
  shape('M22 48 Q22 28 60 28 Q98 28 98 48 Z', c.dark) +
  rect(52, 20, 16, 8, 3, c.dark) +
  rect(20, 48, 80, 48, 14, c.main) +
  rect(46, 62, 28, 16, 4, WHITE) +
  circle(60, 70, 3, c.light)
const airFryer: Drawing = (c) =>
  rect(28, 14, 64, 92, 14, c.main) +
  rect(36, 22, 48, 20, 6, c.dark) +
  circle(60, 32, 5, c.light) +
  rect(34, 52, 52, 46, 8, c.light) +
  rect(48, 70, 24, 8, 4, c.dark)
/**
 * Body, nozzle and the middle air line share the axis y = 44: the nozzle starts at 32 and is 24
 * high.
 */
const hairDryer: Drawing = (c) =>
  circle(44, 44, 26, c.main) +
  circle(44, 44, 12, c.light) +
  rect(62, 32, 36, 24, 6, c.main) +
  rect(36, 62, 16, 44, 6, c.dark) +
  stroke('M104 36 H110 M104 44 H112 M104 52 H110', c.light, 3)
const toothbrush: Drawing = (c) =>
  rect(50, 40, 20, 70, 10, c.main) +
  rect(54, 12, 12, 30, 5, c.light) +
  stroke('M66 18 H74 M66 24 H74 M66 30 H74', WHITE, 3) +
  circle(60, 62, 4, WHITE)
const humidifier: Drawing = (c) =>
  stroke('M52 26 Q44 18 52 10 M68 26 Q76 18 68 10', c.light, 3) +
  shape('M40 30 H80 Q94 60 86 104 H34 Q26 60 40 30 Z', c.main) +
  rect(48, 28, 24, 6, 3, c.dark) +
  circle(60, 80, 8, WHITE)
const highSpeedBlender: Drawing = (c) =>
  rect(40, 10, 40, 10, 3, c.dark) +
  shape('M34 20 H86 L78 74 H42 Z', c.light) +
  stroke('M84 28 H94 V60 H82', c.dark, 4) +
  stroke('M50 52 L70 46 M50 44 L70 52', c.dark, 3) +
  rect(34, 74, 52, 32, 8, c.main) +
  rect(44, 86, 32, 8, 4, WHITE)

// Everyday things
const umbrella: Drawing = (c) =>
  shape(
    'M14 60 Q16 22 60 20 Q104 22 106 60 Q96 52 86 60 Q74 50 60 60 Q46 50 34 60 Q24 52 14 60 Z',
    c.main,
  ) +
  stroke('M60 20 L46 60 M60 20 L74 60', c.light, 2.5) +
  stroke('M60 60 V96 Q60 106 50 106 Q42 106 42 98', c.dark, 4)
/**
 * The arm is painted over the base and under the phone, which hides its upper end at (70, 40).
 */
const phoneStand: Drawing = (c) =>
  rect(20, 92, 80, 12, 5, c.dark) +
  stroke('M54 94 L70 40', c.dark, 6) +
  rect(44, 18, 42, 70, 8, c.main) +
  rect(48, 24, 34, 58, 4, c.light)
const diffuser: Drawing = (c) =>
  stroke('M52 56 L40 12 M58 56 L58 10 M64 56 L78 14', c.dark, 3) +
  rect(50, 50, 20, 12, 3, c.dark) +
  shape('M34 64 Q34 58 42 58 H78 Q86 58 86 64 V98 Q86 106 78 106 H42 Q34 106 34 98 Z', c.main) +
  rect(42, 74, 36, 18, 4, WHITE)
/**
 * The three leaves grow from one point, (60, 62), and the pot's rim is painted last over the place
 * where they join the pot.
 */
const pottedPlant: Drawing = (c) =>
  shape('M60 62 Q30 56 26 26 Q54 30 60 62 Z', c.main) +
  shape('M60 62 Q90 52 96 22 Q66 28 60 62 Z', c.light) +
  shape('M60 62 Q54 36 62 14 Q72 38 60 62 Z', c.dark) +
  shape('M36 66 H84 L78 104 H42 Z', c.dark) +
  rect(32, 62, 56, 10, 3, c.main)
/**
 * The stems run down to y = 104 while the wrapping, painted last, ends at 98, so their tips stick
 * out below it.
 */
const flowers: Drawing = (c) =>
  stroke('M60 60 L46 104 M60 60 L60 104 M60 60 L74 104', c.dark, 3) +
  circle(42, 40, 14, c.main) +
  circle(78, 40, 14, c.main) +
  circle(60, 26, 14, c.light) +
  circle(42, 40, 5, WHITE) +
  circle(78, 40, 5, WHITE) +
  circle(60, 26, 5, WHITE) +
  shape('M40 74 H80 L70 98 H50 Z', c.light)

// Car
const carDiffuser: Drawing = (c) =>
  rect(20, 24, 80, 30, 8, c.dark) +
  stroke('M28 34 H92 M28 44 H92', c.light, 3) +
  rect(56, 54, 8, 12, 2, c.dark) +
  circle(60, 82, 20, c.main) +
  circle(60, 82, 9, WHITE)
const carSeat: Drawing = (c) =>
  rect(38, 12, 40, 16, 7, c.dark) +
  shape('M34 32 Q34 26 42 26 H76 Q84 26 84 32 L88 78 H30 Z', c.main) +
  stroke('M48 34 V74 M60 34 V74 M72 34 V74', c.light, 3) +
  rect(24, 76, 72, 22, 8, c.dark)
const carCharger: Drawing = (c) =>
  rect(44, 12, 32, 20, 5, c.dark) +
  shape('M40 32 H80 L74 92 H46 Z', c.main) +
  rect(52, 92, 16, 16, 3, c.dark) +
  rect(50, 44, 20, 8, 2, WHITE) +
  rect(50, 60, 20, 8, 2, WHITE)
const dashCam: Drawing = (c) =>
  rect(52, 10, 16, 20, 4, c.dark) +
  rect(18, 30, 84, 60, 12, c.main) +
  circle(44, 60, 18, c.dark) +
  circle(44, 60, 10, c.light) +
  rect(70, 44, 22, 32, 4, WHITE)
const carWash: Drawing = (c) =>
  rect(46, 14, 20, 12, 3, c.dark) +
  rect(32, 26, 48, 78, 12, c.main) +
  rect(40, 50, 32, 32, 6, WHITE) +
  circle(86, 36, 8, c.light) +
  circle(96, 56, 6, c.light) +
  circle(88, 74, 5, c.light)

// Sports and stationery
const yogaMat: Drawing = (c) =>
  rect(20, 34, 64, 52, 26, c.main) +
  circle(84, 60, 26, c.dark) +
  circle(84, 60, 17, c.main) +
  circle(84, 60, 8, c.light)
/**
 * The rope ends at y = 40 and the handles, painted later, reach to 44, so the ends seem to go into
 * them.
 */
const jumpRope: Drawing = (c) =>
  stroke('M30 40 Q20 100 60 100 Q100 100 90 40', c.light, 4) +
  rect(22, 14, 16, 30, 7, c.main) +
  rect(82, 14, 16, 30, 7, c.main) +
  rect(24, 38, 12, 6, 2, c.dark) +
  rect(84, 38, 12, 6, 2, c.dark)
/**
 * The bar from 34 to 86 is painted first, and the inner plates at 28 to 38 and 82 to 92 cover its
 * ends.
 */
const dumbbell: Drawing = (c) =>
  rect(34, 54, 52, 12, 5, c.dark) +
  rect(16, 34, 12, 52, 5, c.main) +
  rect(28, 40, 10, 40, 4, c.main) +
  rect(92, 34, 12, 52, 5, c.main) +
  rect(82, 40, 10, 40, 4, c.main)
/**
 * The strings are clipped to the inner ellipse, so they can be drawn as plain straight lines. The
 * clip's id 'r' has to be unique within one SVG document, which holds while each picture is a file
 * of its own; two copies inlined in one page would share it.
 */
const racket: Drawing = (c) => {
  // Deliberately simple lines that run past the strung area: the ellipse spans x 35 to 75, while
  // the middle string goes from 30 to 80.
  const grid = 'M40 22 V66 M50 16 V72 M60 16 V72 M70 22 V66 M32 30 H78 M30 42 H80 M32 54 H78'
  return (
    ellipse(55, 44, 26, 30, c.main) +
    ellipse(55, 44, 20, 24, WHITE) +
    `<clipPath id="r"><ellipse cx="55" cy="44" rx="20" ry="24"/></clipPath>` +
    `<g clip-path="url(#r)">${stroke(grid, c.light, 2)}</g>` +
    stroke('M62 72 L82 106', c.dark, 7) +
    shape('M92 62 L100 76 L88 80 Z', c.light) +
    circle(90, 82, 5, c.dark)
  )
}
const gelPen: Drawing = (c) =>
  shape('M78 14 L96 32 L46 82 L28 64 Z', c.main) +
  shape('M28 64 L46 82 L24 98 Q18 100 20 94 Z', c.light) +
  stroke('M80 20 L66 34', WHITE, 3) +
  rect(70, 10, 10, 28, 3, c.dark)
/**
 * The binding holes are centred on x = 28, the cover's left edge, so half of each lies outside it.
 */
const notebook: Drawing = (c) =>
  rect(28, 14, 66, 92, 8, c.main) +
  rect(40, 30, 44, 14, 3, WHITE) +
  stroke('M44 60 H82 M44 72 H82 M44 84 H72', c.light, 3) +
  dots(
    [
      [28, 26],
      [28, 42],
      [28, 58],
      [28, 74],
      [28, 90],
    ],
    4,
    c.dark,
  )

// Pets
const paw = (x: number, y: number, fill: string) =>
  ellipse(x, y + 6, 9, 7, fill) +
  dots(
    [
      [x - 9, y - 4],
      [x - 3, y - 9],
      [x + 3, y - 9],
      [x + 9, y - 4],
    ],
    3.5,
    fill,
  )
/**
 * Shared by the cat and dog food. The mark is ready-made SVG and goes on last, over the white
 * label; the label spans 38 to 82 and 44 to 88, so a mark centred at (60, 66) sits in its middle.
 */
const foodBag = (c: Colours, mark: string) =>
  shape('M30 20 H90 L96 104 H24 Z', c.main) +
  rect(30, 16, 60, 12, 3, c.dark) +
  rect(38, 44, 44, 44, 10, WHITE) +
  mark
const catFood: Drawing = (c) => foodBag(c, paw(60, 66, c.main))
/**
 * The point (x, y) is the centre and w the distance between the knobs' centres. Their radius of 7
 * adds 14 to the full width: w = 22 gives 36, which fits the 44-unit label of foodBag.
 */
const bone = (x: number, y: number, w: number, fill: string) =>
  rect(x - w / 2, y - 5, w, 10, 4, fill) +
  circle(x - w / 2, y - 6, 7, fill) +
  circle(x - w / 2, y + 6, 7, fill) +
  circle(x + w / 2, y - 6, 7, fill) +
  circle(x + w / 2, y + 6, 7, fill)
const dogFood: Drawing = (c) => foodBag(c, bone(60, 66, 22, c.dark))
const petTreats: Drawing = (c) =>
  bone(60, 46, 48, c.main) + bone(60, 80, 40, c.light) + circle(60, 46, 3, WHITE)
const catLitter: Drawing = (c) =>
  rect(22, 40, 76, 64, 10, c.main) +
  shape('M34 40 L40 22 L50 34 H70 L80 22 L86 40 Z', c.dark) +
  dots(
    [
      [38, 62],
      [52, 70],
      [66, 60],
      [80, 72],
      [46, 86],
      [62, 84],
      [76, 90],
    ],
    4,
    WHITE,
  )
/**
 * The ball hangs at (84, 34) with a radius of 10, so its string starts at 44, the ball's lower
 * edge, and ends on the arch.
 */
const scratcher: Drawing = (c) =>
  shape('M14 90 Q14 54 60 54 Q106 54 106 90 Z', c.main) +
  stroke('M24 88 Q24 62 60 62 Q96 62 96 88 M36 88 Q36 72 60 72 Q84 72 84 88', c.light, 3) +
  rect(10, 88, 100, 10, 4, c.dark) +
  circle(84, 34, 10, c.light) +
  stroke('M84 44 V54', c.dark, 2)

/** The picture of each tile, by the tile's name. */
const DRAWINGS: Record<string, Drawing> = {
  卫衣: hoodie,
  针织开衫: cardigan,
  羽绒服: puffer,
  连衣裙: dress,
  半身裙: skirt,
  阔腿裤: wideTrousers,
  纯棉T恤: tshirt,
  长袖衬衫: shirt,
  夹克外套: jacket,
  休闲裤: trousers,
  牛仔裤: jeans,
  运动套装: tracksuit,
  文胸: bra,
  内裤: briefs,
  棉袜: sock,
  睡衣套装: pajamas,
  保暖内衣: thermal,
  精华液: serum,
  面霜: cream,
  洗面奶: tube,
  面膜: sheetMask,
  防晒霜: sunscreen,
  口红: lipstick,
  项链: necklace,
  耳钉: earrings,
  发夹: hairBow,
  石英手表: watch,
  太阳镜: sunglasses,
  羊毛围巾: scarf,
  运动鞋: sneaker,
  帆布鞋: canvasShoe,
  小白鞋: whiteShoe,
  老爹鞋: chunkyShoe,
  马丁靴: boot,
  凉拖鞋: slipper,
  双肩包: backpack,
  斜挎包: crossbody,
  托特包: tote,
  行李箱: suitcase,
  钱包: wallet,
  儿童卫衣: kidsHoodie,
  儿童雨衣: raincoat,
  积木玩具: blocks,
  绘本: pictureBook,
  儿童书包: schoolBag,
  纸尿裤: diaper,
  婴儿湿巾: wipes,
  隔尿垫: changingPad,
  奶瓶: babyBottle,
  辅食机: blender,
  婴儿洗衣液: detergent,
  抽纸: tissues,
  垃圾袋: binBags,
  洗衣凝珠: pods,
  平板拖把: mop,
  收纳箱: storageBox,
  床上四件套: bedding,
  每日坚果: nuts,
  牛肉干: jerky,
  辣条: chiliStrips,
  螺蛳粉: noodleBowl,
  酸奶: yogurt,
  挂耳咖啡: dripCoffee,
  柠檬茶: lemonTea,
  手机壳: phoneCase,
  充电宝: powerBank,
  数据线: cable,
  蓝牙耳机: earbuds,
  智能手表: smartWatch,
  机械键盘: keyboard,
  电饭煲: riceCooker,
  空气炸锅: airFryer,
  破壁机: highSpeedBlender,
  吹风机: hairDryer,
  电动牙刷: toothbrush,
  加湿器: humidifier,
  折叠雨伞: umbrella,
  手机支架: phoneStand,
  香薰: diffuser,
  绿植盆栽: pottedPlant,
  鲜花: flowers,
  车载香薰: carDiffuser,
  汽车座垫: carSeat,
  车载充电器: carCharger,
  行车记录仪: dashCam,
  洗车液: carWash,
  瑜伽垫: yogaMat,
  跳绳: jumpRope,
  哑铃: dumbbell,
  羽毛球拍: racket,
  中性笔: gelPen,
  笔记本: notebook,
  猫粮: catFood,
  狗粮: dogFood,
  宠物零食: petTreats,
  豆腐猫砂: catLitter,
  猫抓板: scratcher,
}

/**
 * Wraps a drawing into a complete SVG file. The background must come first, or it would hide the
 * drawing, and it must use c.bg, because necklines and openings are painted in that tone to look
 * cut out.
 */
function picture(draw: Drawing, c: Colours): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    rect(0, 0, 120, 120, 28, c.bg) +
    draw(c) +
    `</svg>\n`
  )
}

/**
 * Resolved from the script's own place, not the working directory. It ends in a slash, which the
 * file path below relies on.
 */
const outDir = fileURLToPath(new URL('../public/static/img/category/', import.meta.url))
// the pictures follow the tree: one left from a tile that moved would be served for nothing
rmSync(outDir, { recursive: true, force: true })
// The folder was just removed, so it has to exist again before the first write.
mkdirSync(outDir, { recursive: true })
let written = 0
for (const main of general_classify) {
  // Computed once per main category, so its tiles share one set of tones.
  const c = colours(main.cid)
  // A main category holds groups and a group holds tiles; flatMap joins them into one list, as the
  // grouping makes no difference to the pictures.
  for (const tile of main.data.flatMap((g) => g.info)) {
    // The tile's name is the key and must match character for character, so renaming a tile in the
    // tree calls for the same change in DRAWINGS.
    const draw = DRAWINGS[tile.son_name]
    // Stops the run instead of leaving a tile without a picture. The folder then holds the
    // pictures written up to that point, and a new run starts from an empty one. A drawing that no
    // tile uses is not reported.
    if (!draw) throw new Error(`no drawing for the tile "${tile.son_name}"`)
    // Keeps what follows the last slash, so an address ending in '/category/a.svg' is written as
    // 'a.svg'. The folders in the address are ignored: the file goes to outDir in any case.
    const file = tile.imgurl.split('/').pop() ?? ''
    writeFileSync(`${outDir}${file}`, picture(draw, c))
    written++
  }
}
// The two numbers differ when tiles share a file name, because a later picture replaces the
// earlier one: three tiles with two names give 3 pictures and 2 files.
console.log(`wrote ${written} pictures (${readdirSync(outDir).length} files) to ${outDir}`)
