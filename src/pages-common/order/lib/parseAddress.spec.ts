/*
 * Runs the address parser against a small region tree and a mocked backend call. The first group
 * checks what is recognised in pasted text, the second how the region list is loaded, stored and
 * reloaded. The parser keeps its list in module state, so each test imports a fresh copy, while
 * localStorage lasts until the next test begins; that is how one test can play two runs in a row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { okBody } from '../../../../tests/kit/replies'

const getCityList = vi.fn()
// vi.mock is hoisted above the declarations, so the factory must not read the mock function
// itself; the arrow looks it up only when called. It also makes every re-imported parser reach the
// same mock, which keeps the call counts continuous.
vi.mock('@/api/common', () => ({ getCityList: () => getCityList() }))

/**
 * The tree holds the shapes the parser has to handle: a level below the areas, an area without
 * children, and a municipality whose province and city share one name. The names are the surnames
 * preferred when several texts could be a person's name.
 */
const TREE = {
  names: ['张', '王', '李', '欧阳'],
  citys: [
    {
      name: '浙江省',
      code: '33',
      children: [
        {
          name: '杭州市',
          code: '3301',
          children: [
            { name: '西湖区', code: '330106', children: [{ name: '文新街道', code: '330106001' }] },
            { name: '余杭区', code: '330110' },
          ],
        },
      ],
    },
    {
      name: '江苏省',
      code: '32',
      children: [{ name: '苏州市', code: '3205', children: [{ name: '姑苏区', code: '320508' }] }],
    },
    {
      name: '上海市',
      code: '31',
      children: [{ name: '上海市', code: '3101', children: [{ name: '浦东新区', code: '310115' }] }],
    },
  ],
}

/**
 * Resetting the registry makes the import evaluate the module again, with no load started and
 * empty region lists. localStorage is untouched, so a second call within a test acts as a later
 * run on the same device.
 */
async function freshParser() {
  vi.resetModules()
  return (await import('./parseAddress')).parseAddress
}

const OPTIONS = { type: 0, textFilter: [], nameMaxLength: 4 }

beforeEach(() => {
  // With no stored copy, the first parse of a test has to ask the mocked backend.
  localStorage.clear()
  getCityList.mockReset()
  getCityList.mockResolvedValue(okBody(TREE))
})

describe('parseAddress', () => {
  // Only the fields listed in a case are compared. In "杭州西湖路18号" the short name 杭州 matches the
  // city, but 西湖 is skipped as an area because 路 follows it, so the street stays "西湖路18号". In the
  // case with two six-digit numbers the labelled one is taken first, which leaves 100001 in the
  // street.
  const cases: [string, string, Record<string, string>][] = [
    [
      'fields separated by blanks',
      '浙江省杭州市西湖区梧桐路18号梧桐苑3栋502 310012 张三 13812345678',
      {
        name: '张三',
        phone: '13812345678',
        postalCode: '310012',
        detail: '浙江省杭州市西湖区梧桐路18号梧桐苑3栋502',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
      },
    ],
    [
      'name and phone first, commas between',
      '李四，13912345678，江苏省苏州市姑苏区人民路100号',
      { name: '李四', phone: '13912345678', detail: '江苏省苏州市姑苏区人民路100号', area: '姑苏区' },
    ],
    [
      'labels with colons',
      '收货人：王小明 手机号码：15012345678 详细地址：杭州市余杭区文一西路969号 邮编:311121',
      {
        name: '王小明',
        phone: '15012345678',
        postalCode: '311121',
        detail: '杭州市余杭区文一西路969号',
        street: '文一西路969号',
        region: '浙江省杭州市余杭区',
        province: '浙江省',
        city: '杭州市',
        area: '余杭区',
      },
    ],
    [
      'labels without colons, the postal code last',
      '收货人 张三 电话 13812345678 地址 浙江省杭州市西湖区梧桐大厦A座1203 邮编 310012',
      {
        name: '张三',
        phone: '13812345678',
        postalCode: '310012',
        detail: '浙江省杭州市西湖区梧桐大厦A座1203',
        street: '梧桐大厦A座1203',
        region: '浙江省杭州市西湖区',
      },
    ],
    [
      'labels written straight onto their values',
      '收货人张三手机13812345678地址杭州市余杭区文一西路969号邮编311121',
      { name: '张三', phone: '13812345678', postalCode: '311121', street: '文一西路969号' },
    ],
    [
      'the labelled postal code, not other six digits',
      '张三 13812345678 西湖区梧桐大厦100001室 邮编：310012',
      { postalCode: '310012', street: '梧桐大厦100001室', region: '浙江省杭州市西湖区' },
    ],
    [
      'a short region name before a road belongs to the street',
      '张三 13812345678 杭州西湖路18号',
      { street: '西湖路18号', region: '浙江省杭州市' },
    ],
    [
      'a landline with its area code',
      '张三 0571-88886666 浙江杭州西湖区梧桐路1号',
      { name: '张三', phone: '0571-88886666', detail: '浙江杭州西湖区梧桐路1号', province: '浙江省' },
    ],
    [
      'no name',
      '13812345678 上海市浦东新区世纪大道100号',
      {
        phone: '13812345678',
        detail: '上海市浦东新区世纪大道100号',
        street: '世纪大道100号',
        region: '上海市浦东新区',
        province: '上海市',
        city: '上海市',
        area: '浦东新区',
      },
    ],
    [
      'a municipality written twice',
      '张三 13812345678 上海市上海市浦东新区世纪大道100号',
      { street: '世纪大道100号', region: '上海市浦东新区', area: '浦东新区' },
    ],
    [
      'a municipality written once',
      '浦东新区世纪大道100号 欧阳娜娜',
      { name: '欧阳娜娜', city: '上海市', province: '上海市' },
    ],
    [
      'name written straight before the region',
      '张三浙江省杭州市西湖区梧桐路18号',
      { name: '张三', detail: '浙江省杭州市西湖区梧桐路18号' },
    ],
    [
      'a name longer than the limit is no name',
      '张三丰大侠客 13812345678',
      { phone: '13812345678', detail: '张三丰大侠客' },
    ],
    ['a mobile number that fails the test is no phone', '张三 12812345678', { name: '张三' }],
    ['phone written in groups', '张三 138-1234-5678', { name: '张三', phone: '13812345678' }],
  ]

  it.each(cases)('%s', async (_label, text, expected) => {
    const parseAddress = await freshParser()
    expect(await parseAddress(text, OPTIONS)).toMatchObject(expected)
  })

  it('gives an empty record when nothing is recognisable', async () => {
    const parseAddress = await freshParser()
    // toEqual instead of toMatchObject, since an empty expectation would match any record.
    for (const text of ['', '！！！', ' ，，  ']) expect(await parseAddress(text, OPTIONS)).toEqual({})
  })

  it('removes the text filters first', async () => {
    const parseAddress = await freshParser()
    const result = await parseAddress('【顺丰】张三 13812345678 杭州市西湖区梧桐路1号', {
      ...OPTIONS,
      textFilter: ['【顺丰】'],
    })
    expect(result).toMatchObject({ name: '张三', detail: '杭州市西湖区梧桐路1号' })
  })

  // Only three levels are flattened, so 文新街道, a child of 西湖区 in the tree, is unknown as a region
  // and stays in the detail.
  it('does not take the children of an area for areas', async () => {
    const parseAddress = await freshParser()
    const result = await parseAddress('文新街道100号', OPTIONS)
    expect(result.area).toBeUndefined()
    expect(result.detail).toBe('文新街道100号')
  })
})

describe('region list', () => {
  it('two calls during a load share one request; the answer is stored and used without a request later', async () => {
    const parseAddress = await freshParser()
    await Promise.all([parseAddress('张三', OPTIONS), parseAddress('李四', OPTIONS)])
    expect(getCityList).toHaveBeenCalledTimes(1)
    // The reply is stored as received, not as the flat lists built from it.
    expect(JSON.parse(localStorage.getItem('citysNames')!)).toEqual(TREE)

    const nextRun = await freshParser()
    expect(await nextRun('杭州市西湖区1号', OPTIONS)).toMatchObject({ area: '西湖区' })
    expect(getCityList).toHaveBeenCalledTimes(1)
  })

  it('a corrupt stored value is removed and fetched again', async () => {
    // citys is text instead of a list, so building from the stored copy throws and the parser
    // falls back to the backend.
    localStorage.setItem('citysNames', JSON.stringify({ names: [], citys: 'broken' }))
    const parseAddress = await freshParser()
    expect(await parseAddress('杭州市西湖区1号', OPTIONS)).toMatchObject({ area: '西湖区' })
    expect(getCityList).toHaveBeenCalledTimes(1)
    expect(JSON.parse(localStorage.getItem('citysNames')!)).toEqual(TREE)
  })

  it('a failed request fails the parse and the next call tries again', async () => {
    // Rejects the first request only; the second gets the default reply. The failed load clears
    // the shared promise, otherwise the retry would receive the same rejection.
    getCityList.mockRejectedValueOnce({ ec: 500 })
    const parseAddress = await freshParser()
    await expect(parseAddress('张三', OPTIONS)).rejects.toEqual({ ec: 500 })
    expect(localStorage.getItem('citysNames')).toBeNull()
    expect(await parseAddress('张三', OPTIONS)).toEqual({ name: '张三' })
    expect(getCityList).toHaveBeenCalledTimes(2)
  })

  it('an answer that is no region list fails and is not stored', async () => {
    // The province has a code but no name, so building throws before anything is written to
    // storage.
    getCityList.mockResolvedValueOnce(okBody({ citys: [{ code: 1 }] }))
    const parseAddress = await freshParser()
    await expect(parseAddress('张三', OPTIONS)).rejects.toThrow()
    expect(localStorage.getItem('citysNames')).toBeNull()
  })
})
