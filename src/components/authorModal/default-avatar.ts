/** The picture shown while a member has no avatar yet (a file of the app package). */
export const DEFAULT_AVATAR_URL = '/static/images/my/default-avatar.png'
