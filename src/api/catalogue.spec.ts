// Every wrapper of the catalogue, sent through the real request layers to a recording transport: the operation
// name, method, layer, flags and fields must be those of the catalogue tables. A misspelt name fails here first.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpOptions } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import store from '@/store'
import { defaultLiveRoomCfg } from '@/store/modules/app'
import { requestContextOf } from '@/store/request-binding'
import { bindRequestContext } from '@/utils/request'
import config from '@/utils/config'
import * as address from './address'
import * as cart from './cart'
import * as common from './common'
import * as coupon from './coupon'
import * as goods from './goods'
import * as leader from './leader'
import * as live from './live'
import * as order from './order'
import * as poster from './poster'
import * as setting from './setting'
import * as statistics from './statistics'
import * as user from './user'
import * as version from './version'
import * as wechat from './wechat'
import { okBody } from '../../tests/kit/replies'

const rec = vi.hoisted(() => ({
  sent: [] as HttpOptions[],
  options: [] as Record<string, unknown>[],
  reply: { ec: 400, em: 'refused', data: {} } as unknown,
}))

vi.mock('@/platform/http', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/http')>()
  const request = async (options: HttpOptions) => {
    rec.sent.push(options)
    return { statusCode: 200, header: {}, data: rec.reply, config: options }
  }
  return {
    ...real,
    createHttpClient: () => ({ request, interceptors: { request: { use() {} }, response: { use() {} } } }),
  }
})

vi.mock('@/platform/feedback', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

// The options each wrapper hands to the layer: `ignoreAuth` leaves no trace on a GET's wire.
vi.mock('@/utils/request-layer/call-args', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request-layer/call-args')>()
  return {
    ...real,
    normaliseCall: (args: Parameters<typeof real.normaliseCall>[0]) => {
      const options = real.normaliseCall(args)
      rec.options.push(options as Record<string, unknown>)
      return options
    },
  }
})

const modules = {
  setting,
  common,
  user,
  version,
  wechat,
  goods,
  cart,
  order,
  address,
  live,
  coupon,
  leader,
  statistics,
  poster,
}
type ModuleName = keyof typeof modules

/** L loading mask, E error toast, A ignoreAuth; P a POST; T the ticket layer; args as the tables give them. */
interface Row {
  module: ModuleName
  name: string
  map: string
  flags: string
  args: 'params' | 'none' | 'id'
  method: 'GET' | 'POST'
  layer: 'operation' | 'ticket'
}

function rows(module: ModuleName, text: string): Row[] {
  return text
    .trim()
    .split('\n')
    .map((line) => {
      const [name, map, marks = '', args = 'params'] = line.trim().split(/\s+/)
      return {
        module,
        name,
        map,
        flags: marks.replace(/[-PT]/g, ''),
        args: args as Row['args'],
        method: marks.includes('P') ? 'POST' : 'GET',
        layer: marks.includes('T') ? 'ticket' : 'operation',
      }
    })
}

const table: Row[] = [
  ...rows(
    'setting',
    `getConfig groupbuying_cfg - none
    getLeaderClientTemplate groupbuying_custom_leader_tpl_base - none
    getLiveRoomCfg live_room_cfg - none
    getPaymentInfo groupbuying_costs_pay L
    getPopup groupbuying_index_info - none
    getSubscriptionId groupbuying_subscribe_get_ids_all - none
    getUserClientTemplate groupbuying_custom_private_live_tpl - none
    subscribe groupbuying_subscribe_save_auth -`,
  ),
  ...rows(
    'common',
    `changeMobile change_mobile LE
    forcedToApplyLeader groupbuying_introduce - none
    getCityList groupbuying_address_parse_json - none
    getCommunity groupbuying_community_now -
    getEntryImage groupbuying_start_page - none
    getEntryPagePopup groupbuying_index_info - none
    getIntroduce groupbuying_introduce - none
    getLeaderConfig groupbuying_leader_center -
    getLiveRecord groupbuying_broadcast_list - none
    getMemberOrderInfo groupbuying_member_order_info -
    getOperationLog groupbuying_leader_operate -
    getPoster groupbuying_goods_share -
    getPubchildSetting pubchild_setting A
    getPubchildUserCenter pubchild_user_center -
    getPubchildUserEntryShop pubchild_user_entry_shop -
    getPubchildUserLogin pubchild_user_login LEA
    getRateLimitCheck get_ticket AT
    getShareParams groupbuying_get_params A
    getShopList groupbuying_community_selection_list -
    getSwitchCommunity groupbuying_bind_community_alert_by_comId -
    getUserClientEnabled groupbuying_user_client_status -
    modifyCurrentShop groupbuying_community_choose -
    postAppletErrorLog applet_error_log AP
    pubchildSendSmsCode pubchild_send_sms_code LE
    saveShareParams groupbuying_save_params AP
    sendSmsCode send_sms_code LE
    subscribe groupbuying_subscribe_save_auth -`,
  ),
  ...rows(
    'user',
    `getApplicationStatus groupbuying_leader_apply_status - none
    getUserinfo groupbuying_member_info E
    iosLogin mobile_temp_user -
    submitApplication groupbuying_leader_apply -
    updateUserinfo groupbuying_update_member_info -`,
  ),
  ...rows('version', `getApkVersion mobile_app_wgt -`),
  ...rows('wechat', `getJsapiTicket mobile_jsapi_ticket -`),
  ...rows(
    'goods',
    `getGoodsDetail groupbuying_goods_detail -
    getGoodsList groupbuying_goods_list -
    getIndexGoodsList groupbuying_index_goods_list -
    getRoomGoodsDetail privatelive_room_goods_detail -
    getRoomList privatelive_room_goods_list -
    getSelectGoodsList groupbuying_goods_select_list -`,
  ),
  ...rows(
    'cart',
    `change groupbuying_cart_save E
    getList groupbuying_cart_list -
    getListWithCoupon groupbuying_cart_list_with_act E
    remove groupbuying_cart_delete E
    removeAll groupbuying_cart_empty E`,
  ),
  ...rows(
    'order',
    `cancel groupbuying_trade_cancel LE
    cancelPay groupbuying_trade_cancel_pay LE
    cancelRefund groupbuying_trade_refund_cancel LE
    create groupbuying_create_trade E
    getConsigneeInfo groupbuying_member_order_info - none
    getCouponById groupbuying_trade_success_info -
    getDetail groupbuying_trade_detail LE
    getList groupbuying_trade_list -
    getLogisticsInfo groupbuying_trade_express_list LE
    getOrderStatus groupbuying_trade_pay_status -
    getRefundConfig groupbuying_trade_refund_apply_data LE
    getRefundRecord groupbuying_trade_refund_record_list LE
    getShareGoodsList groupbuying_trade_detail_share -
    getStatistic groupbuying_trade_statistics -
    getStatusList groupbuying_trade_list_status - none
    pay groupbuying_trade_pay E
    precreate groupbuying_create_trade_pre E
    precreate_check groupbuying_create_trade_check E
    presubmit groupbuying_submit_trade_pre E
    presubmit_check groupbuying_submit_trade_check E
    received groupbuying_trade_confirm LE
    refund groupbuying_trade_refund_apply LE
    removeOrder groupbuying_trade_delete LE
    submit groupbuying_submit_trade E`,
  ),
  ...rows(
    'address',
    `edit groupbuying_address_add LE
    getList groupbuying_address_list E none
    remove groupbuying_address_delete LE id
    setDefault groupbuying_address_default LE id`,
  ),
  ...rows(
    'live',
    `getAuthUrl mobile_auth_jump EA
    getLiveActivityDetaill live_activity_detail -
    getLiveCouponDetail live_explain_coupon_detail E
    getLiveDetailWithInProcess live_room_detail_with_in_process E
    getLiveDoWatch live_do_watch LE
    getLiveExplainGoodsDetail live_explain_goods_detail E
    getLiveInProcessInteract live_in_process_interact E
    getLiveInProcessTop live_in_process_top E
    getLiveRoomWatchGlobRewardRecord live_room_watch_glob_reward_record E
    getLiveRoomWatchRecord live_room_watch_record E
    getLiveRoomWatchRewardRecord live_room_watch_reward_record E
    getLiveRoomWatchSignRecord live_room_watch_sign_record E
    getLiveRoomWatchSummary live_room_watch_summary E
    getLiveSign live_sign LE
    getLiveWatch live_watch -
    getLuckyBag live_room_lucky_bag E
    getLuckyBagRewardRecord live_room_lucky_bag_reward_record E
    getLuckyBagRewardUserRecord live_room_lucky_bag_reward_user_record E
    getRoomDetail live_room_detail LE
    getWatchGlobList live_room_watch_glob_list E
    getWatchGlobSummary live_room_watch_glob_summary E`,
  ),
  ...rows(
    'coupon',
    `exchangPresentCouponGoodsCateList groupbuying_exchange_present_coupon_goods_cate_list E
    exchangPresentCouponGoodsList groupbuying_exchange_present_coupon_goods_list E
    exchangPresentCouponReceiveList groupbuying_exchange_present_coupon_receive_list E
    exchangPresentIntegralGoodsCateList integral_cate_list E
    exchangPresentIntegralGoodsList integral_goods_list E
    getIntegralConfig get_integral_config E
    getList privatelive_room_coupon_list -
    getMy groupbuying_coupon_my -
    presentCouponGoodsList groupbuying_present_coupon_goods_list E
    presentCouponReceiveDetail groupbuying_present_coupon_receive_detail LE
    presentCouponReceiveList groupbuying_present_coupon_receive_list E
    receive groupbuying_coupon_receive LE`,
  ),
  ...rows(
    'leader',
    `getCommissionList partnerapi_leader_commission_list E
    getLeaderDetail partnerapi_leader_detail LE
    getLeaderList partnerapi_leader_list E
    getLeaderManageList partnerapi_leader_manage_list E
    leaderApply partnerapi_leader_handle_apply LE
    leaderNoOrderList partnerapi_leader_no_order_list E
    leaderPositionList partnerapi_leader_position_list LE
    leaderSave partnerapi_leader_save LE
    leaderSearchList partnerapi_leader_search_list E
    leaderTagDelete partnerapi_leader_tag_delete LE
    leaderTagList partnerapi_leader_tag_list E
    leaderTagSave partnerapi_leader_tag_save LE
    getVisitTaskList partnerapi_leader_visit_task_list E`,
  ),
  ...rows(
    'statistics',
    `getGoodsDeliveryList partnerapi_statistics_goods_delivery_list E
    getGoodsSaleDeliveryList partnerapi_statistics_goods_sale_delivery_list E
    getGroupDeliveryList partnerapi_statistics_community_group_delivery_list E
    getLeaderCommissionList partnerapi_statistics_leader_commission_list E`,
  ),
  ...rows(
    'poster',
    `getAppletList partnerapi_applet_list LE
    getLeaderPoster partnerapi_leader_poster_preview LE
    leaderRecreatePoster partnerapi_leader_recreate_poster LE`,
  ),
]

const ENVELOPE = ['appid', 'suid', 'fromScene', 'liveVersion', 'businessScene', 'brov_session_applet']

type Wrapper = (...args: unknown[]) => Promise<unknown>
const wrapper = (module: ModuleName, name: string) => (modules[module] as Record<string, unknown>)[name] as Wrapper

/** Sends one call, answered with a business error so that the toast flag shows. */
async function send(call: () => Promise<unknown>) {
  await call().catch(() => undefined)
  expect(rec.sent).toHaveLength(1)
  const request = rec.sent[0]
  const url = new URL(request.url)
  const fields = Object.fromEntries(Object.entries(request.data ?? {}).filter(([key]) => !ENVELOPE.includes(key)))
  return { request, url, fields, options: rec.options[0] }
}

bindRequestContext(requestContextOf(store))

beforeEach(() => {
  vi.clearAllMocks()
  rec.sent.length = 0
  rec.options.length = 0
  rec.reply = { ec: 400, em: 'refused', data: {} }
  localStorage.removeItem('session')
})

describe('operation catalogue', () => {
  it('has 134 wrappers, and every exported function of the modules is one of them', () => {
    expect(table).toHaveLength(134)
    const exported = Object.entries(modules).flatMap(([module, exports]) =>
      Object.entries(exports)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => `${module}.${name}`),
    )
    expect(exported.sort()).toEqual(table.map((row) => `${row.module}.${row.name}`).sort())
  })

  it.each(table.map((row) => [`${row.module}.${row.name}`, row] as const))('%s', async (_label, row) => {
    const argument = row.args === 'id' ? 'addr-7' : { probe: 'p-1' }
    const { request, url, fields, options } = await send(() => wrapper(row.module, row.name)(argument))

    expect(request.method).toBe(row.method)
    expect(url.pathname).toBe(row.layer === 'ticket' ? '/get_ticket' : '/applet.php')
    expect('businessScene' in (request.data ?? {})).toBe(row.layer === 'operation')
    const own = { none: {}, params: { probe: 'p-1' }, id: { id: 'addr-7' } }[row.args]
    expect(fields).toEqual({ map: row.map, ...own })

    expect(vi.mocked(showLoading).mock.calls.length > 0).toBe(row.flags.includes('L'))
    expect(vi.mocked(hideLoading).mock.calls.length > 0).toBe(row.flags.includes('L'))
    expect(vi.mocked(showToast).mock.calls.some(([t]) => t.title === 'refused')).toBe(row.flags.includes('E'))
    expect(!!options.ignoreAuth).toBe(row.flags.includes('A'))
    // Without a session only `ignoreAuth` puts the operation into a POST's address.
    if (row.method === 'POST') expect(url.searchParams.get('map')).toBe(row.map)
  })

  it('lets the options of cart.remove and live.getLiveWatch switch flags', async () => {
    const removal = await send(() => cart.remove({ listType: 1, ids: ['c1'] }, { isShowError: false }))
    expect(removal.fields).toEqual({ map: 'groupbuying_cart_delete', listType: 1, ids: '["c1"]' })
    expect(showToast).not.toHaveBeenCalled()

    rec.sent.length = 0
    rec.options.length = 0
    const watch = await send(() =>
      live.getLiveWatch({ roomId: 'r1', type: 'ping', timestamp: 5 }, { isShowLoading: true }),
    )
    expect(watch.fields).toEqual({ map: 'live_watch', roomId: 'r1', type: 'ping', timestamp: 5 })
    expect(showLoading).toHaveBeenCalledTimes(1)
  })

  it('routes the framework list and the workman operations as the store holds them at each call', async () => {
    store.commit('app/SET_DATA', { key: 'frameWorkApiList', value: ['groupbuying_goods_detail'] })
    store.commit('app/SET_DATA_OBJECT', {
      key: 'liveRoomCfg',
      value: { openWorkmanServer: 1, workmanServerApi: ['groupbuying_goods_detail', 'live_watch'] },
    })
    try {
      // The framework list wins over the workman list.
      expect((await send(() => goods.getGoodsDetail({ listType: 1, id: 'g-1' }))).url.pathname).toBe('/api/applet.php')
      rec.sent.length = 0
      const report = { roomId: 'r1', type: 'ping', timestamp: 5 }
      expect((await send(() => live.getLiveWatch(report, {}))).url.pathname).toBe('/server')
    } finally {
      store.commit('app/SET_DATA', { key: 'frameWorkApiList', value: [] })
      store.commit('app/SET_DATA', { key: 'liveRoomCfg', value: defaultLiveRoomCfg() })
    }
  })

  it("sends the chosen mini program's appid with the two poster calls; every other call sends the app's own", async () => {
    const own = config.appid
    const calls: [() => Promise<unknown>, string][] = [
      [() => poster.getLeaderPoster({ appid: 'wx-other' }), 'wx-other'],
      [() => poster.leaderRecreatePoster({ appid: 'wx-other', type: 2 }), 'wx-other'],
      [() => poster.getLeaderPoster({ appid: '' }), own],
      [() => poster.getAppletList({ appid: 'wx-other' }), own],
    ]
    for (const [call, appid] of calls) {
      rec.sent.length = 0
      rec.options.length = 0
      expect((await send(call)).request.data?.appid).toBe(appid)
    }
  })

  it('passes a success reply back whole', async () => {
    rec.reply = okBody({ cartNum: 4 })
    await expect(cart.change({ gid: 'g-1', num: 1, listType: 1, operate: 1 })).resolves.toEqual(rec.reply)
  })
})
