/*
 * Checks how a release record becomes what the detail page shows and which queries fetch it.
 * Labelled lines are picked by the record's kind, missing values turn into a dash, and only some
 * kinds carry a review stamp. The functions under test are called directly with plain data, so no
 * page or request is involved.
 */
import { describe, expect, it } from 'vitest'
import { dashText, releaseDetailQuery, releaseLines, releaseListQuery, releaseStamp } from './releaseModel'

const pics = [{ fileUrl: '/files/a.png' }]
/**
 * Reduces each line to its label and its content. Pictures are preferred whenever the line has
 * them, even an empty list, since ?? only passes over null and undefined.
 */
const shown = (type: string, data: Record<string, unknown>) =>
  releaseLines(type, data).map((l) => [l.label, l.pictures ?? l.text])

describe('the detail lines of each kind', () => {
  it('a stock clearance', () => {
    expect(
      shown('InventoryClearance', {
        commodityName: '穗五',
        content: '整箱',
        name: '张三',
        price: '6300',
        address: '成都',
        phone: '137',
        commodityCategoryText: '白酒',
        inventoryQuantity: '8',
        detailsPicture: pics,
      }),
    ).toEqual([
      ['产品名称', '穗五'],
      ['内容', '整箱'],
      ['姓名', '张三'],
      ['价格', '6300'],
      ['位置', '成都'],
      ['电话', '137'],
      ['分类', '白酒'],
      ['库存数量', '8'],
      ['商品图片', pics],
    ])
  })

  // Both kinds share one set of labels, so a supply notice also reads 求购数量 and 求购姓名.
  it.each(['Purchase', 'Supply'])('a %s notice reads the purchase labels', (type) => {
    expect(
      shown(type, {
        commodityName: '原浆',
        content: '直供',
        quantity: '500',
        name: '张三',
        detailsPicture: pics,
        address: '宜宾',
      }),
    ).toEqual([
      ['产品名称', '原浆'],
      ['产品内容', '直供'],
      ['求购数量', '500'],
      ['求购姓名', '张三'],
      ['图片', pics],
      ['位置', '宜宾'],
    ])
  })

  // The commodityName here is a decoy: a line built from the wrong field would show 别的 instead of
  // 赤水河.
  it('a market goods shows its name, not a commodityName', () => {
    expect(
      shown('WholesaleMarketCommodity', {
        name: '赤水河',
        commodityName: '别的',
        price: '860.00',
        commodityCategoryText: '白酒',
        picture: pics,
      }),
    ).toEqual([
      ['产品名称', '赤水河'],
      ['价格', '860.00'],
      ['商品分类', '白酒'],
      ['产品图片', pics],
    ])
  })

  it('a business transfer, its area in m²', () => {
    expect(
      shown('BusinessTransfer', {
        title: '酒行转让',
        rent: '4500',
        transferFee: '50000',
        area: '18',
        address: '春熙路',
        storeStatusText: '已出售',
        leaseTerm: '2年',
        name: '张三',
        phone: '139',
        storePictures: pics,
        idPicture: pics,
      }),
    ).toEqual([
      ['标题', '酒行转让'],
      ['租金', '4500'],
      ['转让费', '50000'],
      ['面积', '18m²'],
      ['位置', '春熙路'],
      ['状态', '已出售'],
      ['租期', '2年'],
      ['名字', '张三'],
      ['联系方式', '139'],
      ['店铺图片', pics],
      ['证件照', pics],
    ])
  })

  // The unit may be added only to a real area: '18' gives 18m², but an empty or zero value must
  // give a bare dash and not "-m²".
  it.each([[undefined], [''], [0], ['0']])('an area of %o shows "-" without m²', (area) => {
    expect(shown('BusinessTransfer', { area }).find(([label]) => label === '面积')).toEqual(['面积', '-'])
  })

  it('an empty record shows "-" everywhere and no pictures', () => {
    for (const type of ['InventoryClearance', 'Purchase', 'WholesaleMarketCommodity', 'BusinessTransfer'])
      for (const line of releaseLines(type, {})) {
        // An empty list is truthy, so picture lines take this branch even without pictures; all
        // other lines must hold the dash.
        if (line.pictures) expect(line.pictures).toEqual([])
        else expect(line.text).toBe('-')
      }
  })

  // 'constructor' makes sure a kind is not looked up among inherited object properties; like any
  // unknown kind, it gives an empty list and does not throw.
  it.each([['Other'], [''], [undefined], ['constructor']])('a kind of %o has no lines', (type) => {
    expect(releaseLines(type, { title: 'x' })).toEqual([])
  })
})

describe('the "-" rule', () => {
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [0, '-'],
    ['0', '-'],
    [{}, '-'],
    ['0.5', '0.5'],
    [12, '12'],
    ['张三', '张三'],
  ])('%o shows %s', (value, text) => {
    // Zero counts as missing both as a number and as the string '0', yet '0.5' is kept. An object
    // also gives the dash, so it never appears as "[object Object]".
    expect(dashText(value)).toBe(text)
  })
})

describe('the stamp', () => {
  it.each([
    ['BusinessTransfer', 'HavePassed', '/static/icons/userService/pass_icon.png'],
    ['BusinessTransfer', 'NotPassed', '/static/icons/userService/no_pass_icon.png'],
    ['BusinessTransfer', 'UnderReview', '/static/icons/userService/audit_icon.png'],
    ['BusinessTransfer', 'Other', ''],
    ['Supply', 'UnderReview', ''],
    ['InventoryClearance', 'HavePassed', ''],
  ])('%s %s: %o', (type, status, icon) => {
    // The same status gives different results by kind: UnderReview has a stamp on a business
    // transfer and an empty string on a supply notice. An unknown status gives the empty string
    // too.
    expect(releaseStamp(type, status)).toBe(icon)
  })
})

describe('queries', () => {
  it('a tab asks for its state first, then the paging keys', () => {
    const query = releaseListQuery('UnderReview', { plumbrix_pagenum: 2, plumbrix_size: 10 })
    // Comparing entries instead of objects checks the key order as well, which toEqual ignores on
    // plain objects.
    expect(Object.entries(query)).toEqual([
      ['publicationApprovalStatus', 'UnderReview'],
      ['plumbrix_pagenum', 2],
      ['plumbrix_size', 10],
    ])
  })

  // The two ids are easy to swap: the record's sourceId 8113 is sent as id, and its own id 9074
  // moves to approvalId.
  it('the detail gets the listing by its source id and the review record by its own', () => {
    expect(
      releaseDetailQuery({
        id: '9074',
        sourceId: '8113',
        publicationApprovalType: 'BusinessTransfer',
        publicationApprovalStatus: 'UnderReview',
      }),
    ).toEqual({ id: '8113', type: 'BusinessTransfer', releaseStatus: 'UnderReview', approvalId: '9074' })
  })
})
