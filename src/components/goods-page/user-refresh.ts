// Who is looking at a goods page: the user record refreshed into the store at load (each goods
// page writes its own set of keys) and the relation id taken again at every show.
import { ref, type Ref } from 'vue'
import { onShow } from '../../platform/page-host'
import { useApp } from '../../shell/context'
import { isStatusOk } from '../../shell/records'
import { isRecord } from '../../shell/reply'
import { refreshUserRecord, type UserCopyVariant } from '../../shell/session'

export interface UserRefresh {
  /** the record's `isInvitation` once a refresh succeeded */
  isInvitation: Ref<unknown>
  /** the stored relation id, taken at every show */
  relation_id: Ref<string>
  /** sends the refresh when a user id is stored; no reply keeps the stored session */
  refreshUser(): Promise<void>
}

export function useUserRefresh(variant: UserCopyVariant): UserRefresh {
  const ctx = useApp()
  const isInvitation = ref<unknown>(0)
  const relation_id = ref('')

  onShow(() => {
    const stored = ctx.store.getText('relation_id')
    if (stored !== '') relation_id.value = stored
  })

  async function refreshUser() {
    try {
      const reply = await refreshUserRecord(ctx, variant)
      if (isStatusOk(reply) && isRecord(reply.data)) isInvitation.value = reply.data.isInvitation
    } catch {
      // no reply: the stored session stays as it was
    }
  }

  return { isInvitation, relation_id, refreshUser }
}
