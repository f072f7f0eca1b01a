import { useAction, type Done } from '@/static/api/action'
import { appPlateForm } from '@/static/api/apicon'
import { isOk, replyMessage } from '@/static/api/reply'
import { url } from '@/static/api/url'
import { platformProfile, wechatIdentity, type PlatformProfile } from '@/components/login'
import type { ProfileContext } from './context'

/** The WeChat row: bind the member's WeChat through the platform's prompt, or unbind the one bound. */
export function useWechatBinding({ ui, toast, record, fields, getUser }: ProfileContext) {
  const wechat = useAction()

  async function wxLogin(done: Done) {
    let got: PlatformProfile
    try {
      got = await platformProfile('weixin')
    } catch (err) {
      done()
      throw err
    }
    // a closed prompt or a withheld profile: the member knows, nothing to say
    if (!got.ok) return done()
    const body = { ...wechatIdentity(got.auth, got.info), my_id: record.value.id ?? '' }
    appPlateForm(
      '',
      url.wechatapplogin,
      body,
      (res) => {
        done()
        if (!isOk(res)) return toast(replyMessage(res, '绑定失败，请稍后再试'), 2000)
        void ui.toast({ title: '绑定成功~', icon: 'success', duration: 2000 })
        getUser()
      },
      done,
    )
  }

  function freeBindFun() {
    if (!fields.weixin) return
    wechat.post('', url.freeMobileBindin, '', (res) => {
      if (!isOk(res)) return toast(replyMessage(res, '解绑失败，请稍后再试'), 1000)
      fields.weixin = ''
      toast('解绑成功', 1000)
      getUser()
    })
  }

  function weixinFun() {
    if (fields.weixin) freeBindFun()
    else wechat.run((done) => void wxLogin(done))
  }

  return { wechatBusy: wechat.busy, weixinFun }
}
