import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { hideLoading, hideToast, prepareFeedback, showLoading, showModal, showToast } from './feedback'
import { later } from '../../tests/kit/later'

const toastText = () => document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent
// after a module reset a fresh kit draws toasts of its own beside the earlier ones
const toastTexts = () =>
  [...document.querySelectorAll('.van-toast:not([style*="display: none"]) .van-toast__text')].map((t) => t.textContent)

afterEach(() => {
  closeToast(true)
  closeDialog()
})

describe('feedback', () => {
  beforeAll(() => prepareFeedback())

  it('lets a toast take the loading mask place; hiding the loading then leaves the toast', async () => {
    showLoading({ title: '加载中' })
    await later()
    expect(toastText()).toBe('加载中')
    showToast({ title: '已加入购物车', icon: 'success' })
    hideLoading()
    await later()
    expect(toastText()).toBe('已加入购物车')
    expect(document.querySelector('.van-toast--success')).not.toBeNull()
    hideToast()
    await vi.waitFor(() => expect(toastText()).toBeUndefined())
  })

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('resolves the modal from the button tapped (%s)', async (button, result) => {
    const answer = showModal({ title: '提示', content: '确定删除吗', confirmText: '删除', confirmColor: '#f00' })
    await later()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定删除吗')
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('删除')
    ;(document.querySelector(button) as HTMLElement).click()
    await expect(answer).resolves.toEqual(result)
  })

  it('resolves a modal closed without a button as cancel', async () => {
    const answer = showModal({ content: 'x', showCancel: false })
    await later()
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    closeDialog()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('shows a second modal after the first is answered, and resolves both', async () => {
    const first = showModal({ content: '第一个' })
    const second = showModal({ content: '第二个', confirmText: '好' })
    await later()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第一个')
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第二个'))
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('feedback before its components have arrived', () => {
  it('runs the calls in the order made: a mask shown and hidden at once stays down; a later toast shows', async () => {
    vi.resetModules()
    const fresh = await import('./feedback')
    fresh.showLoading({ title: '加载中' })
    fresh.hideLoading()
    await fresh.prepareFeedback()
    await later()
    expect(toastText()).toBeUndefined()
    fresh.showToast({ title: '正在加载中，请等待' })
    await vi.waitFor(() => expect(toastText()).toBe('正在加载中，请等待'))
  })

  it('answers a modal as closed when its components cannot be fetched, and fetches them again on the next call', async () => {
    vi.resetModules()
    vi.doMock('./dialog-kit', () => Promise.reject(new Error('chunk failed')))
    const fresh = await import('./feedback')
    await expect(fresh.showModal({ content: '确定删除吗' })).resolves.toEqual({ confirm: false, cancel: true })
    // the toast comes apart from the dialog and shows without it
    fresh.showToast({ title: '请稍后重试' })
    await vi.waitFor(() => expect(toastTexts()).toContain('请稍后重试'))
    vi.doUnmock('./dialog-kit')
    const answer = fresh.showModal({ content: '再试一次' })
    const dialog = () =>
      [...document.querySelectorAll('.van-dialog')].find((d) => d.textContent?.includes('再试一次')) as HTMLElement
    await vi.waitFor(() => expect(dialog()).toBeTruthy())
    ;(dialog().querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })
})
