// The checkout's chosen address and the address list under it: a list that could not be loaded takes nothing away.
import { expect, test } from './fixtures'
import { checkoutOver, onPage, toast } from './order-helpers'

/**
 * Both tests open the checkout on goods sent by express, script one answer for the address list,
 * go into the list and back, and then read the address block. A refused answer leaves the held
 * address standing, while a loaded list that lacks it makes the block ask for an address again.
 */
const ADDRESS = 'pages-common/order/address'
const EXPRESS_GOODS = 'g-x9c4v7b2n5m8q1w3'

test('a refused address list keeps the address the checkout holds', async ({ page, backend }) => {
  const checkout = await checkoutOver(page, EXPRESS_GOODS)
  const block = checkout.getByTestId('address-block')
  await expect(block).toContainText('收货人：陈晓 13812345678')
  // Scripted once the checkout shows its address, so the refusal meets the request made by the tap
  // below.
  backend.answer('groupbuying_address_list', { ec: 400, em: '地址服务维护中' }, { times: 1 })
  await block.click()
  await toast(page, '地址服务维护中')
  const list = onPage(page, ADDRESS)
  await expect(list.getByTestId('address-add')).toBeVisible()
  await expect(list.getByTestId('address-row')).toHaveCount(0)
  await page.goBack()
  await expect(list).toHaveCount(0)
  await expect(block).toContainText('收货人：陈晓 13812345678')
  await expect(block).not.toContainText('请选择收货地址')
})

test('a loaded list without the chosen address takes it off the checkout', async ({ page, backend }) => {
  const checkout = await checkoutOver(page, EXPRESS_GOODS)
  const block = checkout.getByTestId('address-block')
  await expect(block).toContainText('收货人：陈晓 13812345678')
  // Taken from the seed, so the expected row count follows the demo data.
  const others = backend.seed().addresses.filter((a: { name: string }) => a.name !== '陈晓')
  backend.answer('groupbuying_address_list', { ec: 200, data: others }, { times: 1 })
  await block.click()
  const list = onPage(page, ADDRESS)
  await expect(list.getByTestId('address-row')).toHaveCount(others.length)
  await page.goBack()
  await expect(block).toContainText('请选择收货地址')
})
