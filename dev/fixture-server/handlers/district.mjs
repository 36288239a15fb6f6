// A small sample of the district web service that the region picker asks
// directly (the fixture build points it at this server): a few provinces,
// cities, areas and streets. Unknown keywords get the service's empty answer.
const division = (name, adcode, level) => ({ citycode: [], adcode, name, center: '0,0', level, districts: [] })

// keywords -> [name, adcode, level of the named division, its subdivisions]
const SAMPLE = {
  // the demo's own region, where its houses are
  浙江省: [
    '浙江省',
    '330000',
    'province',
    [
      ['杭州市', '330100'],
      ['宁波市', '330200'],
      ['温州市', '330300'],
    ],
    'city',
  ],
  330100: [
    '杭州市',
    '330100',
    'city',
    [
      ['上城区', '330102'],
      ['拱墅区', '330105'],
      ['西湖区', '330106'],
      ['滨江区', '330108'],
    ],
    'district',
  ],
  330106: [
    '西湖区',
    '330106',
    'district',
    [
      ['北山街道', '330106'],
      ['西溪街道', '330106'],
      ['文新街道', '330106'],
    ],
    'street',
  ],
  广东省: [
    '广东省',
    '440000',
    'province',
    [
      ['广州市', '440100'],
      ['深圳市', '440300'],
      ['珠海市', '440400'],
    ],
    'city',
  ],
  北京市: [
    '北京市',
    '110000',
    'province',
    [
      ['东城区', '110101'],
      ['西城区', '110102'],
      ['朝阳区', '110105'],
      ['海淀区', '110108'],
    ],
    'district',
  ],
  440100: [
    '广州市',
    '440100',
    'city',
    [
      ['越秀区', '440104'],
      ['海珠区', '440105'],
      ['天河区', '440106'],
      ['白云区', '440111'],
    ],
    'district',
  ],
  440300: [
    '深圳市',
    '440300',
    'city',
    [
      ['福田区', '440304'],
      ['南山区', '440305'],
      ['宝安区', '440306'],
    ],
    'district',
  ],
  440400: [
    '珠海市',
    '440400',
    'city',
    [
      ['香洲区', '440402'],
      ['斗门区', '440403'],
    ],
    'district',
  ],
  440106: [
    '天河区',
    '440106',
    'district',
    [
      ['五山街道', '440106'],
      ['石牌街道', '440106'],
      ['天河南街道', '440106'],
    ],
    'street',
  ],
  440305: [
    '南山区',
    '440305',
    'district',
    [
      ['南头街道', '440305'],
      ['粤海街道', '440305'],
      ['蛇口街道', '440305'],
    ],
    'street',
  ],
  110108: [
    '海淀区',
    '110108',
    'district',
    [
      ['中关村街道', '110108'],
      ['学院路街道', '110108'],
    ],
    'street',
  ],
}

function answer(keywords) {
  const entry = SAMPLE[keywords]
  if (!entry) return { status: '1', info: 'OK', infocode: '10000', count: '0', suggestion: { keywords: [], cities: [] }, districts: [] }
  const [name, adcode, level, subs, subLevel] = entry
  const top = division(name, adcode, level)
  top.districts = subs.map(([n, code]) => division(n, code, subLevel))
  return { status: '1', info: 'OK', infocode: '10000', count: '1', suggestion: { keywords: [], cities: [] }, districts: [top] }
}

export default {
  '/v3/config/district': (req) => answer(String(req.query.keywords ?? '')),
}
