// The two category trees the category screens show. They are the app's own data: nothing is
// asked from a server. Each `cid` is a goods-data category id; tile names are what is searched.

export interface SonCategory {
  /** shown under the tile and searched */
  son_name: string
  /** the tile picture */
  imgurl: string
}

export interface CategoryGroup {
  /** the group heading */
  next_name: string
  info: SonCategory[]
}

export interface MainCategory {
  main_name: string
  /** goods-data category id, handed to the category search */
  cid: number
  data: CategoryGroup[]
}

export interface PickerFood {
  name: string
  /** the tile picture */
  icon: string
}

export interface PickerCategory {
  name: string
  foods: PickerFood[]
}

/** Where a tile's picture lives: by main category id and the tile's place in it, from 1. */
export const tilePicture = (cid: number, n: number) => `/static/img/category/${cid}-${n}.svg`

type Outline = [main_name: string, cid: number, groups: Array<[next_name: string, tiles: string[]]>]

const OUTLINE: Outline[] = [
  [
    '女装',
    1,
    [
      ['上装', ['卫衣', '针织开衫', '羽绒服']],
      ['裙装裤装', ['连衣裙', '半身裙', '阔腿裤']],
    ],
  ],
  [
    '男装',
    2,
    [
      ['上装', ['纯棉T恤', '长袖衬衫', '夹克外套']],
      ['裤装套装', ['休闲裤', '牛仔裤', '运动套装']],
    ],
  ],
  [
    '内衣',
    3,
    [
      ['贴身内衣', ['文胸', '内裤', '棉袜']],
      ['家居保暖', ['睡衣套装', '保暖内衣']],
    ],
  ],
  [
    '美妆',
    4,
    [
      ['护肤', ['精华液', '面霜', '洗面奶', '面膜', '防晒霜']],
      ['彩妆', ['口红']],
    ],
  ],
  [
    '配饰',
    5,
    [
      ['首饰', ['项链', '耳钉', '发夹']],
      ['时尚配件', ['石英手表', '太阳镜', '羊毛围巾']],
    ],
  ],
  [
    '鞋品',
    6,
    [
      ['运动休闲', ['运动鞋', '帆布鞋', '小白鞋', '老爹鞋']],
      ['靴子拖鞋', ['马丁靴', '凉拖鞋']],
    ],
  ],
  [
    '箱包',
    7,
    [
      ['背包', ['双肩包', '斜挎包', '托特包']],
      ['出行', ['行李箱', '钱包']],
    ],
  ],
  [
    '儿童',
    8,
    [
      ['童装', ['儿童卫衣', '儿童雨衣']],
      ['玩具文具', ['积木玩具', '绘本', '儿童书包']],
    ],
  ],
  [
    '母婴',
    9,
    [
      ['尿裤湿巾', ['纸尿裤', '婴儿湿巾', '隔尿垫']],
      ['喂养洗护', ['奶瓶', '辅食机', '婴儿洗衣液']],
    ],
  ],
  [
    '居家',
    10,
    [
      ['纸品清洁', ['抽纸', '垃圾袋', '洗衣凝珠', '平板拖把']],
      ['收纳家纺', ['收纳箱', '床上四件套']],
    ],
  ],
  [
    '美食',
    11,
    [
      ['休闲零食', ['每日坚果', '牛肉干', '辣条']],
      ['速食饮品', ['螺蛳粉', '酸奶', '挂耳咖啡', '柠檬茶']],
    ],
  ],
  [
    '数码',
    12,
    [
      ['手机配件', ['手机壳', '充电宝', '数据线']],
      ['智能设备', ['蓝牙耳机', '智能手表', '机械键盘']],
    ],
  ],
  [
    '家电',
    13,
    [
      ['厨房电器', ['电饭煲', '空气炸锅', '破壁机']],
      ['个护电器', ['吹风机', '电动牙刷', '加湿器']],
    ],
  ],
  [
    '百货',
    14,
    [
      ['生活好物', ['折叠雨伞', '手机支架', '香薰']],
      ['花草绿植', ['绿植盆栽', '鲜花']],
    ],
  ],
  [
    '车品',
    15,
    [
      ['车内用品', ['车载香薰', '汽车座垫', '车载充电器']],
      ['养护电子', ['行车记录仪', '洗车液']],
    ],
  ],
  [
    '文体',
    16,
    [
      ['运动健身', ['瑜伽垫', '跳绳', '哑铃', '羽毛球拍']],
      ['文具', ['中性笔', '笔记本']],
    ],
  ],
  [
    '宠物',
    17,
    [
      ['主粮', ['猫粮', '狗粮']],
      ['用品零食', ['宠物零食', '豆腐猫砂', '猫抓板']],
    ],
  ],
]

/** The category tab's tree. */
export const general_classify: readonly MainCategory[] = OUTLINE.map(([main_name, cid, groups]) => {
  let n = 0
  return {
    main_name,
    cid,
    data: groups.map(([next_name, tiles]) => ({
      next_name,
      info: tiles.map((son_name) => ({ son_name, imgurl: tilePicture(cid, ++n) })),
    })),
  }
})

/**
 * The pickers' tree: the same goods, one section per main category with all its tiles, so that
 * a tile shows the same picture wherever it appears.
 */
export const classifyData: readonly PickerCategory[] = general_classify.map((main) => ({
  name: main.main_name,
  foods: main.data.flatMap((g) => g.info.map((t) => ({ name: t.son_name, icon: t.imgurl }))),
}))
