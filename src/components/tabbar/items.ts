// The two fixed item sets of the bottom tab bar.
export interface TabbarItem {
  text: string
  page: string
  icon: string
  selectedIcon: string
}

export const TABBAR_ITEMS: Record<'user' | 'leader', TabbarItem[]> = {
  user: [
    {
      text: '首页',
      page: '/pages/index/index',
      icon: '/static/images/tabbar/home.png',
      selectedIcon: '/static/images/tabbar/home-a.png',
    },
    {
      text: '我的',
      page: '/pages/my/index',
      icon: '/static/images/tabbar/my.png',
      selectedIcon: '/static/images/tabbar/my-a.png',
    },
  ],
  leader: [
    {
      text: '团长进货',
      page: '/pages-leader/index/index',
      icon: '/pages-leader/static/tabbar/home.png',
      selectedIcon: '/pages-leader/static/tabbar/home-active.png',
    },
    {
      text: '找货',
      page: '/pages-leader/category/index',
      icon: '/pages-leader/static/tabbar/category.png',
      selectedIcon: '/pages-leader/static/tabbar/category-active.png',
    },
    {
      text: '进货单',
      page: '/pages-leader/cart/index',
      icon: '/pages-leader/static/tabbar/cart.png',
      selectedIcon: '/pages-leader/static/tabbar/cart-active.png',
    },
    {
      text: '管理中心',
      page: '/pages-leader/my/index',
      icon: '/pages-leader/static/tabbar/my.png',
      selectedIcon: '/pages-leader/static/tabbar/my-active.png',
    },
  ],
}

/** The item that carries the cart count badge. */
export const BADGE_INDEX = 2
