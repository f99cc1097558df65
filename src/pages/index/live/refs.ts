// Template refs that the room's mixins reach: the player and the two action-bar countdowns.
export const PLAYER_REF = 'videoPlayer'
export const WATCH_COUNTDOWN_REF = 'watchCountdown'
export const LUCKY_BAG_COUNTDOWN_REF = 'luckyBagCountdown'
