export { LOGIN_PAGE } from '@/static/api/memberKeys'
export const ACCOUNT_LOGIN_PAGE = '/pages/login/uni_accountLogin'
export const GET_CODE_PAGE = '/pages/login/uni_getCode'
export const REGISTER_PAGE = '/pages/login/uni_register'
export const RESET_PAGE = '/pages/login/uni_resetpassword'
export const AGREEMENT_PAGE = '/pages/mycenter/uni_html'

/** The agreements linked under the registration form: the single page's id and its title. */
export const AGREEMENTS = [
  { text: '《用户协议》', type: 12, name: '用户协议' },
  { text: '《隐私政策》', type: 9, name: '隐私政策' },
  { text: '《会员服务协议》', type: 7, name: '会员服务协议' },
] as const
