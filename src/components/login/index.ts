export { completeSignIn, signInReply, wxLogin, wxloginFun, appleLoginFun, HOME_TAB, RELAUNCH_DELAY_MS } from './signIn'
export { MSG, checkPhoneEntry, checkPasswordLogin, checkRegister, checkReset } from './validate'
