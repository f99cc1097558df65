// Seed of the storefront: the shop's page template (blocks of every kind) and the goods of its goods list.
// Merged into `createSeed()`; handlers/home.js answers the template from it.
import { goodsDefaults, noSpecs } from './goods-record.js'

/**
 * Covers and slides of the storefront goods start with this folder. The spec in seed-goods.spec.js
 * picks out goods paths under it and fails for one that `artworkSvg` can't draw, so a new picture
 * name here needs a drawing too.
 */
const GOODS_IMG = '/public/groupbuy/images/goods'
/**
 * Holds the logo and the pictures of the template blocks. The picture spec gathers its paths from
 * goods alone, so a mistyped name under this folder doesn't fail there.
 */
const HOME_IMG = '/public/groupbuy/images/home'

/** A shop goods without specs, on sale, with the fields the cards and the buy flow read. */
function simpleGoods(id, name, brief, price, oriPrice, stock, sold, cover, extra = {}) {
  // The order of the spreads matters: the shared defaults come first, the named fields replace
  // them, and `extra` comes last so that a row can replace the empty `labels` or `commonLabel`.
  // Without specs there is one price, so '68.00' fills `price`, `minPrice` and `maxPrice` alike.
  // An `extra` that changes `price` must therefore set the other two as well. One picture serves
  // as cover, slide and slider.
  return {
    ...goodsDefaults(),
    ...noSpecs(),
    labels: [],
    commonLabel: '',
    id,
    name,
    title: name,
    brief,
    cover: `${GOODS_IMG}/${cover}`,
    slide: [`${GOODS_IMG}/${cover}`],
    slider: [`${GOODS_IMG}/${cover}`],
    detail: `<p>${brief}</p>`,
    price,
    minPrice: price,
    maxPrice: price,
    oriPrice,
    stock,
    sold,
    ...extra,
  }
}

/** Twenty goods of the storefront list, after the goods the rest of the shop seeds. */
export function homeGoods() {
  // Each row lists name, brief, price, original price, stock, sold, cover and, if needed, extra
  // fields; the price is a string and the original price a number. A row's position decides its
  // id, so add new rows at the end. Inserting or moving one would make the categories in
  // seed-goods.js and the template's links to goods 4 (the cherries) and 9 (the shrimp) open other
  // goods.
  const rows = [
    ['丹东99草莓 精品礼盒 2斤', '个大饱满，酸甜多汁', '68.00', 89, 80, 512, 'strawberry.jpg', { labels: ['产地直发'] }],
    ['赣南脐橙 10斤 现摘', '果肉细嫩，化渣爽口', '39.90', 59.9, 200, 2361, 'navel-orange.jpg', { commonLabel: '爆款' }],
    ['海南金钻凤梨 2个装', '无需泡盐水，香甜无渣', '25.80', 35, 150, 876, 'pineapple.jpg'],
    ['智利车厘子 JJ级 2斤', '空运直达，脆甜爆汁', '99.00', 139, 60, 432, 'cherry.jpg', { labels: ['冷链配送'] }],
    ['新疆阿克苏冰糖心苹果 5斤', '糖心透亮，脆甜可口', '29.90', 39.9, 300, 1688, 'apple.jpg'],
    ['云南蓝莓 125g×4盒', '颗颗饱满，果粉完整', '45.00', 60, 120, 654, 'blueberry.jpg'],
    ['内蒙古原切羊排 1kg', '草原散养，肉质鲜嫩', '118.00', 158, 40, 219, 'lamb-chop.jpg', { labels: ['冷链配送'] }],
    ['黑猪五花肉 500g', '肥瘦相间，炖煮皆宜', '32.80', 39.8, 90, 1320, 'pork-belly.jpg'],
    ['鲜活基围虾 500g', '当日捕捞，活虾直发', '49.90', 69, 70, 980, 'shrimp.jpg', { commonLabel: '今日鲜' }],
    ['散养跑山鸡 整只 约1.5kg', '放养180天，肉质紧实', '79.00', 99, 35, 301, 'chicken.jpg'],
    ['有机西兰花 2颗', '基地直采，鲜嫩翠绿', '12.80', 16, 260, 2044, 'broccoli.jpg'],
    ['山东沾化冬枣 3斤', '皮薄肉脆，甘甜爽口', '26.90', 35, 180, 760, 'jujube.jpg'],
    ['五常稻花香大米 5kg', '当季新米，软糯回甘', '69.00', 88, 110, 1503, 'rice-5kg.jpg'],
    ['非转基因压榨花生油 5L', '古法压榨，浓香纯正', '89.90', 109, 75, 642, 'peanut-oil.jpg'],
    ['纯牛奶 250ml×24盒', '优质奶源，每日营养', '59.90', 72, 140, 2890, 'milk.jpg', { commonLabel: '团购价' }],
    ['手工鲜肉水饺 1kg', '皮薄馅大，鲜香多汁', '36.00', 45, 95, 1105, 'dumplings.jpg'],
    ['抽纸 3层120抽×18包', '亲肤柔韧，母婴可用', '39.90', 55, 400, 3620, 'tissue.jpg'],
    ['洗衣凝珠 52颗', '深层洁净，持久留香', '49.00', 69, 160, 987, 'laundry-pods.jpg'],
    ['不锈钢保温杯 500ml', '长效保温，一键开盖', '59.00', 99, 85, 412, 'thermos.jpg'],
    ['厨房抹布 吸水不掉毛 10条', '加厚材质，去油易洗', '9.90', 19.9, 500, 4210, 'dish-cloth.jpg'],
  ]
  // The id is the row's position counted from 1 and padded to four digits: index 0 gives
  // `g-home0001k8m2x7c4` and index 19 gives `g-home0020k8m2x7c4`. The `home` helper in
  // seed-goods.js spells out the same pattern on its own, so change both together. A row with
  // seven values leaves `extra` undefined, and `simpleGoods` then falls back to an empty object.
  return rows.map(([name, brief, price, oriPrice, stock, sold, cover, extra], index) =>
    simpleGoods(
      `g-home${String(index + 1).padStart(4, '0')}k8m2x7c4`,
      name,
      brief,
      price,
      oriPrice,
      stock,
      sold,
      cover,
      extra,
    ),
  )
}

/** The storefront template: every kind of block, in the order the shop arranged them. */
function template() {
  // Blocks are told apart by `type`, but a type can occur twice, as `cateGoods` does, so it can't
  // serve as a unique key. The shape of a link depends on the block: a slide holds a plain string,
  // menu items, the button and the image hold an object with `url`, and the window has `link1` to
  // `link4`, each with its own picture. Keep the shape when copying an entry from one block to
  // another.
  return [
    {
      type: 'search',
      searchArea: { backgroundColor: '#ffffff', paddingTop: 8, paddingBottom: 8 },
      style: { width: 92, height: 34, borderRadius: 17, backgroundColor: '#f5f5f5' },
      placeHolder: '搜一搜 鲜果 · 蔬菜 · 日用百货',
      searchiconColor: '#f66808',
    },
    {
      type: 'slide',
      style: { height: 150, marginTop: 0, padding: 12, paddingTop: 10, paddingBottom: 6 },
      borderRadius: 10,
      autoplay: true,
      interval: 4000,
      duration: 500,
      indicatorColor: 'rgba(255,255,255,0.55)',
      indicatorActiveColor: '#ffffff',
      slideimgs: [
        { img: `${HOME_IMG}/banner-fruit.jpg`, link: '/pages/goodDetail/goodDetail?gid=g-h4j8k2l6m9n3p7q1' },
        { img: `${HOME_IMG}/banner-coupon.jpg`, link: '/subpages/couponList/couponList' },
        { img: `${HOME_IMG}/banner-live.jpg`, link: '/pages/index/live' },
      ],
    },
    { type: 'notice', text: '今日下单，明日18点前到自提点取货' },
    {
      type: 'menu',
      styleType: 1,
      navNumber: 5,
      iconRadius: 22,
      style: { backgroundColor: '#ffffff', fontSize: 12, color: '#333333' },
      flitems: [
        {
          icon: `${HOME_IMG}/menu-fruit.png`,
          name: '新鲜水果',
          link: { url: '/pages-common/search/index?keyword=果' },
        },
        { icon: `${HOME_IMG}/menu-veg.png`, name: '时令蔬菜', link: { url: '/pages-common/search/index' } },
        { icon: `${HOME_IMG}/menu-meat.png`, name: '肉禽蛋品', link: { url: '/pages-common/search/index' } },
        { icon: `${HOME_IMG}/menu-coupon.png`, name: '领券中心', link: { url: '/subpages/couponList/couponList' } },
        { icon: `${HOME_IMG}/menu-daily.png`, name: '日用百货', link: { url: '/pages-common/search/index' } },
      ],
    },
    {
      type: 'coupon',
      style: { marginTop: 8, backgroundColor: '#fff5ef' },
      couponData: [
        { id: 'cp-k3m7n2b8v4c6x1z9', name: '直播间满50减8', value: '8', limit: '50', needShare: 0, received: 0 },
        { id: 'cp-k3m7n2b8v4c6x1z8', name: '生鲜无门槛3元券', value: '3', limit: '0', needShare: 0, received: 1 },
      ],
    },
    {
      type: 'button',
      style: { paddingTop: 4, paddingBottom: 4, textAlign: 'center' },
      buttonStyle: {
        width: 220,
        height: 38,
        borderRadius: 19,
        backgroundColor: '#f66808',
        color: '#ffffff',
        fontSize: 15,
      },
      btntxt: '领取新人优惠券',
      link: { url: '/subpages/couponList/couponList' },
    },
    {
      type: 'window',
      windowStyle: 2,
      style: { padding: 12, paddingTop: 8, height: 210 },
      imageStyle: { borderRadius: 8 },
      link1: { url: '/pages/goodDetail/goodDetail?gid=g-home0004k8m2x7c4', imageUrl: `${HOME_IMG}/window-cherry.jpg` },
      link2: { url: '/subpages/couponList/couponList', imageUrl: `${HOME_IMG}/window-coupon.jpg` },
      link3: { url: '/pages-common/poster/poster', imageUrl: `${HOME_IMG}/window-share.jpg` },
      link4: { url: '', imageUrl: '' },
    },
    {
      type: 'chooseCommunity',
      componentStyle: 1,
      style: { margin: '8px 12px', borderRadius: '8px', backgroundColor: '#ffffff' },
    },
    {
      type: 'image',
      style: { paddingTop: 0, paddingLeft: 12, paddingRight: 12, paddingBottom: 4 },
      imageLocation: 'center',
      imageUrl: `${HOME_IMG}/ad-daily-fresh.jpg`,
      imageStyle: { width: 351, height: 90, borderRadius: 8 },
      link: { url: '/pages-common/goods-detail/index?gid=g-home0009k8m2x7c4' },
    },
    {
      type: 'cateGoods',
      goodsStyle: 1,
      showCategory: true,
      goodsList: [
        { id: -3, name: '全部' },
        { id: 'gc-fruit0001', name: '新鲜水果' },
      ],
    },
    { type: 'cateGoods', goodsStyle: 4, showCategory: false, goodsList: [{ id: 'gc-daily0001', name: '家用百货' }] },
    { type: 'leader', imageUrl: `${HOME_IMG}/leader-entry.jpg`, imageLocation: 'center' },
    { type: 'video', videolink: '/static/video/farm.mp4', videocover: `${HOME_IMG}/video-cover.jpg`, autoplay: false },
  ]
}

/**
 * Calls `template()` anew each time, so changing the blocks of one seed leaves the next one as
 * written here. The goods aren't part of the result; they come separately from `homeGoods()`.
 */
export function homeSeed() {
  return {
    home: {
      headerLogo: `${HOME_IMG}/logo.png`,
      template: template(),
    },
  }
}
