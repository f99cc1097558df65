// Delivery addresses end to end: the list, adding with a place from the device panel, editing, deleting and
// recognising pasted text, against the demo backend.
import type { Page } from '@playwright/test'
import { expect, openApp, test, type Backend } from './fixtures'
import { onPage, openPage, toast } from './order-helpers'

const LIST = 'pages-common/order/address'
const EDIT = 'pages-common/order/address-edit'
const PLACE = { name: '梧桐苑东门', address: '梧桐路18号', latitude: 30.27, longitude: 120.15 }

async function openEdit(page: Page, backend: Backend, rowIndex?: number) {
  await openPage(page, `/${LIST}`)
  await expect(onPage(page, LIST).getByTestId('address-row')).toHaveCount(backend.seed().addresses.length)
  if (rowIndex === undefined) await onPage(page, LIST).getByTestId('address-add').click()
  else await onPage(page, LIST).getByTestId('address-edit').nth(rowIndex).click()
  await expect(onPage(page, EDIT)).toBeVisible()
  return onPage(page, EDIT)
}

test('adding an address sends the form with the chosen place, then the list reloads and shows it', async ({
  page,
  backend,
}) => {
  const edit = await openEdit(page, backend)
  await expect(edit.getByTestId('paste-box')).toBeVisible()
  await expect(edit.getByTestId('address-delete')).toHaveCount(0)
  await edit.getByTestId('field-name').locator('input').fill('李小萌')
  await edit.getByTestId('field-mobile').locator('input').fill('13900001234')
  await edit.getByTestId('field-pcda').click()
  await page.waitForFunction(() => window.__sandbox!.device.answerPlace !== undefined)
  await expect.poll(() => page.evaluate((p) => window.__sandbox!.device.answerPlace(p), PLACE)).toBe(true)
  await expect(edit.getByTestId('field-pcda').locator('input')).toHaveValue('梧桐苑东门')
  await edit.getByTestId('field-address').locator('input').fill('3栋502')
  backend.clearRequests()
  // a double tap saves once
  await edit.getByTestId('address-save').dblclick()
  await expect(onPage(page, LIST).getByTestId('address-row')).toHaveCount(3)
  await expect(onPage(page, LIST)).toContainText('李小萌 13900001234')
  const adds = backend.requests('groupbuying_address_add')
  expect(adds).toHaveLength(1)
  expect(adds[0].params).toMatchObject({
    name: '李小萌',
    mobile: '13900001234',
    pcda: '梧桐苑东门',
    lat: '30.27',
    lng: '120.15',
    address: '3栋502',
    code: '',
  })
  expect(adds[0].params).not.toHaveProperty('id')
  expect(backend.requests('groupbuying_address_list')).toHaveLength(1)
})

test('editing keeps the postal code, and deleting asks first and reloads the list', async ({ page, backend }) => {
  const edit = await openEdit(page, backend, 0)
  await expect(page.locator('.shell-nav-bar').last()).toContainText('编辑收货地址')
  await expect(edit.getByTestId('paste-box')).toHaveCount(0)
  await expect(edit.getByTestId('field-code').locator('input')).toHaveValue('310012')
  backend.clearRequests()
  await edit.getByTestId('address-save').click()
  await expect(onPage(page, LIST)).toBeVisible()
  const [save] = backend.requests('groupbuying_address_add')
  expect(save.params).toMatchObject({ id: 'ad-7k2m9x4c8v1b0001', code: '310012', name: '陈晓' })

  await onPage(page, LIST).getByTestId('address-edit').nth(1).click()
  await onPage(page, EDIT).getByTestId('address-delete').click()
  await expect(page.locator('.van-dialog')).toContainText('确认删除该收货地址吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-dialog')).toContainText('删除成功')
  await page.locator('.van-dialog__confirm').click()
  await expect(onPage(page, LIST).getByTestId('address-row')).toHaveCount(1)
  expect(backend.requests('groupbuying_address_delete')[0].params).toMatchObject({ id: 'ad-7k2m9x4c8v1b0002' })
})

test('recognising pasted text fills the form and loads the region list once', async ({ page, backend }) => {
  const edit = await openEdit(page, backend)
  const box = edit.getByTestId('paste-box').locator('textarea')
  await box.fill('浙江省杭州市西湖区梧桐路18号梧桐苑3栋502 310012 张三 13812345678')
  await edit.getByTestId('recognise').click()
  await expect(edit.getByTestId('field-name').locator('input')).toHaveValue('张三')
  await expect(edit.getByTestId('field-mobile').locator('input')).toHaveValue('13812345678')
  await expect(edit.getByTestId('field-code').locator('input')).toHaveValue('310012')
  await expect(edit.getByTestId('field-pcda').locator('input')).toHaveValue('浙江省杭州市西湖区')
  await expect(edit.getByTestId('field-address').locator('input')).toHaveValue('梧桐路18号梧桐苑3栋502')
  await expect(box).toHaveValue('')
  expect(backend.requests('groupbuying_address_parse_json')).toHaveLength(1)
  expect(await page.evaluate(() => localStorage.getItem('citysNames'))).toContain('浦东新区')

  await box.fill('李四 13912345678')
  await edit.getByTestId('recognise').click()
  await expect(edit.getByTestId('field-name').locator('input')).toHaveValue('李四')
  await box.fill('！！！')
  await edit.getByTestId('recognise').click()
  await toast(page, '请输入要识别的内容')
  await expect(box).toHaveValue('！！！')
  expect(backend.requests('groupbuying_address_parse_json')).toHaveLength(1)
})

test('checks stop the save with their message, and the place choice fails loudly only when it is no cancel', async ({
  page,
  backend,
}) => {
  const edit = await openEdit(page, backend)
  backend.clearRequests()
  await edit.getByTestId('field-name').locator('input').fill('张三')
  await edit.getByTestId('field-mobile').locator('input').fill('123')
  await toast(page, '手机号码不正确')
  await edit.getByTestId('field-mobile').locator('input').fill('13812345678')
  await edit.getByTestId('field-address').locator('input').fill('1号')
  await edit.getByTestId('address-save').click()
  await toast(page, '请选择收获地址')

  await page.evaluate(() => window.__sandbox!.device.set({ place: 'cancel' }))
  await edit.getByTestId('field-pcda').click()
  await page.evaluate(() => window.__sandbox!.device.set({ place: { errMsg: 'chooseLocation:fail auth deny' } }))
  await edit.getByTestId('field-pcda').click()
  await toast(page, '获取位置失败，请检查定位权限或稍后重试')

  await page.evaluate((p) => window.__sandbox!.device.set({ place: p }), PLACE)
  await edit.getByTestId('field-pcda').click()
  await expect(edit.getByTestId('field-pcda').locator('input')).toHaveValue('梧桐苑东门')
  await edit.getByTestId('field-code').locator('input').fill('12345')
  await edit.getByTestId('address-save').click()
  await toast(page, '请输入正确的邮政编码')
  expect(backend.requests('groupbuying_address_add')).toHaveLength(0)
})

test.describe('with the order create page below', () => {
  const CREATE = 'pages-common/order/create'
  const TEA = 'g-x9c4v7b2n5m8q1w3'
  const SUBMITS = ['groupbuying_submit_trade', 'groupbuying_submit_trade_pre']

  async function buyExpressGoods(page: Page) {
    await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
    await openApp(page, { target: 'goods', gid: TEA })
    const detail = onPage(page, 'pages-common/goods-detail/index')
    await expect(detail).toBeVisible({ timeout: 20_000 })
    await detail.locator('.action-bar').getByText('立即购买').click()
    await detail.locator('.popup-spec').getByRole('button', { name: '立即购买' }).click()
    await expect(onPage(page, CREATE)).toBeVisible({ timeout: 15_000 })
    return onPage(page, CREATE)
  }

  const submits = (backend: Backend) => SUBMITS.flatMap((map) => backend.requests(map))

  test('choosing another address makes it the default and hands it to the order, which submits its id', async ({
    page,
    backend,
  }) => {
    const create = await buyExpressGoods(page)
    await expect(create).toContainText('快递发货')
    const block = create.getByTestId('address-block')
    await expect(block).toContainText('收货人：陈晓 13812345678')
    await block.click()
    const list = onPage(page, LIST)
    await expect(list.getByTestId('address-row')).toHaveCount(2)
    expect(backend.requests('groupbuying_address_list')).toHaveLength(1)
    // the default row does nothing
    await list.getByTestId('address-row').first().click()
    await list.getByTestId('address-row').nth(1).click()
    await expect(block).toContainText('收货人：陈大伟 13987654321')
    const defaults = backend.requests('groupbuying_address_default')
    expect(defaults.map((r) => r.params.id)).toEqual(['ad-7k2m9x4c8v1b0002'])

    await create.getByTestId('submit').click()
    await expect.poll(() => submits(backend).length).toBe(1)
    const [submit] = submits(backend)
    expect(submit.params.addrId).toBe('ad-7k2m9x4c8v1b0002')
    expect(submit.params).not.toHaveProperty('receiverName')
    expect(submit.params).not.toHaveProperty('receiverPhone')
  })

  test('deleting the last address takes it off the order, which then refuses to submit', async ({ page, backend }) => {
    backend.seed().addresses.splice(1)
    const create = await buyExpressGoods(page)
    await create.getByTestId('address-block').click()
    const list = onPage(page, LIST)
    await list.getByTestId('address-edit').click()
    await onPage(page, EDIT).getByTestId('address-delete').click()
    await expect(page.locator('.van-dialog')).toContainText('确认删除该收货地址吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-dialog')).toContainText('删除成功')
    await page.locator('.van-dialog__confirm').click()
    await expect(list.getByTestId('address-row')).toHaveCount(0)
    await expect(list.getByTestId('address-add')).toBeVisible()
    expect(backend.requests('groupbuying_address_delete')[0].params).toMatchObject({ id: 'ad-7k2m9x4c8v1b0001' })

    await page.evaluate(() => window.__shell!.navigateBack())
    await expect(create.getByTestId('address-block')).toContainText('请选择收货地址')
    await create.getByTestId('submit').click()
    await toast(page, '请选择收货地址')
    expect(submits(backend)).toHaveLength(0)
  })
})
