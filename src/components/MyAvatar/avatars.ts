// The default pictures of an avatar: shared with the script index.html runs, which fetches
// a guest's avatar on the user tab before the app's code has arrived.
export const GENDER_AVATARS: Record<string, string> = {
  Male: '/static/images/common/avatar-male.png',
  Female: '/static/images/common/avatar-woman.png',
}
export const GENERAL_AVATAR = '/static/images/common/default_avatar_icon.png'
