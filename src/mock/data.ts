// Sample records of the fake back end, made once when the module is first loaded.
import { pick, picture, randomInt, type MockPicture } from './utils'

export type StoreCategory = 'liquor' | 'redWine' | 'beer'

export interface MockStore {
  id: string
  name: string
  score: number
  salesNum: number
  goodsNum: number
  favorite: number
  logo: MockPicture
  goodsPics: MockPicture[]
  bg: MockPicture
  /**
   * Set for liquor stores only; on the others the key is absent.
   */
  tel?: string
}

export interface MockGoods {
  id: string
  name: string
  spec: string
  price: number
  stock: number
  salesVolume: number
  mainPictures: MockPicture[]
  detailPictures?: MockPicture[]
}

const STORE_NAMES: Record<StoreCategory, string[]> = {
  liquor: ['老街酒坊', '醇香白酒行', '酱香名酒馆', '古巷酒庄', '百年烧坊', '窖藏酒铺'],
  redWine: ['波尔多红酒屋', '葡萄园酒窖', '橡木桶酒庄', '金谷洋酒行', '星河红酒馆'],
  beer: ['麦香啤酒屋', '精酿小站', '冰爽饮品店', '泡沫啤酒馆', '鲜啤工坊'],
}

const STORES_PER_CATEGORY = 20
const LIQUOR_TEL = '028-88886666'

// one counter over all categories: liquor 1–20, wine 21–40, beer 41–60
let storeCounter = 0
function makeStores(category: StoreCategory): MockStore[] {
  return Array.from({ length: STORES_PER_CATEGORY }, () => {
    // One picture object fills all three slots, so changing it through one slot changes the others
    // too.
    const goodsPic = picture(205, 205)
    const store: MockStore = {
      id: String(++storeCounter),
      name: pick(STORE_NAMES[category]),
      score: randomInt(1, 5),
      salesNum: randomInt(1, 1000),
      goodsNum: randomInt(1, 1000),
      favorite: randomInt(1, 1006654),
      logo: picture(77, 77),
      goodsPics: [goodsPic, goodsPic, goodsPic],
      bg: picture(750, 250),
    }
    if (category === 'liquor') store.tel = LIQUOR_TEL
    return store
  })
}

/**
 * The order of these properties decides the ids, because the calls share one counter: swapping two
 * of them would swap their id ranges.
 */
export const storesByCategory: Record<StoreCategory, MockStore[]> = {
  liquor: makeStores('liquor'),
  redWine: makeStores('redWine'),
  beer: makeStores('beer'),
}

/**
 * Holds the same store objects as the lists by category, in id order from 1 to 60, so a change to
 * a store shows up in both.
 */
export const allStores: MockStore[] = [
  ...storesByCategory.liquor,
  ...storesByCategory.redWine,
  ...storesByCategory.beer,
]

const GOODS_NAMES = [
  '53度酱香型白酒 经典传承窖藏佳酿 礼盒装 送礼宴请收藏佳品',
  '52度浓香型白酒 纯粮固态发酵 绵柔爽口 家庭聚会商务宴请优选',
]

/**
 * Ids restart at 1 with each call: storeGoods has 1 to 30 and specialGoods 1 to 10, so an id
 * identifies a record only within its own list.
 */
function makeGoods(count: number, withDetail: boolean): MockGoods[] {
  return Array.from({ length: count }, (_, i) => {
    const main = picture(205, 205)
    const goods: MockGoods = {
      id: String(i + 1),
      name: pick(GOODS_NAMES),
      spec: '500ml',
      price: randomInt(1, 1000),
      stock: randomInt(1, 1000),
      salesVolume: randomInt(1, 1000),
      mainPictures: [main, main, main],
    }
    if (withDetail) {
      const detail = picture(750, 500)
      // Six references to one picture, not six pictures.
      goods.detailPictures = Array.from({ length: 6 }, () => detail)
    }
    return goods
  })
}

export const storeGoods: MockGoods[] = makeGoods(30, true)
export const specialGoods: MockGoods[] = makeGoods(10, false)

export const storeGoodsCategories = [
  { name: '酱香经典', id: 1 },
  { name: '珍品', id: 2 },
  { name: '年份酒', id: 3 },
  { name: '生肖酒', id: 4 },
  { name: '集团出品', id: 5 },
]

export const posters = Array.from({ length: 3 }, () => {
  // The spread makes a new object with its mime set to 'image'; both slides of a poster then share
  // that object.
  const pic = { ...picture(710, 320), mime: 'image' }
  return { rotationChart: [pic, pic] }
})

const WALLET_TYPES = [
  { type: '余额提现', tip: '提现成功', price: '-800' },
  { type: '账户充值', tip: '充值成功', price: '+3500' },
  { type: '支付支出', tip: '扣款成功', price: '-1500' },
]

/**
 * The picked type is copied, so two entries that draw the same type can be changed independently.
 */
export const walletEntries = Array.from({ length: 5 }, () => ({
  type: { ...pick(WALLET_TYPES) },
  insertDateTime: '2023-03-04 18:50',
  pictures: { fileUrl: picture(100, 100).fileUrl },
}))

const ORDER_STATUSES = ['ToPay', 'ToSend', 'ToSign', 'ToComment']
const FIRST_ORDER_ID = 146393474874

/**
 * The index is added as a number before the conversion to a string, giving 146393474874 and
 * 146393474875. The status is drawn at random on each load, so nothing can count on a certain
 * status being there.
 */
export const orders = Array.from({ length: 2 }, (_, i) => ({
  id: String(FIRST_ORDER_ID + i),
  status: pick(ORDER_STATUSES),
  orderCommodityList: [
    {
      name: pick(GOODS_NAMES),
      spec: '500ml',
      price: randomInt(1, 1000),
      mainPictures: [picture(205, 205)],
    },
  ],
}))
