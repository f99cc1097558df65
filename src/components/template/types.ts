// Records of the storefront's page template, as the backend sends them.

/** A style record of a block: lengths as numbers of px (numeric text counts), colours and the like as text. */
export type BlockStyle = Record<string, string | number | undefined>

export interface TemplateLink {
  url?: string
  imageUrl?: string
}

export interface GoodsCategory {
  id: string | number
  name: string
}

export interface MenuEntry {
  icon?: string
  name?: string
  brief?: string
  link?: TemplateLink
}

/** A coupon of the coupon block: the fields its cards read. */
export interface TemplateCoupon {
  id: string | number
  name?: string
  value?: string | number
  /** 0 or empty: no threshold */
  limit?: string | number
  /** 1: the card asks for a share instead of offering to receive */
  needShare?: number
  /** 1 once the buyer holds it; may be absent */
  received?: number
  [key: string]: unknown
}

/**
 * One block of the page template. The fields that every kind shares come first; the rest belong to one kind each
 * and are absent on the others.
 */
export interface TemplateBlock {
  type: string
  style?: BlockStyle
  /** client key given at each load; the backend does not send it */
  _key?: string
  // "search"
  searchArea?: BlockStyle
  placeHolder?: string
  searchiconColor?: string
  // "slide"
  slideimgs?: { img?: string; link?: string }[]
  autoplay?: boolean | number
  interval?: number
  duration?: number
  indicatorColor?: string
  indicatorActiveColor?: string
  borderRadius?: number | string
  // "button"
  buttonStyle?: BlockStyle
  btntxt?: string
  link?: TemplateLink
  // "window"
  windowStyle?: number | string
  imageStyle?: BlockStyle
  link1?: TemplateLink
  link2?: TemplateLink
  link3?: TemplateLink
  link4?: TemplateLink
  // "image" and the leader entry
  imageLocation?: string
  imageUrl?: string
  // the video
  videolink?: string
  videocover?: string
  // goods blocks
  goodsStyle?: number
  goodStyle?: number
  isShowmore?: boolean
  showCategory?: boolean
  goodsList?: GoodsCategory[]
  cateStyle?: { selectedColor?: string }
  titleStyle?: BlockStyle
  priceStyle?: BlockStyle
  priceBold?: boolean
  /** title of a goods strip */
  sourceName?: string
  /** cover shape of big-cover cards: "3_2", "1_1" or "16_9" */
  bigStyle?: string
  requestDataCfg?: { api?: string; params?: string }
  // the menu bar
  styleType?: number | string
  flitems?: MenuEntry[]
  navNumber?: number | string
  iconRadius?: number | string
  briefColor?: string
  // the coupon block
  couponData?: TemplateCoupon[]
  // "chooseCommunity"
  componentStyle?: number | string
  [key: string]: unknown
}

/** A community pick-up point with its leader. */
export interface CommunityRecord {
  comId?: string
  name?: string
  /** shown directly after `name`, joined without a space */
  shopName?: string
  address?: string
  /** distance from the user, shown after "距离您" */
  distance?: string
  /** the leader's picture, at the top level in the user centre's answer */
  avatar?: string
  leader?: { avatar?: string; mobile?: string }
  [key: string]: unknown
}

/** The `data` of the page template answer. */
export interface PageTemplateAnswer {
  templateData?: TemplateBlock[]
  headerLogo?: string
  community?: CommunityRecord
  [key: string]: unknown
}
