/*
 * Mounts the modal against the real store and the global mixin, with upload, save, image choice
 * and toast replaced by mocks. A test first puts a member into the store, then mounts, clicks
 * elements found through `document`, and flushes promises before it looks at anything. Results are
 * read from the mocks' recorded calls, the emitted `close` events and the store. The store is
 * shared by all tests, so each one seeds its own member before mounting.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { ComponentOptions } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import pageHelpers from '@/mixin/global'
import store from '@/store'
import { defaultUserinfo } from '@/store/modules/user'
import AuthorModal from './index.vue'
import { okBody } from '../../../tests/kit/replies'

/**
 * `vi.mock` calls are hoisted above the imports, so their factories could not reach an ordinary
 * constant; `vi.hoisted` creates these functions early enough.
 */
const mocks = vi.hoisted(() => ({
  uploadFile: vi.fn(),
  updateUserinfo: vi.fn(),
  chooseImage: vi.fn(),
  showToast: vi.fn(),
}))
// Spreading the original module keeps its other exports real; just the one named function is
// swapped.
vi.mock('@/utils/tools', async (original) => ({ ...(await original<object>()), uploadFile: mocks.uploadFile }))
vi.mock('@/api/user', async (original) => ({ ...(await original<object>()), updateUserinfo: mocks.updateUserinfo }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), chooseImage: mocks.chooseImage }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showToast: mocks.showToast }))

const RECORD_AVATAR = 'https://img.example.com/a.png'

/**
 * `fields` is spread last, so it overrides both the defaults and the id.
 */
function member(fields: Record<string, unknown>) {
  store.commit('user/SET_DATA', { key: 'userinfo', value: { ...defaultUserinfo(), id: 'm-1', ...fields } })
}

/**
 * Attached to the body because the tests search the whole document. Each test has to unmount, or
 * the next `querySelector` could find the older modal's button first.
 */
function modal() {
  return mount(AuthorModal, {
    props: { show: true },
    global: { plugins: [store], mixins: [pageHelpers as ComponentOptions] },
    attachTo: document.body,
  })
}

const toasts = () => mocks.showToast.mock.calls.map(([options]) => options.title)

beforeEach(() => {
  vi.clearAllMocks()
  // The two addresses differ on purpose: the chosen-picture case expects `url`, not `fullUrl`, in
  // the saved fields.
  mocks.uploadFile.mockResolvedValue({ url: '/uploads/new.png', fullUrl: 'http://host/uploads/new.png' })
  mocks.updateUserinfo.mockResolvedValue(okBody({}))
  mocks.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:http://localhost/pic'] })
})

describe('AuthorModal saving', () => {
  // `sent: null` means no save request; a row without `toast` expects none. The failed save has
  // both: the request goes out, yet the modal must stay open.
  it.each([
    {
      label: 'no avatar',
      record: { avatar: '', nickname: '小橙子' },
      toast: '请先选择头像',
      sent: null,
    },
    {
      label: 'a nickname of blanks only',
      record: { avatar: RECORD_AVATAR, nickname: '   ' },
      toast: '请输入昵称',
      sent: null,
    },
    {
      label: 'the record avatar with a new nickname, blanks kept',
      record: { avatar: RECORD_AVATAR, nickname: ' 新名字 ' },
      sent: { avatar: RECORD_AVATAR, nickname: ' 新名字 ' },
    },
    {
      label: 'a relative record avatar (saved unchanged, never uploaded)',
      record: { avatar: '/uploads/old.png', nickname: '小橙子' },
      sent: { avatar: '/uploads/old.png', nickname: '小橙子' },
    },
    {
      label: 'a picture chosen on the device',
      record: { avatar: RECORD_AVATAR, nickname: '小橙子' },
      choose: true,
      uploaded: 'blob:http://localhost/pic',
      sent: { avatar: '/uploads/new.png', nickname: '小橙子' },
    },
    {
      label: 'a failed upload',
      record: { avatar: '', nickname: '小橙子' },
      choose: true,
      failUpload: true,
      uploaded: 'blob:http://localhost/pic',
      toast: '提交失败，请重试',
      sent: null,
    },
    {
      label: 'a failed save',
      record: { avatar: RECORD_AVATAR, nickname: '小橙子' },
      failSave: true,
      toast: '提交失败，请重试',
      sent: { avatar: RECORD_AVATAR, nickname: '小橙子' },
    },
  ])('$label', async ({ record, choose, failUpload, failSave, uploaded, toast, sent }) => {
    member(record)
    if (failUpload) mocks.uploadFile.mockRejectedValueOnce({ errMsg: 'uploadFile:fail' })
    if (failSave) mocks.updateUserinfo.mockRejectedValueOnce({ ec: 400, em: 'no' })
    const wrapper = modal()
    if (choose) {
      document.querySelector<HTMLElement>('[data-testid="author-avatar"]')!.click()
      // The chosen picture arrives through a promise, so it must settle before confirm is clicked.
      await flushPromises()
    }
    document.querySelector<HTMLElement>('[data-testid="author-confirm"]')!.click()
    await flushPromises()

    // Comparing the full list checks the number of calls too: an empty array proves nothing was
    // uploaded.
    expect(mocks.uploadFile.mock.calls.map(([path]) => path)).toEqual(uploaded ? [uploaded] : [])
    expect(mocks.updateUserinfo.mock.calls.map(([fields]) => fields)).toEqual(sent ? [sent] : [])
    expect(toasts()).toEqual(toast ? [toast] : [])
    const saved = sent && !toast
    expect(wrapper.emitted('close') ?? []).toHaveLength(saved ? 1 : 0)
    expect(wrapper.vm.uploading).toBe(false)
    if (saved) expect(store.getters.userinfo.nickname).toBe(sent.nickname)
    wrapper.unmount()
  })

  it('a tap while the saved modal closes sends nothing; opened again it saves again', async () => {
    member({ avatar: RECORD_AVATAR, nickname: '小橙子' })
    const wrapper = modal()
    const confirm = () => document.querySelector<HTMLElement>('[data-testid="author-confirm"]')!.click()
    confirm()
    await flushPromises()
    // the parent has not taken `show` away yet: the modal is still closing
    confirm()
    await flushPromises()
    expect(mocks.updateUserinfo).toHaveBeenCalledTimes(1)
    // Two awaited steps, so the component sees `show` go false and then true; set together, the
    // change would go unnoticed.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    confirm()
    await flushPromises()
    expect(mocks.updateUserinfo).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('fills its fields once: a later member update keeps what was typed', async () => {
    member({ avatar: RECORD_AVATAR, nickname: '小橙子' })
    const wrapper = modal()
    const input = document.querySelector<HTMLInputElement>('[data-testid="author-nickname"]')!
    input.value = '改过的'
    // Assigning `value` from script fires no event, so the component learns of the typing only
    // through this one.
    input.dispatchEvent(new Event('input'))
    store.commit('user/SET_USERINFO', { nickname: '后台的新名字' })
    await flushPromises()
    expect(input.value).toBe('改过的')
    wrapper.unmount()
  })
})
