// A small built-in region list for the three-level picker, in the picker's own
// shape (codes: two digits province, two city, two district). Vant's full list
// (@vant/area-data) has the same shape and can replace it as is.

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export const regionList: AreaList = {
  province_list: {
    110000: '北京市',
    310000: '上海市',
    320000: '江苏省',
    330000: '浙江省',
    440000: '广东省',
    510000: '四川省',
  },
  city_list: {
    110100: '北京市',
    310100: '上海市',
    320100: '南京市',
    320500: '苏州市',
    330100: '杭州市',
    330200: '宁波市',
    440100: '广州市',
    440300: '深圳市',
    510100: '成都市',
  },
  county_list: {
    110101: '东城区',
    110102: '西城区',
    110105: '朝阳区',
    110108: '海淀区',
    310101: '黄浦区',
    310104: '徐汇区',
    310115: '浦东新区',
    320102: '玄武区',
    320106: '鼓楼区',
    320505: '虎丘区',
    320508: '姑苏区',
    330102: '上城区',
    330106: '西湖区',
    330108: '滨江区',
    330203: '海曙区',
    330212: '鄞州区',
    440104: '越秀区',
    440106: '天河区',
    440304: '福田区',
    440305: '南山区',
    440306: '宝安区',
    510104: '锦江区',
    510107: '武侯区',
  },
}
