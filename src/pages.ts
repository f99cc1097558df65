// The app's pages in list order, with their window options. Each page is its own chunk, loaded on
// first use; the entry page fetches its target's early, and the shell prefetches the rest once the first page is up.
import type { PageConfig, PageWindowOptions } from '@/platform/pages'

/**
 * Used for the first entry of pageList, the one marked with quit. The import in that entry spells
 * the file path out again, so moving the page means changing both.
 */
export const ENTRY_PAGE = 'pages/intercept/index'

/** Window options of every page, before its own. */
export const DEFAULT_WINDOW: PageWindowOptions = {
  navigationStyle: 'default',
  navigationBarTitleText: '',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#F8F8F8',
  enablePullDownRefresh: false,
}

/**
 * Style for a page whose navigationStyle is "custom". The extra options are spread last and win
 * over the three named fields. Only the fields given here are in the result; page fills in the
 * others from DEFAULT_WINDOW. The const assertion keeps "custom" a literal type instead of
 * widening it to string.
 */
const custom = (title: string, pull: boolean, extra: Partial<PageWindowOptions> = {}) =>
  ({ navigationStyle: 'custom', navigationBarTitleText: title, enablePullDownRefresh: pull, ...extra }) as const
/**
 * The counterpart for pages with the "default" navigation style, with the same rule that extra
 * wins. Pull-down has to be passed even where it equals the default, so every row states it. For
 * example, bar('我的优惠券', true, whiteBar) yields pull-down on, black text and "#fff".
 */
const bar = (title: string, pull: boolean, extra: Partial<PageWindowOptions> = {}) =>
  ({ navigationStyle: 'default', navigationBarTitleText: title, enablePullDownRefresh: pull, ...extra }) as const
// Coupon, record and viewer pages set their bar colours explicitly (the same as the defaults).
const whiteBar = { navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black' } as const

/**
 * Builds one entry of pageList. The loader is stored and not called, so building the list fetches
 * no page file; the import runs when load is called. The last parameter takes fields beyond path,
 * loader and style, such as the entry page's quit mark.
 */
function page(
  path: string,
  load: PageConfig['load'],
  style: Partial<PageWindowOptions>,
  extra: Partial<PageConfig> = {},
): PageConfig {
  // Later spreads win: for order/list the text style goes from the default "black" to "white",
  // while the background stays "#FFFFFF". The merge makes a new style object for each page and
  // leaves DEFAULT_WINDOW untouched. Since extra comes last and is not merged deeply, a style
  // passed in it would replace the merged one whole and lose the defaults.
  return { path, load, style: { ...DEFAULT_WINDOW, ...style }, ...extra }
}

/**
 * Each row names its page twice, as the path and inside the import, and the two must change
 * together; a mismatch would open another page's component under this path. The imports are
 * written as literal strings so that the bundler can find each file and split it into its own
 * chunk. Rows that pass no colours take those of DEFAULT_WINDOW.
 */
export const pageList: PageConfig[] = [
  page(ENTRY_PAGE, () => import('./pages/intercept/index.vue'), custom('首页', false), { quit: true }),
  page('pages/index/live', () => import('./pages/index/live.vue'), custom('首页', false)),
  page('pages/index/exit-status', () => import('./pages/index/exit-status.vue'), custom('首页', false)),
  page('pages/index/index', () => import('./pages/index/index.vue'), custom('首页', true)),
  page('pages/payment/authorize', () => import('./pages/payment/authorize.vue'), custom('', false)),
  page('pages/my/index', () => import('./pages/my/index.vue'), custom('个人中心', true)),
  page('pages/view/view', () => import('./pages/view/view.vue'), custom('首页', false)),
  page(
    'pages-common/goods-detail/index',
    () => import('./pages-common/goods-detail/index.vue'),
    custom('', false, { navigationBarTextStyle: 'black' }),
  ),
  page('pages-common/order/create', () => import('./pages-common/order/create.vue'), bar('创建订单', false)),
  page(
    'pages-common/order/list',
    () => import('./pages-common/order/list.vue'),
    custom('订单列表', true, { navigationBarTextStyle: 'white' }),
  ),
  page('pages-common/order/detail', () => import('./pages-common/order/detail.vue'), bar('订单详情', false)),
  page('pages-common/order/refund', () => import('./pages-common/order/refund.vue'), bar('申请退款', false)),
  page(
    'pages-common/order/refund-record',
    () => import('./pages-common/order/refund-record.vue'),
    bar('退款记录', false),
  ),
  page('pages-common/order/address', () => import('./pages-common/order/address.vue'), bar('选择地址', false)),
  page(
    'pages-common/order/address-edit',
    () => import('./pages-common/order/address-edit.vue'),
    bar('添加地址', false),
  ),
  page('pages-common/search/index', () => import('./pages-common/search/index.vue'), bar('搜索', false)),
  page('pages-common/order/success', () => import('./pages-common/order/success.vue'), bar('支付成功', false)),
  page('pages-common/coupon/my', () => import('./pages-common/coupon/my.vue'), bar('我的优惠券', true, whiteBar)),
  page('pages-common/coupon/list', () => import('./pages-common/coupon/list.vue'), bar('优惠券大厅', true, whiteBar)),
  page(
    'pages-common/coupon/exchange-coupon-goods-list',
    () => import('./pages-common/coupon/exchange-coupon-goods-list.vue'),
    bar('兑换列表', true, whiteBar),
  ),
  page(
    'pages-common/order/exchange-coupon-order',
    () => import('./pages-common/order/exchange-coupon-order.vue'),
    bar('兑换订单列表', true, whiteBar),
  ),
  page(
    'pages-common/order/exchange-coupon-detail',
    () => import('./pages-common/order/exchange-coupon-detail.vue'),
    custom('兑换订单详情', true, whiteBar),
  ),
  page(
    'pages-common/record/watch-history',
    () => import('./pages-common/record/watch-history.vue'),
    bar('查看记录', true, whiteBar),
  ),
  page(
    'pages-common/record/check-in-record',
    () => import('./pages-common/record/check-in-record.vue'),
    bar('信息记录', true, whiteBar),
  ),
  page(
    'pages-common/record/watch-glob-list',
    () => import('./pages-common/record/watch-glob-list.vue'),
    bar('连查记录', true, whiteBar),
  ),
  page(
    'pages-common/record/watch-glob',
    () => import('./pages-common/record/watch-glob.vue'),
    bar('活动', true, whiteBar),
  ),
  page('pages-common/goods/select', () => import('./pages-common/goods/select.vue'), bar('选择商品', true)),
  page('pages-common/poster/poster', () => import('./pages-common/poster/poster.vue'), bar('推广海报', true)),
  page('pages-common/group/index', () => import('./pages-common/group/index.vue'), bar('开团管理', true)),
  page('pages-common/sales/sales', () => import('./pages-common/sales/sales.vue'), bar('商品销售统计', true)),
  page(
    'pages-common/performance/performance',
    () => import('./pages-common/performance/performance.vue'),
    bar('团长业绩统计', true),
  ),
  page('pages-common/commission/list', () => import('./pages-common/commission/list.vue'), bar('佣金记录', true)),
  page('pages-common/visitTask/list', () => import('./pages-common/visitTask/list.vue'), bar('任务列表', true)),
  page(
    'pages-common/webview/webview',
    () => import('./pages-common/webview/webview.vue'),
    bar('注册协议', true, whiteBar),
  ),
  page('pages-pubchild/my/index', () => import('./pages-pubchild/my/index.vue'), custom('个人中心', true)),
]
