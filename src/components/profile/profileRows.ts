import { computed, ref } from 'vue'
import { storage } from '@/platform/storage'
import { useAction } from '@/static/api/action'
import { appPlateForm, type ResponseEnvelope } from '@/static/api/apicon'
import { storedMember } from '@/static/api/member'
import { isOk, replyMessage } from '@/static/api/reply'
import { url } from '@/static/api/url'
import type { ProfileContext } from './context'
import {
  cityEntries,
  DIALOGS,
  fieldsOf,
  PUSH_OPTIONS,
  SEX_OPTIONS,
  sexName,
  thumbToSend,
  USE_INDEX,
  type CityEntry,
  type DialogField,
  type DialogSpec,
} from './fields'

export type PickerKind = 'sex' | 'city' | 'push'

/** A row whose edit the server saves. */
export type SavedRow = DialogField | 'sex' | 'city'

/**
 * The profile's rows: what they show, their input dialogs and pickers, and the
 * saves of the basic fields (name, avatar, sex, signature, city, job) and the
 * personal ones (phone, email, QQ, WeChat).
 */
export function useProfileRows({ ui, toast, record, fields, own, getUser }: ProfileContext) {
  const cityList = ref<CityEntry[]>([])
  /** The chosen entry of the city list; -1 while none names the record's city. */
  const cityIndex = ref(-1)
  const useIndex = ref(storage.get(USE_INDEX) === '1' ? 1 : 0)
  const picker = ref<PickerKind | null>(null)
  const popupType = ref<DialogField | ''>('')
  const saving = useAction()
  const edited = ref<SavedRow | ''>('')
  /** The row whose save is with the server, for its spinner; '' while none is. */
  const savingRow = computed(() => (saving.busy.value ? edited.value : ''))

  const cityName = computed(() =>
    cityIndex.value >= 0 && cityList.value[cityIndex.value] ? cityList.value[cityIndex.value].region_name : fields.city,
  )
  const sexText = computed(() => sexName(fields.sex))
  const pushText = computed(() => PUSH_OPTIONS[useIndex.value])

  function matchCity(city: unknown) {
    cityIndex.value = cityList.value.findIndex((e) => e.region_name === city)
  }

  /** Copy the stored record into the page. */
  function userInfoFun() {
    const stored = storedMember()
    record.value = stored
    Object.assign(fields, fieldsOf(stored))
    matchCity(stored.city)
  }

  function cityFun() {
    appPlateForm('', url.font_regionCity, '', (res) => {
      const list = cityEntries(res.data)
      if (!list) return
      cityList.value = list
      matchCity(storedMember().city)
    })
  }

  /** A save's answer: done and refreshed, or refused with the fields put back as stored. */
  function saved(res: ResponseEnvelope) {
    if (isOk(res)) {
      toast('修改成功', 1000)
      getUser()
      return
    }
    toast(replyMessage(res, '修改失败，请稍后再试'))
    userInfoFun()
  }

  function basicBody() {
    return {
      username: fields.username,
      thumb: thumbToSend(record.value.thumb),
      sex: fields.sex,
      describe: fields.describe,
      // with no list, or a city the list does not name, the record's own city is kept
      city: cityName.value,
      autograph: fields.autograph,
    }
  }

  /** One save or two side by side; the controls that change a field wait until every reply is in. */
  function save(row: SavedRow, parts: ('basic' | 'personal')[]) {
    saving.run((done) => {
      edited.value = row
      let open = parts.length
      const one = () => {
        open -= 1
        if (open === 0) done()
      }
      const answered = (res: ResponseEnvelope) => {
        try {
          saved(res)
        } finally {
          one()
        }
      }
      // no reply, a "500" or no envelope: the client has told the member; the rows show what is stored again
      const withheld = () => {
        try {
          userInfoFun()
        } finally {
          one()
        }
      }
      for (const part of parts) {
        if (part === 'basic') appPlateForm('', url.memberEditbasic, basicBody(), answered, withheld)
        else {
          const { mobile, email, qq, weixin } = fields
          appPlateForm('', url.memberEditpersonal, { mobile, email, qq, weixin }, answered, withheld)
        }
      }
    })
  }

  /** A dialog's confirm: the value goes into its field, then both parts of the profile are saved. */
  function dialogInputConfirm(field: DialogField, text: string) {
    fields[field] = text
    popupType.value = ''
    save(field, ['basic', 'personal'])
  }

  async function modifyFun(field: DialogField) {
    if (!own.value || popupType.value || saving.busy.value) return
    popupType.value = field
    const { title, placeholder, limit }: DialogSpec = DIALOGS[field]
    let answer = { confirm: false, content: '' }
    try {
      answer = await ui.prompt({ title, placeholder, value: fields[field], ...(limit ? { limit } : {}) })
    } finally {
      if (!answer.confirm) popupType.value = ''
    }
    if (answer.confirm) dialogInputConfirm(field, answer.content)
  }

  function openPicker(kind: PickerKind) {
    if (kind !== 'push' && (!own.value || saving.busy.value)) return
    if (kind === 'city' && !cityList.value.length) return cityFun()
    picker.value = kind
  }

  const pickerOptions = computed(() => {
    if (picker.value === 'sex') return SEX_OPTIONS.map((o) => o.name as string)
    if (picker.value === 'city') return cityList.value.map((e) => e.region_name)
    return [...PUSH_OPTIONS]
  })
  const pickerIndex = computed(() => {
    if (picker.value === 'sex') return SEX_OPTIONS.findIndex((o) => o.value === fields.sex)
    if (picker.value === 'city') return cityIndex.value
    return useIndex.value
  })

  function choose(index: number) {
    const kind = picker.value
    picker.value = null
    if (kind === 'sex') {
      fields.sex = SEX_OPTIONS[index].value
      save('sex', ['basic'])
    } else if (kind === 'city') {
      cityIndex.value = index
      save('city', ['basic'])
    } else if (kind === 'push') {
      // a choice kept on this device only
      useIndex.value = index
      storage.set(USE_INDEX, String(index))
    }
  }

  return {
    cityName,
    sexText,
    pushText,
    picker,
    pickerOptions,
    pickerIndex,
    popupType,
    saveBusy: saving.busy,
    savingRow,
    userInfoFun,
    cityFun,
    modifyFun,
    dialogInputConfirm,
    openPicker,
    choose,
  }
}
