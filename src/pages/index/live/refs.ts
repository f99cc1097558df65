// Template refs that the room's parts reach through the page: the player, the two action-bar countdowns and the
// comment list.
export const PLAYER_REF = 'videoPlayer'
export const WATCH_COUNTDOWN_REF = 'watchCountdown'
export const LUCKY_BAG_COUNTDOWN_REF = 'luckyBagCountdown'
export const COMMENT_SCROLL_REF = 'commentScroll'
