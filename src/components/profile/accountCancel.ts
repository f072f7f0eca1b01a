import { reLaunch } from '@/platform/page/router'
import { useAction, type Done } from '@/static/api/action'
import { appPlateForm, signOutStorage } from '@/static/api/apicon'
import { isOk, replyMessage } from '@/static/api/reply'
import { url } from '@/static/api/url'
import type { ProfileContext } from './context'

const HOME = '/pages/Tabblock/uni_index'

/** The account's cancellation: asked once more, then the member is signed out and the app starts again. */
export function useAccountCancel({ ui, toast }: ProfileContext) {
  const cancelling = useAction()

  async function cancelFun() {
    let done: Done = () => {}
    // the question and the cancellation are one action
    if (!cancelling.run((d) => (done = d))) return
    let confirm = false
    try {
      confirm = (await ui.modal({ title: '提示', content: '确认注销此账户吗？此操作不可撤销', destructive: true }))
        .confirm
    } finally {
      if (!confirm) done()
    }
    if (!confirm) return
    appPlateForm(
      '',
      url.memberCancel,
      '',
      (res) => {
        done()
        if (!isOk(res)) return toast(replyMessage(res, '注销失败，请稍后再试'), 2000)
        signOutStorage()
        void reLaunch(HOME)
      },
      done,
    )
  }

  return { cancelBusy: cancelling.busy, cancelFun }
}
