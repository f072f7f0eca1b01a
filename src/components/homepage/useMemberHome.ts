import { computed, ref } from 'vue'
import { album } from '@/platform/album'
import { onLoad, onReachBottom, onShow } from '@/platform/page/hooks'
import { navigateTo } from '@/platform/page/router'
import { storage } from '@/platform/storage'
import { usePageUi } from '@/platform/ui'
import { useAction } from '@/static/api/action'
import { keepShareTexts, type ShareTarget } from '@/static/api/appShare'
import { storedIosDisplaySwitch } from '@/static/api/iosDisplaySwitch'
import { getUser as fetchMember, storedMember, type MemberRecord } from '@/static/api/member'
import { USER_ID, USER_INFO } from '@/static/api/memberKeys'
import { SIGNATURE_LIMIT } from '@/static/api/memberLimits'
import { hasToken } from '@/static/api/signedIn'
import { isOk, replyMessage } from '@/static/api/reply'
import { followMember } from '@/static/api/toggle'
import { url } from '@/static/api/url'
import { usePicturePicker } from '@/components/image-upload'
import { useLoadState } from '@/components/load-state'
import { useWorkCards, type WorksType } from '@/components/word-card'
import { homeView, isOwnRecord, type HomeTarget } from './view'
import { isFlagSet } from '@/utils/read'

export const SIGNATURE_SAVED = '签名修改成功'
export const SIGNATURE_FAILED = '签名修改失败，请稍后再试'
export const CROPPER = '/pages/mycenter/cropper'

/**
 * One member's home page: the header with follows, signature and avatar, and the
 * member's works as daily-word cards.
 *
 * The page keeps the member it was opened for: the query's id, else the member
 * in focus when it loaded, else the signed-in member; then the id of the record
 * that came back. Other home pages opened from here change the member in focus,
 * but not whose record and works this page asks for.
 */
export function useMemberHome() {
  const ui = usePageUi()
  const pickPicture = usePicturePicker()
  let member = ''
  const signedIn = ref(false)
  /** The avatar address as the server sent it, which the signature save must send back unchanged. */
  let serverThumb: unknown = ''

  const userInfo = ref<MemberRecord>({})
  // until the record comes the header stays empty: no name, signature or zero counts
  const record_ = useLoadState(() => getUser())

  /**
   * The member's record through the member service. Only the newest ask's
   * reply counts, and none for a page already closed: it must not put its
   * member in focus over the page now shown.
   */
  function getUser() {
    const turn = record_.turn()
    fetchMember(
      { member: () => member, keepFocus: true, alive: () => turn.current },
      (record, raw) => {
        userInfo.value = record
        if (record.id !== undefined && record.id !== null) member = String(record.id)
        serverThumb = raw.thumb ?? ''
        record_.done()
      },
      turn.guard(record_.fail),
    )
  }

  // the iOS display switch; the badges show until the stored record says otherwise
  const isWx = ref(2)
  onShow(() => {
    isWx.value = storedIosDisplaySwitch()
  })

  const view = computed(() => homeView(userInfo.value, isWx.value))
  const loadedRecord = computed(() => userInfo.value.id !== undefined && userInfo.value.id !== null)
  const own = computed(() => isOwnRecord(userInfo.value, signedIn.value))
  const followable = computed(() => loadedRecord.value && signedIn.value && !own.value)
  const followed = computed(() => isFlagSet(userInfo.value.is_guanzhu))

  // ---- works ----

  const type = ref<WorksType>(1)
  const cards = useWorkCards({
    path: () => (type.value === 1 ? url.memberMyworks : url.memberListworks),
    body: () => ({ user_id: member }),
    items: 'lists',
  })

  onLoad((query) => {
    member = query.id || storage.get(USER_ID) || ''
    signedIn.value = hasToken()
    getUser()
    cards.listFun()
  })
  onReachBottom(() => cards.lower())

  function tabFun(t: WorksType) {
    type.value = t
    cards.listFun()
  }

  // ---- follow ----

  const followBusy = computed(() => {
    const id = userInfo.value.id
    return id !== undefined && followMember.held(id)
  })

  function followFun() {
    const id = userInfo.value.id
    if (!followable.value || id === undefined) return
    followMember.send(id, () => {
      // the server follows or unfollows; the badge follows once it has accepted
      if (userInfo.value.id === id) userInfo.value.is_guanzhu = followed.value ? 0 : 1
    })
  }

  // ---- signature ----

  function editFun() {
    if (!own.value || signature.busy.value) return
    void ui
      .prompt({
        title: '编辑签名',
        value: typeof userInfo.value.describe === 'string' ? userInfo.value.describe : '',
        placeholder: '请输入签名',
        limit: SIGNATURE_LIMIT,
      })
      .then((r) => {
        if (r.confirm) dialogInputConfirm(r.content)
      })
  }

  function dialogInputConfirm(text: string) {
    saveEditbasic(text)
  }

  const signature = useAction()

  function saveEditbasic(describe: string) {
    const r = userInfo.value
    if (!own.value) return
    const body = {
      username: r.username ?? '',
      thumb: serverThumb,
      sex: r.sex ?? '',
      describe,
      city: r.city ?? '',
      autograph: r.autograph ?? '',
    }
    signature.post('', url.memberEditbasic, body, (res) => {
      if (!isOk(res)) return void ui.toast({ title: replyMessage(res, SIGNATURE_FAILED), icon: 'none' })
      if (userInfo.value.id === r.id) userInfo.value.describe = describe
      keepDescribe(r.id, describe)
      void ui.toast({ title: SIGNATURE_SAVED, icon: 'none', duration: 1000 })
    })
  }

  // The avatar cropper saves the stored record's signature with the new avatar;
  // an old signature there would undo the one just saved.
  function keepDescribe(id: MemberRecord['id'], describe: string) {
    const stored = storedMember()
    if (stored.id === undefined || String(stored.id) !== String(id)) return
    storage.set(USER_INFO, JSON.stringify({ ...stored, describe }))
  }

  // ---- avatar ----

  function uploadFun() {
    if (!own.value) return
    void pickPicture().then((file) => {
      if (file) void navigateTo(CROPPER, { img: file.path })
    })
  }

  function previewImage(address: string) {
    if (address) album.previewImage({ urls: [address], current: address })
  }

  // ---- counters and entries ----

  /**
   * The pages opened from here list the works, fans and follows of the member
   * stored last. Store this page's member again first: another home page opened
   * from here in between has stored its own.
   */
  function openFun(target: HomeTarget) {
    if (loadedRecord.value) {
      storage.set(USER_ID, String(userInfo.value.id))
      storage.set(USER_INFO, JSON.stringify(userInfo.value))
    }
    void navigateTo(target.url, target.query)
  }

  // ---- share ----

  const shareShown = ref(false)
  const shareTarget = computed<ShareTarget | null>(() =>
    loadedRecord.value ? { kind: 'member', id: userInfo.value.id as number | string } : null,
  )

  function shareFun() {
    if (!shareTarget.value) return
    // share this page's member even when a page opened since has stored another title
    keepShareTexts({ wordName: typeof userInfo.value.username === 'string' ? userInfo.value.username : '' })
    shareShown.value = true
  }

  return {
    userInfo,
    getUser,
    record: record_,
    view,
    own,
    followable,
    followed,
    followBusy,
    signatureBusy: signature.busy,
    isWx,
    type,
    cards,
    tabFun,
    followFun,
    editFun,
    dialogInputConfirm,
    uploadFun,
    previewImage,
    openFun,
    shareShown,
    shareTarget,
    shareFun,
  }
}
