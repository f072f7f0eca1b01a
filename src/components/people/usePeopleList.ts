import { ref } from 'vue'
import { usePagedList } from '@/components/paged-list'
import { onLoad, onReachBottom } from '@/platform/page/hooks'
import { storage } from '@/platform/storage'
import { storedMember } from '@/static/api/member'
import { USER_ID } from '@/static/api/memberKeys'
import { hasToken, toOtherUser } from '@/static/api/signedIn'
import { followMember } from '@/static/api/toggle'
import { isOwnRecord } from '@/components/homepage'
import { toPersonRow, type PersonRow } from './types'

/**
 * A member's fans or follows. The list belongs to the member in focus when the
 * page opened: visiting another member's home page from a row stores that
 * member, and the rows asked for afterwards must not switch to their list.
 */
export function usePeopleList(path: string) {
  let member = ''
  /** The list is the signed-in member's own, so its rows carry follow buttons. */
  const isBenren = ref(false)
  const list = usePagedList<PersonRow>({ path, body: () => ({ user_id: member }), items: 'list', item: toPersonRow })

  onLoad(() => {
    member = storage.get(USER_ID) ?? ''
    isBenren.value = isOwnRecord(storedMember(), hasToken())
    list.loadFirst()
  })
  onReachBottom(() => list.loadNext())

  // one request per row at a time (the toggle holds each member): a second tap in flight would undo the first
  const busy = { has: followMember.held }

  /** Follow or unfollow the member of a row; `onAccepted` changes the row once the server agrees. */
  function toggleFollow(row: PersonRow, onAccepted: (row: PersonRow) => void) {
    if (!isBenren.value) return
    followMember.send(row.id, () => {
      const shown = list.items.value.find((r) => r.id === row.id)
      if (shown) onAccepted(shown)
    })
  }

  return {
    toggleFollow,
    list,
    items: list.items,
    status: list.status,
    showIndicator: list.showIndicator,
    loaded: list.loaded,
    isBenren,
    busy,
    openFun: (row: PersonRow) => toOtherUser(row.id),
  }
}

export type PeopleList = ReturnType<typeof usePeopleList>
