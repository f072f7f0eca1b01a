/** The sign-in token; present and not empty = signed in. */
export const ACCESS_TOKEN = 'access_token'
/** JSON text of the last member record fetched. */
export const USER_INFO = 'userInfo'
/** The member in focus, sent as `user_id`; absent or empty = the signed-in member. */
export const USER_ID = 'userId'

export const LOGIN_PAGE = '/pages/login/uni_login'
export const HOMEPAGE = '/pages/mycenter/uni_homepage'
