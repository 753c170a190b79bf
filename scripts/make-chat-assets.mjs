#!/usr/bin/env node
// The chat's own assets: draws the emoticons and writes the emotion table
// that lists them (src/static/json/emotions.json: tokens, categories, picture
// paths on the image host; server/static/emotion/*.png: the pictures the
// fixture server hands out), and the sample voice message of the fixture
// chats (server/static/fixture/voice-1.wav, a short chime).
// No dependencies beyond scripts/drawing.mjs.
//   node scripts/make-chat-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng, Canvas, circle, ellipse, ring, roundRect, line, polygon, polyline, union, minus, clipY } from './drawing.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The shapes below use fixed coordinates for a 64-pixel square. Changing this number alone resizes
 * the canvas, not the drawings on it.
 */
const SIZE = 64
const INK = '#5a3a1a'

// ---- faces: a family of moods, each with its eyes, mouths and extras ---------

const faceFamilies = [
  { color: '#ffc83d', eyes: ['dot', 'arc', 'wink', 'star'], mouths: ['smile', 'grin', 'open', 'tongue'], extras: ['', 'blush'],
    words: ['开心', '大笑', '微笑', '偷乐', '憨笑', '得意', '眨眼', '欢呼', '嘻嘻', '哈哈', '乐呵', '美滋滋', '笑眯眯', '喜洋洋', '满足', '陶醉', '好耶', '耶', '乐开花', '开怀'] },
  { color: '#ffb8c6', eyes: ['heart', 'arc', 'dot'], mouths: ['smile', 'kiss'], extras: ['blush'],
    words: ['喜欢', '心动', '亲亲', '花痴', '爱你', '么么哒', '害羞', '脸红', '暖心', '甜蜜'] },
  { color: '#9fd0ff', eyes: ['sad', 'dot', 'closed'], mouths: ['frown', 'wave'], extras: ['tear', ''],
    words: ['难过', '大哭', '流泪', '委屈', '伤心', '心碎', '失落', '可怜', '泪目', '哽咽', '想哭', '郁闷', '沮丧', '苦恼'] },
  { color: '#ff8a4c', eyes: ['angry', 'flat'], mouths: ['frown', 'flat', 'grit'], extras: ['vein', ''],
    words: ['生气', '发怒', '哼', '暴躁', '气鼓鼓', '不服', '抗议', '咬牙', '怒视', '火大', '嫌弃', '鄙视'] },
  { color: '#ffe066', eyes: ['wide', 'dot'], mouths: ['o', 'open'], extras: ['', 'shine'],
    words: ['惊讶', '震惊', '吓到', '哇', '天哪', '目瞪口呆', '惊喜', '不敢信', '呆住', '惊呆'] },
  { color: '#ffd98a', eyes: ['flat', 'dot', 'closed'], mouths: ['wave', 'flat'], extras: ['sweat', 'lines'],
    words: ['尴尬', '流汗', '无语', '汗颜', '冷汗', '捂脸', '黑线', '苦笑', '无奈', '叹气', '囧', '懵'] },
  { color: '#c8b6ff', eyes: ['closed', 'flat'], mouths: ['o', 'flat'], extras: ['zzz', ''],
    words: ['困', '睡觉', '打哈欠', '晚安', '迷糊', '发呆', '疲惫', '做梦'] },
  { color: '#7bd8a5', eyes: ['shades', 'wink'], mouths: ['smile', 'grin'], extras: ['', 'shine'],
    words: ['酷', '淡定', '得瑟', '帅气', '自信', '机灵'] },
  { color: '#ffcf70', eyes: ['dot', 'side'], mouths: ['flat', 'o'], extras: ['question', 'hush'],
    words: ['疑问', '思考', '琢磨', '好奇', '偷看', '围观', '认真', '嘘'] },
]

/**
 * Draws the pair around x 32, with eye centres at 22 and 42. It paints over the face disc, so the
 * disc must be there already. A kind with no case draws nothing and raises no error, so a misspelt
 * one leaves the face without eyes.
 */
function eyes(c, kind) {
  for (const side of [-1, 1]) {
    const x = 32 + side * 10
    switch (kind) {
      case 'dot': c.fill(ellipse(x, 27, 3, 4), INK); break
      case 'arc': c.fill(polyline([[x - 5, 28], [x, 24], [x + 5, 28]], 2.6), INK); break
      // The left eye stays open and the right one becomes a line; `side` is -1 for the left.
      case 'wink': c.fill(side < 0 ? ellipse(x, 27, 3, 4) : polyline([[x - 5, 27], [x + 5, 27]], 2.6), INK); break
      case 'star': c.fill(polygon([[x, 21], [x + 2, 26], [x + 6, 26], [x + 3, 29], [x + 4, 33], [x, 31], [x - 4, 33], [x - 3, 29], [x - 6, 26], [x - 2, 26]]), '#ff6b3d'); break
      case 'heart': c.fill(union(circle(x - 2.5, 25, 3), circle(x + 2.5, 25, 3), polygon([[x - 5.4, 26], [x + 5.4, 26], [x, 32]])), '#ff3d6e'); break
      // The brow's ends move with `side`, so both brows are lower on the outside: the left runs
      // from y 22 to 21 and the right from 20 to 23, read from left to right.
      case 'sad': c.fill(ellipse(x, 28, 3, 3.5), INK); c.fill(line(x - 5, 21 + side * -1, x + 5, 22 + side, 2), INK); break
      case 'closed': c.fill(polyline([[x - 5, 26], [x, 30], [x + 5, 26]], 2.6), INK); break
      case 'angry': c.fill(ellipse(x, 29, 3, 3.5), INK); c.fill(line(x - 6 * side, 21, x + 4 * side, 25, 2.8), INK); break
      case 'flat': c.fill(line(x - 5, 27, x + 5, 27, 2.8), INK); break
      // White, rim and pupil are stacked in this order; a later white fill would hide the others.
      case 'wide': c.fill(circle(x, 27, 6), '#ffffff'); c.fill(ring(x, 27, 6, 1.6), INK); c.fill(circle(x, 27, 2.4), INK); break
      // The pupil is moved 2.5 to the right in both eyes, not mirrored, so the pair looks the same
      // way.
      case 'side': c.fill(circle(x, 27, 5), '#ffffff'); c.fill(circle(x + 2.5, 27, 2.4), INK); break
      case 'shades': break
    }
  }
  // The glasses are one shape across both eyes with a bridge between the lenses, so they are drawn
  // once after the loop, and their case inside it does nothing.
  if (kind === 'shades') {
    c.fill(union(roundRect(14, 22, 15, 10, 4), roundRect(35, 22, 15, 10, 4), line(28, 25, 36, 25, 2)), '#2b2b2b')
  }
}

/**
 * Mouths are centred on x 32 and lie below the eyes. As with the eyes, an unknown kind draws
 * nothing.
 */
function mouth(c, kind) {
  switch (kind) {
    case 'smile': c.fill(polyline([[22, 40], [32, 47], [42, 40]], 3), INK); break
    // Cutting the ellipse at its centre line, y 39, gives the flat upper lip. The white strip is
    // cut at the same height, so the teeth hang from that lip.
    case 'grin': c.fill(clipY(ellipse(32, 39, 12, 10), 39, 50), INK); c.fill(clipY(ellipse(32, 39, 10, 3), 39, 42), '#ffffff'); break
    case 'open': c.fill(ellipse(32, 43, 7, 6), INK); c.fill(clipY(ellipse(32, 46, 5, 3), 45, 50), '#ff7a8a'); break
    case 'tongue': c.fill(polyline([[22, 40], [32, 45], [42, 40]], 3), INK); c.fill(ellipse(35, 47, 4, 4.5), '#ff7a8a'); break
    case 'kiss': c.fill(polyline([[30, 38], [34, 41], [30, 44], [34, 47]], 2.6), INK); break
    case 'frown': c.fill(polyline([[23, 47], [32, 41], [41, 47]], 3), INK); break
    case 'wave': c.fill(polyline([[22, 45], [27, 42], [32, 45], [37, 42], [42, 45]], 2.6), INK); break
    case 'flat': c.fill(line(24, 44, 40, 44, 3), INK); break
    // Three lines at 27, 32 and 37 split the 20-wide plate into four teeth of 5 each.
    case 'grit': c.fill(roundRect(22, 40, 20, 8, 3), '#ffffff'); for (const x of [27, 32, 37]) c.fill(line(x, 40, x, 48, 1.4), INK); break
    case 'o': c.fill(ellipse(32, 44, 4, 5), INK); break
  }
}

/**
 * The extras are painted last, over eyes and mouth. A kind with no case adds nothing, which is how
 * a plain face is made.
 */
function extra(c, kind) {
  switch (kind) {
    // The opacity of 0.45 lets the face's own colour show through the cheeks.
    case 'blush': for (const x of [17, 47]) c.fill(ellipse(x, 36, 5, 3), '#ff6b8a', 0.45); break
    case 'tear': c.fill(union(circle(21, 40, 3.5), polygon([[18, 39], [24, 39], [21, 32]])), '#3d9bff'); break
    case 'vein': c.fill(union(line(46, 8, 52, 14, 2.4), line(52, 8, 46, 14, 2.4)), '#e0002a'); break
    case 'shine': c.fill(polygon([[52, 4], [54, 10], [60, 12], [54, 14], [52, 20], [50, 14], [44, 12], [50, 10]]), '#ffffff'); break
    case 'sweat': c.fill(union(circle(50, 18, 4), polygon([[46, 17], [54, 17], [50, 8]])), '#6ec3ff'); break
    case 'lines': for (const x of [22, 28, 34]) c.fill(line(x, 8, x, 16, 2), '#444444'); break
    case 'zzz': c.fill(polyline([[46, 6], [54, 6], [46, 14], [54, 14]], 2), '#5b4bd8'); break
    case 'question': c.fill(union(polyline([[48, 9], [51, 5], [56, 6], [57, 11], [52, 14], [52, 17]], 2.6), circle(52, 21, 1.8)), '#2f6bff'); break
    case 'hush': c.fill(line(32, 36, 32, 52, 4), '#f2a65a'); break
  }
}

/**
 * Combines a family's parts by `n`, the word's place in that family. The eyes change with each
 * word, and the mouth changes after a full round of eyes. In the first family, word 5 gets eyes[1]
 * (arc), mouths[1] (grin) and extras[1] (blush). With four eyes and four mouths, word 16 comes
 * round to word 0's parts. Reordering a family's words or parts therefore changes which picture
 * belongs to which word.
 */
function face(family, n) {
  const c = new Canvas(SIZE, SIZE)
  c.fill(circle(32, 33, 28), family.color)
  // A thin black rim at 12 percent darkens whatever colour is under it, so one line serves every
  // family.
  c.fill(ring(32, 33, 28, 2), '#000000', 0.12)
  eyes(c, family.eyes[n % family.eyes.length])
  mouth(c, family.mouths[Math.floor(n / family.eyes.length) % family.mouths.length])
  extra(c, family.extras[n % family.extras.length])
  return c
}

// ---- pets: a round head with ears ------------------------------------------

const pets = [
  ['小猫', '#ffb35c', 'point'], ['小狗', '#d9a066', 'flop'], ['兔子', '#f4f4f4', 'long'], ['熊猫', '#ffffff', 'roundDark'],
  ['小熊', '#b07a4a', 'round'], ['小猪', '#ffb3c7', 'point'], ['狐狸', '#ff8a3d', 'point'], ['老虎', '#ffb020', 'round'],
  ['狮子', '#e0a040', 'mane'], ['小鸡', '#ffe14d', 'tuft'], ['企鹅', '#3b4a5a', 'none'], ['猴子', '#a8754a', 'side'],
  ['小鸭', '#fff06a', 'none'], ['青蛙', '#6cc96c', 'bulge'], ['考拉', '#a9b0b8', 'side'], ['仓鼠', '#f0c890', 'round'],
  ['小羊', '#f7f2e6', 'side'], ['奶牛', '#ffffff', 'horn'], ['小鹿', '#c88a50', 'horn'], ['松鼠', '#c8702e', 'point'],
  ['海豹', '#b8c4d0', 'none'], ['猫头鹰', '#9a7250', 'tuft'], ['小马', '#d08a5a', 'long'], ['刺猬', '#8a6a50', 'mane'],
]

/**
 * Takes the colour and ear kind from the list entry and leaves out its name. `n`, the place in the
 * list, varies the eyes and nose, so inserting a pet can change the look of those after it.
 */
function pet([, color, ears], n) {
  const c = new Canvas(SIZE, SIZE)
  const dark = '#3a2a20'
  // The shapes are wrapped in functions so that only the wanted one is built. An ear kind missing
  // from this table throws when called, unlike an unknown eye or mouth.
  const earShapes = {
    point: () => union(polygon([[10, 24], [16, 4], [28, 14]]), polygon([[54, 24], [48, 4], [36, 14]])),
    flop: () => union(ellipse(12, 26, 7, 13), ellipse(52, 26, 7, 13)),
    long: () => union(ellipse(23, 10, 5, 13), ellipse(41, 10, 5, 13)),
    round: () => union(circle(14, 14, 8), circle(50, 14, 8)),
    roundDark: () => union(circle(14, 14, 8), circle(50, 14, 8)),
    mane: () => circle(32, 34, 31),
    tuft: () => union(polygon([[14, 16], [18, 2], [26, 12]]), polygon([[50, 16], [46, 2], [38, 12]])),
    side: () => union(circle(8, 32, 9), circle(56, 32, 9)),
    bulge: () => union(circle(20, 14, 9), circle(44, 14, 9)),
    horn: () => union(polygon([[16, 14], [12, 2], [22, 10]]), polygon([[48, 14], [52, 2], [42, 10]])),
    none: () => null,
  }
  const earShape = earShapes[ears]()
  // Ears take the coat's colour, except for the dark round ones and the mane. The mane is the coat
  // averaged with a brown: '#e0a040' gives '#a56d28'.
  const earColor = ears === 'roundDark' ? '#333333' : ears === 'mane' ? mixHex(color, '#6a3a10') : color
  // Ears go under the head, which covers their inner ends. The mane is a whole disc of radius 31
  // behind a head of 24, so only a band around the head stays visible.
  if (earShape) c.fill(earShape, earColor)
  c.fill(circle(32, 36, 24), color)
  c.fill(ring(32, 36, 24, 1.6), '#000000', 0.15)
  // The dark patches must come before the eyes, which are white for this kind so that they stand
  // out on them.
  if (ears === 'roundDark') for (const x of [23, 41]) c.fill(ellipse(x, 33, 6, 7), '#333333')
  // Every third pet, starting with the first, gets slightly larger eyes: radius 3.6 instead of 3.
  for (const x of [24, 40]) c.fill(circle(x, 33, 3 + (n % 3 === 0 ? 0.6 : 0)), ears === 'roundDark' ? '#ffffff' : dark)
  // An earless pet at an even place gets a beak. The others get a round nose, pink at odd places
  // and dark at even ones.
  if (ears === 'none' && n % 2 === 0) c.fill(polygon([[26, 42], [38, 42], [32, 49]]), '#ff9a2e')
  else c.fill(ellipse(32, 42, 4, 3), n % 2 ? '#ff7a8a' : dark)
  c.fill(polyline([[27, 47], [32, 50], [37, 47]], 1.8), dark)
  return c
}

// ---- gestures, food and festival stickers: a badge with a glyph ------------

const gestures = [
  ['点赞', 'up'], ['握手', 'rings'], ['胜利', 'v'], ['好的', 'ok'], ['加油', 'fist'], ['拜托', 'palms'], ['鼓掌', 'spark'],
  ['抱拳', 'fist2'], ['比心', 'heart'], ['挥手', 'waveHand'], ['拳头', 'fist'], ['摇滚', 'horns'], ['来呀', 'beckon'],
  ['打电话', 'phone'], ['指上', 'arrowUp'], ['指下', 'down'], ['指左', 'left'], ['指右', 'right'], ['停', 'palm'], ['拒绝', 'cross'],
]

/**
 * The third item is a colour, given for the glyphs that take one: fruit, cup and bowl. One drawing
 * thus serves several foods, such as three drinks from one cup.
 */
const foods = [
  ['西瓜', 'melon'], ['苹果', 'fruit', '#e8383d'], ['香蕉', 'banana'], ['葡萄', 'grapes'], ['草莓', 'berry'], ['樱桃', 'cherry'],
  ['橙子', 'fruit', '#ff9a1f'], ['桃子', 'fruit', '#ffa3a3'], ['柠檬', 'lemon'], ['蛋糕', 'cake'], ['冰淇淋', 'icecream'],
  ['咖啡', 'cup', '#7a4a2a'], ['奶茶', 'cup', '#d9b08c'], ['啤酒', 'cup', '#f5c242'], ['汉堡', 'burger'], ['披萨', 'pizza'],
  ['面条', 'bowl', '#f4e2a0'], ['饺子', 'dumpling'], ['米饭', 'bowl', '#ffffff'], ['棒棒糖', 'lolly'],
]

/**
 * Some glyphs are shared with the gestures (heart, spark), and the trophy is the drinks' cup in
 * gold, which is why it alone carries a colour.
 */
const festivals = [
  ['红包', 'envelope'], ['礼物', 'gift'], ['灯笼', 'lantern'], ['烟花', 'firework'], ['鞭炮', 'cracker'], ['福', 'diamond'],
  ['月饼', 'mooncake'], ['粽子', 'zongzi'], ['圣诞树', 'tree'], ['生日', 'candle'], ['气球', 'balloon'], ['彩带', 'ribbon'],
  ['爱心', 'heart'], ['玫瑰', 'rose'], ['星星', 'star'], ['月亮', 'moon'], ['太阳', 'sun'], ['彩虹', 'rainbow'], ['奖杯', 'cup', '#ffc21a'],
  ['庆祝', 'spark'],
]

/**
 * Averages two colours channel by channel. It reads pairs of digits at 1, 3 and 5, so both must be
 * written as '#rrggbb'. The padding keeps two digits for small values: 8 becomes '08', without
 * which the result would be too short.
 */
function mixHex(a, b) {
  const n = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16))
  const [x, y] = [n(a), n(b)]
  return '#' + x.map((v, i) => Math.round((v + y[i]) / 2).toString(16).padStart(2, '0')).join('')
}

/**
 * Five tips with the first pointing up, and the notches fixed at 0.45 of the radius. star(32, 33,
 * 26) has its top tip at (32, 7) and its notches 11.7 from the centre.
 */
const star = (cx, cy, r) =>
  polygon(Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2
    const d = i % 2 ? r * 0.45 : r
    return [cx + d * Math.cos(a), cy + d * Math.sin(a)]
  }))
/**
 * Everything is a multiple of `s`, so the heart scales as a whole. For heart(32, 32, 16) the lobes
 * are centred at (24, 28.8) and (40, 28.8) with radius 8.8, and the tip is at (32, 49.6).
 */
const heart = (cx, cy, s) => union(circle(cx - s * 0.5, cy - s * 0.2, s * 0.55), circle(cx + s * 0.5, cy - s * 0.2, s * 0.55), polygon([[cx - s * 1.02, cy], [cx + s * 1.02, cy], [cx, cy + s * 1.1]]))
const arrow = (points) => polygon(points)

/**
 * Drawings by the glyph names of the three lists above. Each paints straight onto the badge in
 * 64-pixel coordinates, in the order of its fills, and is called with the canvas and the entry's
 * colour, which most of them ignore.
 */
const glyphs = {
  up: (c) => c.fill(union(roundRect(18, 28, 26, 22, 7), roundRect(20, 10, 9, 24, 4.5)), '#f2a65a'),
  arrowUp: (c) => c.fill(arrow([[32, 12], [18, 30], [27, 30], [27, 50], [37, 50], [37, 30], [46, 30]]), '#f2a65a'),
  down: (c) => c.fill(arrow([[32, 52], [18, 34], [27, 34], [27, 14], [37, 14], [37, 34], [46, 34]]), '#f2a65a'),
  left: (c) => c.fill(arrow([[12, 32], [30, 18], [30, 27], [50, 27], [50, 37], [30, 37], [30, 46]]), '#f2a65a'),
  right: (c) => c.fill(arrow([[52, 32], [34, 18], [34, 27], [14, 27], [14, 37], [34, 37], [34, 46]]), '#f2a65a'),
  rings: (c) => { c.fill(ring(25, 32, 9, 5), '#f2a65a'); c.fill(ring(39, 32, 9, 5), '#e08a3a') },
  v: (c) => c.fill(polyline([[20, 14], [32, 48], [44, 14]], 8), '#f2a65a'),
  ok: (c) => { c.fill(ring(26, 36, 8, 5), '#f2a65a'); c.fill(union(roundRect(34, 12, 7, 22, 3), roundRect(42, 16, 7, 20, 3)), '#f2a65a') },
  fist: (c) => c.fill(roundRect(18, 20, 28, 26, 10), '#f2a65a'),
  fist2: (c) => { c.fill(roundRect(14, 22, 22, 22, 8), '#f2a65a'); c.fill(ring(40, 33, 9, 5), '#e08a3a') },
  palms: (c) => c.fill(union(polygon([[32, 10], [22, 50], [31, 50]]), polygon([[32, 10], [42, 50], [33, 50]])), '#f2a65a'),
  spark: (c) => { c.fill(star(32, 32, 20), '#ffcc33'); c.fill(star(50, 14, 7), '#ff6b3d') },
  heart: (c) => c.fill(heart(32, 32, 16), '#ff3d6e'),
  waveHand: (c) => { c.fill(roundRect(22, 22, 20, 26, 7), '#f2a65a'); for (const x of [24, 31, 38]) c.fill(roundRect(x, 10, 6, 16, 3), '#f2a65a'); c.fill(polyline([[10, 16], [6, 24], [10, 32]], 2.4), '#e08a3a') },
  horns: (c) => { c.fill(roundRect(20, 28, 24, 20, 7), '#f2a65a'); c.fill(union(roundRect(20, 10, 6, 22, 3), roundRect(38, 10, 6, 22, 3)), '#f2a65a') },
  beckon: (c) => { c.fill(roundRect(18, 26, 24, 22, 8), '#f2a65a'); c.fill(polyline([[40, 30], [46, 18], [40, 12]], 6), '#f2a65a') },
  phone: (c) => c.fill(union(roundRect(14, 14, 12, 16, 4), roundRect(38, 34, 12, 16, 4), line(20, 24, 44, 42, 8)), '#4a4a4a'),
  palm: (c) => { c.fill(roundRect(20, 26, 24, 24, 8), '#f2a65a'); for (const x of [20, 26.5, 33, 39.5]) c.fill(roundRect(x, 10, 5.5, 20, 2.7), '#f2a65a') },
  cross: (c) => c.fill(union(line(18, 18, 46, 46, 8), line(46, 18, 18, 46, 8)), '#e8383d'),
  // Rind and flesh share a centre and are cut at its height, which gives the flat top. The radii
  // of 26 and 22 leave a rind 4 wide.
  melon: (c) => { c.fill(clipY(circle(32, 24, 26), 24, 60), '#3aa64a'); c.fill(clipY(circle(32, 24, 22), 24, 60), '#ff4d5e'); for (const x of [24, 32, 40]) c.fill(ellipse(x, 34, 1.6, 2.6), '#222222') },
  fruit: (c, color) => { c.fill(circle(32, 36, 20), color); c.fill(line(32, 16, 34, 8, 3), '#7a4a2a'); c.fill(ellipse(41, 11, 7, 3.5), '#4cae4c') },
  // A crescent: what is left of one disc after a second, shifted up and to the right, is taken
  // away.
  banana: (c) => c.fill(minus(circle(28, 22, 28), circle(36, 14, 26)), '#ffd84d'),
  grapes: (c) => { for (const [x, y] of [[24, 24], [32, 24], [40, 24], [28, 32], [36, 32], [32, 40], [24, 40], [40, 40], [32, 48]]) c.fill(circle(x, y, 5.5), '#8a4ad8'); c.fill(ellipse(36, 12, 8, 4), '#4cae4c') },
  berry: (c) => { c.fill(polygon([[14, 22], [50, 22], [32, 56]]), '#ff3d4e'); c.fill(circle(32, 24, 18), '#ff3d4e'); c.fill(polygon([[20, 14], [44, 14], [32, 24]]), '#3aa64a') },
  cherry: (c) => { c.fill(circle(22, 44, 9), '#d81e3a'); c.fill(circle(42, 44, 9), '#d81e3a'); c.fill(polyline([[22, 36], [34, 10], [42, 36]], 2.4), '#3a7a2a') },
  lemon: (c) => { c.fill(ellipse(32, 34, 22, 16), '#ffe94d'); c.fill(ellipse(32, 34, 17, 11), '#fff7a8') },
  cake: (c) => { c.fill(roundRect(12, 28, 40, 24, 5), '#ffd7a0'); c.fill(roundRect(12, 26, 40, 8, 4), '#ff7aa6'); c.fill(circle(32, 20, 5), '#e8383d') },
  icecream: (c) => { c.fill(polygon([[20, 30], [44, 30], [32, 58]]), '#e0a060'); c.fill(circle(32, 24, 13), '#ffb3d0') },
  // The white rim is drawn last so that it lies over the top of the cup.
  cup: (c, color) => { c.fill(roundRect(16, 18, 28, 34, 5), color); c.fill(ring(46, 32, 7, 4), color); c.fill(roundRect(16, 14, 28, 6, 3), '#ffffff') },
  burger: (c) => { c.fill(clipY(ellipse(32, 30, 22, 16), 14, 30), '#e0a040'); c.fill(roundRect(10, 30, 44, 5, 2), '#4cae4c'); c.fill(roundRect(11, 35, 42, 6, 3), '#7a3a1a'); c.fill(roundRect(12, 41, 40, 8, 4), '#e0a040') },
  pizza: (c) => { c.fill(polygon([[10, 14], [54, 14], [32, 56]]), '#ffd24d'); c.fill(roundRect(8, 10, 48, 7, 3), '#d08a3a'); for (const [x, y] of [[24, 24], [38, 26], [32, 38]]) c.fill(circle(x, y, 4), '#e8383d') },
  // The food is a disc cut off at y 18, and the blue bowl then covers it from y 30 down, so only
  // the band between shows in the entry's colour.
  bowl: (c, color) => { c.fill(clipY(circle(32, 26, 20), 18, 50), color); c.fill(clipY(circle(32, 30, 22), 30, 56), '#3d8bff') },
  dumpling: (c) => { c.fill(clipY(ellipse(32, 40, 24, 22), 18, 44), '#fff6e0'); c.fill(polyline([[14, 40], [22, 36], [32, 40], [42, 36], [50, 40]], 2), '#d8c8a0') },
  lolly: (c) => { c.fill(line(32, 34, 32, 58, 3), '#c8c8c8'); c.fill(circle(32, 24, 15), '#ff5aa6'); c.fill(ring(32, 24, 8, 3), '#ffffff') },
  envelope: (c) => { c.fill(roundRect(14, 8, 36, 48, 5), '#e8283a'); c.fill(circle(32, 26, 7), '#ffd24d') },
  gift: (c) => { c.fill(roundRect(12, 24, 40, 30, 4), '#ff5a5a'); c.fill(roundRect(10, 18, 44, 10, 3), '#ff7a7a'); c.fill(roundRect(29, 18, 6, 36, 2), '#ffd24d') },
  lantern: (c) => { c.fill(ellipse(32, 32, 20, 17), '#e8283a'); c.fill(roundRect(24, 12, 16, 5, 2), '#ffd24d'); c.fill(roundRect(24, 47, 16, 5, 2), '#ffd24d'); c.fill(line(32, 52, 32, 60, 2), '#ffd24d') },
  // Eight rays 45 degrees apart run from 6 to 24 pixels from the centre, in two colours by turns.
  firework: (c) => { for (let i = 0; i < 8; i++) { const a = (Math.PI / 4) * i; c.fill(line(32 + 6 * Math.cos(a), 32 + 6 * Math.sin(a), 32 + 24 * Math.cos(a), 32 + 24 * Math.sin(a), 3), i % 2 ? '#ff5a5a' : '#ffcc33') } },
  cracker: (c) => { c.fill(roundRect(22, 18, 20, 38, 4), '#e8283a'); c.fill(polyline([[32, 18], [36, 10], [42, 6]], 2), '#7a4a2a'); c.fill(star(44, 6, 5), '#ffcc33') },
  diamond: (c) => { c.fill(polygon([[32, 6], [58, 32], [32, 58], [6, 32]]), '#e8283a'); c.fill(star(32, 32, 10), '#ffd24d') },
  mooncake: (c) => { c.fill(circle(32, 32, 24), '#d8903a'); c.fill(ring(32, 32, 16, 2.4), '#a8601a'); c.fill(star(32, 32, 8), '#a8601a') },
  zongzi: (c) => { c.fill(polygon([[32, 8], [56, 52], [8, 52]]), '#4cae4c'); c.fill(roundRect(12, 34, 40, 5, 2), '#c8a05a') },
  tree: (c) => { c.fill(polygon([[32, 6], [52, 46], [12, 46]]), '#2e9a4a'); c.fill(roundRect(28, 46, 8, 12, 2), '#7a4a2a'); c.fill(star(32, 8, 6), '#ffcc33') },
  candle: (c) => { c.fill(roundRect(14, 36, 36, 20, 5), '#ff9ac0'); c.fill(roundRect(29, 18, 6, 20, 2), '#7ac8ff'); c.fill(ellipse(32, 13, 3.5, 6), '#ffb020') },
  balloon: (c) => { c.fill(ellipse(32, 26, 16, 19), '#ff5a7a'); c.fill(polyline([[32, 45], [28, 52], [34, 60]], 1.6), '#888888') },
  ribbon: (c) => { c.fill(polyline([[8, 20], [20, 34], [32, 20], [44, 34], [56, 20]], 5), '#ff5aa6'); c.fill(polyline([[8, 38], [20, 52], [32, 38], [44, 52], [56, 38]], 5), '#5ab4ff') },
  rose: (c) => { c.fill(line(32, 34, 32, 60, 3), '#2e9a4a'); c.fill(ellipse(40, 48, 7, 3.5), '#4cae4c'); c.fill(circle(32, 24, 14), '#e8283a'); c.fill(ring(32, 24, 6, 2), '#a8101a') },
  star: (c) => c.fill(star(32, 33, 26), '#ffcc33'),
  moon: (c) => c.fill(minus(circle(30, 32, 24), circle(42, 24, 20)), '#ffd24d'),
  // Twelve rays, 30 degrees apart, begin 18 pixels from the centre, outside the disc's radius of
  // 15.
  sun: (c) => { for (let i = 0; i < 12; i++) { const a = (Math.PI / 6) * i; c.fill(line(32 + 18 * Math.cos(a), 32 + 18 * Math.sin(a), 32 + 28 * Math.cos(a), 32 + 28 * Math.sin(a), 3), '#ff9a1f') } c.fill(circle(32, 32, 15), '#ffc21a') },
  // The radii fall by 4 (24, 20, 16, 12, 8) and each band is 4 wide, so the bands lie edge to
  // edge. Cutting at the centre's height, y 46, turns the rings into arches.
  rainbow: (c) => { ['#ff4d4d', '#ffb020', '#ffe94d', '#4cd06a', '#3d9bff'].forEach((color, i) => c.fill(clipY(ring(32, 46, 24 - i * 4, 4), 0, 46), color)) },
}

/**
 * Paints the tinted disc first and the glyph over it. `n` only alternates the disc's strength,
 * 0.75 at even places and 0.9 at odd ones. A glyph name missing from the table throws here.
 */
function sticker(glyph, color, n, tint) {
  const c = new Canvas(SIZE, SIZE)
  c.fill(circle(32, 32, 30), tint, n % 2 ? 0.9 : 0.75)
  glyphs[glyph](c, color)
  return c
}

// ---- the table -------------------------------------------------------------

const entries = []
const pictures = []

/**
 * Records one emoticon and its picture under the same file name, so the table's path and the
 * written file agree. `n` counts from 0 within the category and sets the flags: the first 8 are
 * hot and the first 24 common. The other categories hold at most 24 entries, so only faces get
 * past the common limit.
 */
function add(category, word, file, canvas, n) {
  const path = `/emotion/${file}.png`
  const phrase = `[${word}]`
  entries.push({ phrase, type: 'face', url: path, hot: n < 8, common: n < 24, category, icon: path, value: phrase, picid: '' })
  pictures.push([`server/static/emotion/${file}.png`, canvas])
}

let n = 0
for (const family of faceFamilies) {
  // Two counters are at work: k restarts with each family and picks the face's parts, while n runs
  // on through all families. Arguments are evaluated from left to right, so ++n has happened
  // before n - 1 is read. The second family's first word becomes face-021 with index 20: common,
  // but not hot.
  family.words.forEach((word, k) => add('', word, `face-${String(++n).padStart(3, '0')}`, face(family, k), n - 1))
}
// File numbers follow the place in the list and start at 01, so moving an entry gives its picture
// another file name.
pets.forEach((entry, k) => add('萌宠', entry[0], `pet-${String(k + 1).padStart(2, '0')}`, pet(entry, k), k))
// No gesture glyph reads the colour argument. The last argument of sticker is the badge's tint,
// one per category.
gestures.forEach(([word, glyph], k) => add('手势', word, `hand-${String(k + 1).padStart(2, '0')}`, sticker(glyph, '', k, '#fff1dc'), k))
foods.forEach(([word, glyph, color], k) => add('美食', word, `food-${String(k + 1).padStart(2, '0')}`, sticker(glyph, color, k, '#eaf6ff'), k))
festivals.forEach(([word, glyph, color], k) => add('节庆', word, `fest-${String(k + 1).padStart(2, '0')}`, sticker(glyph, color, k, '#fff0f0'), k))

/**
 * The phrase is the token that stands for an emoticon, so it must be unique over all categories,
 * not just within one.
 */
const phrases = new Set(entries.map((entry) => entry.phrase))
if (phrases.size !== entries.length) throw new Error('an emoticon phrase is used twice')
// A guard against losing or adding entries unnoticed: 100 faces, 24 pets and 20 each of gestures,
// foods and festivals. Adding a word means changing this number too. Both checks run before the
// first file is written.
if (entries.length !== 184) throw new Error(`the table holds ${entries.length} entries, not 184`)

/**
 * Adds up the encoded PNG bytes for the closing message; the table and the sound are not counted.
 */
let total = 0
for (const [path, canvas] of pictures) {
  const data = encodePng(canvas)
  const file = join(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  total += data.length
}
const table = join(root, 'src/static/json/emotions.json')
mkdirSync(dirname(table), { recursive: true })
// one entry a line
writeFileSync(table, '[\n' + entries.map((entry) => '  ' + JSON.stringify(entry)).join(',\n') + '\n]\n')
// a two-note chime, 8 kHz, 8 bit, mono
function chime(seconds) {
  // One byte per sample, so two seconds give 16000 samples and a file of 16044 bytes with the
  // 44-byte header. `seconds` should give a whole number of samples, because the count also goes
  // into the header.
  const rate = 8000
  const count = rate * seconds
  const data = Buffer.alloc(44 + count)
  data.write('RIFF', 0, 'latin1')
  // RIFF counts the bytes after this field, so the first 8 are left out: 16036 for two seconds.
  data.writeUInt32LE(36 + count, 4)
  data.write('WAVEfmt ', 8, 'latin1')
  // The length of the format block that follows, from offset 20 to 36.
  data.writeUInt32LE(16, 16)
  data.writeUInt16LE(1, 20) // PCM
  data.writeUInt16LE(1, 22) // mono
  data.writeUInt32LE(rate, 24)
  // Bytes per second. It equals the sample rate only because there is one channel of one byte;
  // more channels or bits would also change the block size at 32, the bits at 34 and both lengths.
  data.writeUInt32LE(rate, 28)
  data.writeUInt16LE(1, 32)
  data.writeUInt16LE(8, 34)
  data.write('data', 36, 'latin1')
  data.writeUInt32LE(count, 40)
  for (let i = 0; i < count; i++) {
    const t = i / rate
    const note = t < seconds / 2 ? 660 : 880
    // Time since the current note began. It starts again at the halfway point, so the second note
    // is struck afresh and doesn't go on fading.
    const within = t % (seconds / 2)
    // Falls from 1 to about 0.05 over a one-second note, which gives the ringing decay.
    const envelope = Math.exp(-within * 3)
    // 8-bit WAV samples are unsigned with silence at 128, so a swing of 60 stays between 68 and
    // 188, well inside a byte. In the two-second chime both notes complete whole cycles at the
    // one-second mark, so the change happens at silence, without a jump.
    data[44 + i] = Math.round(128 + 60 * envelope * Math.sin(2 * Math.PI * note * t))
  }
  return data
}
writeFileSync(join(root, 'server/static/fixture/voice-1.wav'), chime(2))

console.log(`wrote ${entries.length} emoticons in ${new Set(entries.map((e) => e.category)).size} categories, ${(total / 1024).toFixed(1)} KB of pictures`)
