// Delivery addresses as the back end lists them: a default one and a second one.
// A test that needs another id or field spreads a copy.

export const homeAddress = {
  id: '1',
  receiverName: '张三',
  phone: '13800138000',
  province: '四川省',
  city: '成都市',
  district: '青羊区',
  detail: '天府广场1号',
  defaultFlag: true,
}

export const officeAddress = {
  id: '2',
  receiverName: '李四',
  phone: '13900139000',
  province: '浙江省',
  city: '杭州市',
  district: '拱墅区',
  detail: '武林广场8号',
  defaultFlag: false,
}
