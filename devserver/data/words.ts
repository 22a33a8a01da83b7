/*
 * Fixed vocabulary for generated shopping data: categories with their nouns, brands and selling
 * points, plus loose lists for titles, descriptions, shops, search words and banners. Nothing here
 * computes or picks; the module declares constants that are built once and shared by reference, so
 * a list changed at run time changes for every importer. Two tables are tied by number: a
 * category's id is its index in the name list and one more than its index in the category table.
 * The search words are tied to the nouns by spelling alone. The types check neither link, so edits
 * have to keep both sides in step.
 */
import type { Shape } from '../pictures'

// Word lists the sample goods are built from. Brands and shops are made up.

export interface NounWords {
  /**
   * The bare product word, without brand, size or selling point. One noun may sit inside another,
   * as 卫衣 does in 儿童卫衣 and 香薰 in 车载香薰, so a substring search for the shorter word also finds the
   * longer one.
   */
  noun: string
  /**
   * A coarse outline, not an exact drawing: trousers use 'shirt', a necklace uses 'ball' and a pen
   * uses 'bottle'. Because the tables below are annotated, a misspelt shape fails type checking.
   */
  shape: Shape
  /** yuan, before coupon */
  price: readonly [number, number]
  /**
   * Free text that mixes sizes, pack counts, colours and features, even within one noun: 口红 has
   * '3.5g' beside '正红色'. It therefore cannot be parsed as a quantity. Each noun below has at least
   * one entry, but the type would also accept an empty list.
   */
  variants: readonly string[]
}

/**
 * The word pool of one category. Nouns, brands and points are separate lists with no link between
 * equal positions, and their lengths differ: 美食 has 7 nouns, 5 brands and 6 points. An index valid
 * in one list may be past the end of another.
 */
export interface CategoryWords {
  /** goods-data category id, 1..17 (0 is "all") */
  cid: number
  /**
   * Repeats the entry of CATEGORY_NAMES at index `cid`; a rename has to be made in both places.
   */
  name: string
  /**
   * Each category below has 5 to 7 nouns. The price range belongs to the noun, not the category,
   * so 数码 spans 9.9 for a cable up to 999 for a smart watch.
   */
  nouns: readonly NounWords[]
  /**
   * Between 3 and 5 per category. A brand belongs to the category as a whole, so it has to sound
   * plausible next to each of that category's nouns.
   */
  brands: readonly string[]
  /**
   * Short selling phrases, 5 to 7 per category. They are not tied to a noun, so a phrase that
   * suits one product can end up beside another: 静音万向轮 fits a suitcase but shares its list with
   * wallets.
   */
  points: readonly string[]
}

/**
 * Indexed by category id, so the order is part of the data: index 1 is 女装 and index 17 is 宠物.
 * Index 0 holds 热门, which has no word pool in CATEGORIES. Inserting a name anywhere but at the end
 * shifts the ids of those after it.
 */
export const CATEGORY_NAMES: readonly string[] = [
  '热门',
  '女装',
  '男装',
  '内衣',
  '美妆',
  '配饰',
  '鞋品',
  '箱包',
  '儿童',
  '母婴',
  '居家',
  '美食',
  '数码',
  '家电',
  '其他',
  '车品',
  '文体',
  '宠物',
]

/**
 * One array shared by the clothing nouns that name it, in 女装, 男装 and 内衣. Adding a size here adds
 * it to each of them; a noun that needs its own sizes must get its own list, as 文胸 does.
 */
const SIZES = ['S-XL', 'M-4XL', '均码', '多色可选']

/**
 * Ordered by `cid` without gaps, starting at 1, so the entry for id c is at index c - 1: id 11
 * (美食) is at index 10, while its name is at index 11 of CATEGORY_NAMES. Price pairs run low to
 * high, which the tuple type does not enforce. Many bounds are decimal yuan that binary floats
 * cannot hold exactly: 19.9 * 100 gives 1989.9999999999998, so a conversion to fen must round,
 * since cutting off the fraction would yield 1989 instead of 1990.
 */
export const CATEGORIES: readonly CategoryWords[] = [
  {
    cid: 1,
    name: '女装',
    nouns: [
      { noun: '连衣裙', shape: 'shirt', price: [69, 299], variants: SIZES },
      { noun: '针织开衫', shape: 'shirt', price: [59, 199], variants: SIZES },
      { noun: '阔腿裤', shape: 'shirt', price: [49, 169], variants: SIZES },
      { noun: '卫衣', shape: 'shirt', price: [59, 189], variants: SIZES },
      { noun: '半身裙', shape: 'shirt', price: [39, 159], variants: SIZES },
      { noun: '羽绒服', shape: 'shirt', price: [199, 699], variants: SIZES },
    ],
    brands: ['森屿', '蓝朵', '初禾', '拾光记', '南栀'],
    points: ['法式复古', '显瘦百搭', '宽松慵懒风', '高腰垂感', '春秋新款', '加厚保暖', '小个子'],
  },
  {
    cid: 2,
    name: '男装',
    nouns: [
      { noun: '纯棉T恤', shape: 'shirt', price: [29, 99], variants: SIZES },
      { noun: '休闲裤', shape: 'shirt', price: [59, 199], variants: SIZES },
      { noun: '夹克外套', shape: 'shirt', price: [99, 399], variants: SIZES },
      { noun: '长袖衬衫', shape: 'shirt', price: [69, 239], variants: SIZES },
      { noun: '运动套装', shape: 'shirt', price: [89, 299], variants: SIZES },
      { noun: '牛仔裤', shape: 'shirt', price: [79, 259], variants: SIZES },
    ],
    brands: ['北岸', '沐川', '野径', '简途', '木森'],
    points: ['透气吸汗', '商务休闲', '宽松潮牌', '抗皱免烫', '弹力修身', '春季新款', '大码'],
  },
  {
    cid: 3,
    name: '内衣',
    nouns: [
      { noun: '文胸', shape: 'shirt', price: [39, 159], variants: ['70-85B', '聚拢款', '薄款'] },
      { noun: '内裤', shape: 'shirt', price: [19, 69], variants: ['4条装', '5条装', '3条礼盒'] },
      { noun: '睡衣套装', shape: 'shirt', price: [59, 199], variants: SIZES },
      { noun: '保暖内衣', shape: 'shirt', price: [49, 169], variants: SIZES },
      { noun: '棉袜', shape: 'shoe', price: [9.9, 39.9], variants: ['10双装', '5双装', '船袜'] },
    ],
    brands: ['柔纱', '棉语', '暖岛', '云织'],
    points: ['无钢圈', '莫代尔', '抗菌裆', '无痕', '加绒加厚', '亲肤透气'],
  },
  {
    cid: 4,
    name: '美妆',
    nouns: [
      { noun: '精华液', shape: 'bottle', price: [99, 499], variants: ['30ml', '50ml', '100ml'] },
      { noun: '面霜', shape: 'jar', price: [69, 399], variants: ['50g', '30g'] },
      { noun: '口红', shape: 'bottle', price: [39, 259], variants: ['3.5g', '正红色', '豆沙色'] },
      { noun: '洗面奶', shape: 'bottle', price: [19.9, 89], variants: ['120g', '150ml', '2支装'] },
      { noun: '面膜', shape: 'box', price: [29.9, 129], variants: ['10片', '20片', '30片'] },
      { noun: '防晒霜', shape: 'bottle', price: [39, 169], variants: ['SPF50+', '60ml'] },
    ],
    brands: ['花溪', '颜研社', '澄光', '素肌', '雪麓'],
    points: ['补水保湿', '提亮肤色', '敏感肌可用', '温和不刺激', '持久不脱色', '清爽不油腻'],
  },
  {
    cid: 5,
    name: '配饰',
    nouns: [
      { noun: '项链', shape: 'ball', price: [29, 299], variants: ['锁骨链', '礼盒装'] },
      { noun: '耳钉', shape: 'ball', price: [9.9, 99], variants: ['一对装', '多款可选'] },
      { noun: '石英手表', shape: 'device', price: [99, 599], variants: ['防水', '钢带'] },
      { noun: '太阳镜', shape: 'device', price: [29, 199], variants: ['偏光', '防紫外线'] },
      { noun: '发夹', shape: 'ball', price: [5.9, 39], variants: ['5件套', '10只装'] },
      { noun: '羊毛围巾', shape: 'shirt', price: [39, 199], variants: ['180cm', '礼盒装'] },
    ],
    brands: ['星迹', '月白', '银匠铺', '晴栀'],
    points: ['925纯银', '轻奢小众', '防过敏', '百搭气质', '送女友礼物', '简约'],
  },
  {
    cid: 6,
    name: '鞋品',
    nouns: [
      { noun: '运动鞋', shape: 'shoe', price: [89, 399], variants: ['35-44码', '男女同款'] },
      { noun: '帆布鞋', shape: 'shoe', price: [39, 129], variants: ['35-44码', '高帮'] },
      { noun: '小白鞋', shape: 'shoe', price: [59, 199], variants: ['35-40码'] },
      { noun: '马丁靴', shape: 'shoe', price: [99, 299], variants: ['35-40码', '加绒'] },
      { noun: '凉拖鞋', shape: 'shoe', price: [9.9, 59], variants: ['36-45码', '居家'] },
      { noun: '老爹鞋', shape: 'shoe', price: [79, 269], variants: ['35-40码'] },
    ],
    brands: ['步野', '跃动', '轻履', '行者'],
    points: ['透气网面', '软底防滑', '内增高', '百搭', '减震', '休闲'],
  },
  {
    cid: 7,
    name: '箱包',
    nouns: [
      { noun: '双肩包', shape: 'bag', price: [49, 239], variants: ['15.6寸', '大号'] },
      { noun: '行李箱', shape: 'bag', price: [129, 599], variants: ['20寸', '24寸', '28寸'] },
      { noun: '斜挎包', shape: 'bag', price: [39, 199], variants: ['小号', '多色'] },
      { noun: '托特包', shape: 'bag', price: [59, 299], variants: ['大容量'] },
      { noun: '钱包', shape: 'bag', price: [29, 159], variants: ['短款', '长款'] },
    ],
    brands: ['行囊', '途格', '拾物', '北漫'],
    points: ['大容量', '防水耐磨', '轻便', '静音万向轮', '头层牛皮', '通勤'],
  },
  {
    cid: 8,
    name: '儿童',
    nouns: [
      { noun: '儿童卫衣', shape: 'shirt', price: [39, 129], variants: ['90-160cm'] },
      { noun: '积木玩具', shape: 'box', price: [29, 299], variants: ['300颗粒', '1000颗粒'] },
      { noun: '绘本', shape: 'box', price: [19.9, 99], variants: ['全10册', '全20册'] },
      { noun: '儿童书包', shape: 'bag', price: [59, 259], variants: ['1-3年级', '4-6年级'] },
      { noun: '儿童雨衣', shape: 'shirt', price: [19.9, 69], variants: ['S-XL'] },
    ],
    brands: ['小树苗', '童趣岛', '豆丁', '乐芽'],
    points: ['纯棉亲肤', '益智', '安全无毒', '男女童', '护脊减负', '3-12岁'],
  },
  {
    cid: 9,
    name: '母婴',
    nouns: [
      {
        noun: '纸尿裤',
        shape: 'box',
        price: [59, 199],
        variants: ['L码54片', 'M码64片', 'XL码44片'],
      },
      { noun: '婴儿湿巾', shape: 'box', price: [9.9, 49], variants: ['80抽*6包', '80抽*10包'] },
      { noun: '奶瓶', shape: 'bottle', price: [39, 169], variants: ['240ml', '160ml'] },
      { noun: '婴儿洗衣液', shape: 'bottle', price: [19.9, 79], variants: ['1L', '2L*2瓶'] },
      { noun: '辅食机', shape: 'device', price: [129, 399], variants: ['蒸煮一体'] },
      { noun: '隔尿垫', shape: 'box', price: [19.9, 69], variants: ['3条装', '加大'] },
    ],
    brands: ['贝柔', '暖芽', '小羊驼', '安贝'],
    points: ['超薄透气', '新生儿可用', '防胀气', '无荧光剂', '大包装', '婴儿专用'],
  },
  {
    cid: 10,
    name: '居家',
    nouns: [
      {
        noun: '抽纸',
        shape: 'box',
        price: [9.9, 59.9],
        variants: ['3层120抽*24包', '4层90抽*18包'],
      },
      { noun: '收纳箱', shape: 'box', price: [19.9, 99], variants: ['3个装', '大号'] },
      { noun: '床上四件套', shape: 'box', price: [99, 399], variants: ['1.5m床', '1.8m床'] },
      { noun: '平板拖把', shape: 'device', price: [29.9, 129], variants: ['送拖布4块'] },
      { noun: '垃圾袋', shape: 'bag', price: [6.9, 29.9], variants: ['100只', '加厚300只'] },
      { noun: '洗衣凝珠', shape: 'jar', price: [19.9, 69], variants: ['52颗', '100颗'] },
    ],
    brands: ['禾木良品', '居之宜', '洁柔家', '云栖'],
    points: ['家用实惠装', '加厚', '整箱', '可折叠', '除菌', '大容量'],
  },
  {
    cid: 11,
    name: '美食',
    nouns: [
      { noun: '每日坚果', shape: 'box', price: [29.9, 129], variants: ['750g/30袋', '500g'] },
      { noun: '牛肉干', shape: 'box', price: [19.9, 89], variants: ['250g', '500g'] },
      { noun: '螺蛳粉', shape: 'box', price: [9.9, 59.9], variants: ['5袋装', '10袋装'] },
      { noun: '辣条', shape: 'box', price: [5.9, 29.9], variants: ['20包', '大礼包'] },
      { noun: '酸奶', shape: 'bottle', price: [29.9, 79], variants: ['200g*12盒', '整箱'] },
      { noun: '挂耳咖啡', shape: 'box', price: [19.9, 99], variants: ['10g*30袋'] },
      { noun: '柠檬茶', shape: 'bottle', price: [9.9, 49.9], variants: ['500ml*15瓶'] },
    ],
    brands: ['山野小铺', '朴鲜', '味之源', '果然好', '田园记'],
    points: ['独立小包装', '办公室零食', '网红', '整箱装', '低脂', '现做现发'],
  },
  {
    cid: 12,
    name: '数码',
    nouns: [
      { noun: '蓝牙耳机', shape: 'device', price: [59, 399], variants: ['半入耳', '入耳式'] },
      { noun: '充电宝', shape: 'device', price: [39, 199], variants: ['10000毫安', '20000毫安'] },
      { noun: '数据线', shape: 'device', price: [9.9, 39], variants: ['1米', '2米', '3条装'] },
      { noun: '手机壳', shape: 'device', price: [9.9, 49], variants: ['多型号'] },
      { noun: '智能手表', shape: 'device', price: [199, 999], variants: ['心率血氧'] },
      { noun: '机械键盘', shape: 'device', price: [129, 599], variants: ['87键', '104键'] },
    ],
    brands: ['声阔', '极客派', '电小二', '米立', '速联'],
    points: ['主动降噪', '快充', '超长续航', '无线', '防摔', '轻薄'],
  },
  {
    cid: 13,
    name: '家电',
    nouns: [
      { noun: '电饭煲', shape: 'jar', price: [129, 599], variants: ['3L', '4L', '5L'] },
      { noun: '吹风机', shape: 'device', price: [59, 399], variants: ['1800W'] },
      { noun: '空气炸锅', shape: 'jar', price: [159, 499], variants: ['4.5L', '6L'] },
      { noun: '电动牙刷', shape: 'device', price: [59, 299], variants: ['送刷头4支'] },
      { noun: '加湿器', shape: 'bottle', price: [49, 259], variants: ['4L', '上加水'] },
      { noun: '破壁机', shape: 'jar', price: [199, 699], variants: ['1.75L'] },
    ],
    brands: ['美厨', '暖风', '轻享', '小净'],
    points: ['家用', '智能预约', '负离子护发', '大容量', '静音', '多功能'],
  },
  {
    cid: 14,
    name: '其他',
    nouns: [
      { noun: '绿植盆栽', shape: 'jar', price: [9.9, 69], variants: ['带盆', '3盆装'] },
      { noun: '鲜花', shape: 'ball', price: [29.9, 159], variants: ['11枝', '19枝'] },
      { noun: '手机支架', shape: 'device', price: [9.9, 49], variants: ['桌面', '可折叠'] },
      { noun: '折叠雨伞', shape: 'bag', price: [19.9, 89], variants: ['晴雨两用'] },
      { noun: '香薰', shape: 'bottle', price: [19.9, 99], variants: ['200ml', '礼盒'] },
    ],
    brands: ['花间集', '好物社', '日常所'],
    points: ['遮阳防晒', '办公室', '送礼', '包邮', '创意'],
  },
  {
    cid: 15,
    name: '车品',
    nouns: [
      { noun: '车载香薰', shape: 'bottle', price: [19.9, 99], variants: ['出风口款'] },
      { noun: '汽车座垫', shape: 'box', price: [99, 399], variants: ['四季通用'] },
      { noun: '行车记录仪', shape: 'device', price: [129, 499], variants: ['前后双录'] },
      { noun: '车载充电器', shape: 'device', price: [19.9, 79], variants: ['双口快充'] },
      { noun: '洗车液', shape: 'bottle', price: [9.9, 49], variants: ['2L'] },
    ],
    brands: ['驰安', '途畅', '车伴'],
    points: ['四季通用', '高清夜视', '快充', '持久留香', '免安装'],
  },
  {
    cid: 16,
    name: '文体',
    nouns: [
      { noun: '瑜伽垫', shape: 'box', price: [29.9, 129], variants: ['10mm', '15mm'] },
      { noun: '跳绳', shape: 'ball', price: [9.9, 49], variants: ['计数款'] },
      {
        noun: '中性笔',
        shape: 'bottle',
        price: [5.9, 29.9],
        variants: ['0.5mm*12支', '0.5mm*30支'],
      },
      { noun: '笔记本', shape: 'box', price: [9.9, 39.9], variants: ['A5', 'B5*4本'] },
      { noun: '羽毛球拍', shape: 'device', price: [59, 299], variants: ['2支装'] },
      { noun: '哑铃', shape: 'device', price: [39, 199], variants: ['10kg', '20kg'] },
    ],
    brands: ['跃动体育', '书语', '力行', '晨读'],
    points: ['加厚防滑', '学生用', '静音', '耐打', '初学者', '健身'],
  },
  {
    cid: 17,
    name: '宠物',
    nouns: [
      { noun: '猫粮', shape: 'box', price: [39, 199], variants: ['2kg', '10kg'] },
      { noun: '狗粮', shape: 'box', price: [49, 259], variants: ['2.5kg', '10kg'] },
      { noun: '豆腐猫砂', shape: 'box', price: [19.9, 79], variants: ['6L*4包'] },
      { noun: '宠物零食', shape: 'box', price: [9.9, 59], variants: ['冻干', '100g'] },
      { noun: '猫抓板', shape: 'box', price: [9.9, 49], variants: ['大号'] },
    ],
    brands: ['喵星球', '汪伴', '毛孩子', '宠乐'],
    points: ['全价', '成猫幼猫', '除臭结团', '营养', '无谷'],
  },
]

/**
 * Each tag carries its own 【】 brackets, so it can stand directly before or after a title without a
 * separator. Keep the brackets on new entries, or the tag will run into the words next to it.
 */
export const TITLE_TAGS = [
  '【第2件半价】',
  '【官方正品】',
  '【限时特价】',
  '【送运费险】',
  '【新品】',
]

/**
 * Complete sentences with their closing punctuation included, so nothing has to be added after
 * them. They name no product and fit any category; a new ending should stay as general.
 */
export const DESC_ENDINGS = [
  '闭眼入不踩雷！',
  '回购无数次的好物。',
  '到手价超划算，手慢无。',
  '品质看得见，售后有保障。',
  '家里常备，用完再买。',
  '好评如潮，值得一试。',
]

/**
 * First half of a shop name. With the 7 suffixes, these 8 prefixes give 8 * 7 = 56 different
 * names, so a larger set of shops must contain repeats.
 */
export const SHOP_PREFIXES = ['小鹿', '阿福', '橙子', '木子', '南风', '七喜', '大白', '柚子']
/**
 * Second half of a shop name, joined without a space. 的小店 starts with a particle and makes sense
 * only after a prefix: 小鹿 + 的小店 reads 小鹿的小店.
 */
export const SHOP_SUFFIXES = ['的小店', '优选', '生活馆', '百货', '工作室', '严选铺', '好物店']

/**
 * Each keyword is spelled exactly like a noun in CATEGORIES, so a search over titles holding those
 * nouns can find goods. Renaming or removing a noun there means changing it here too, because
 * nothing reports a keyword that has lost its noun. Not every category is represented: 配饰, 儿童, 其他
 * and 车品 have no keyword.
 */
export const HOT_KEYWORDS: readonly string[] = [
  '连衣裙',
  '蓝牙耳机',
  '抽纸',
  '每日坚果',
  '运动鞋',
  '口红',
  '纸尿裤',
  '充电宝',
  '双肩包',
  '螺蛳粉',
  '面膜',
  '猫粮',
  '卫衣',
  '电饭煲',
  '牛仔裤',
  '手机壳',
  '洗面奶',
  '收纳箱',
  '睡衣套装',
  '空气炸锅',
  '瑜伽垫',
  '挂耳咖啡',
  '行李箱',
  '智能手表',
]

/**
 * Four or five characters each, counting the digits and the dot in 9.9包邮. A much longer phrase
 * would be the first entry to test whether a banner has room for it.
 */
export const BANNER_WORDS = [
  '品牌特卖',
  '新人专享',
  '9.9包邮',
  '大额优惠券',
  '今日爆款',
  '会员福利',
]
