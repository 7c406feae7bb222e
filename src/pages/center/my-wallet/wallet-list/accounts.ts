// Withdrawal accounts: list, default, delete, and adding one of a kind the server offers.
import { ref } from 'vue'
import { useInFlight } from '@/composables/useInFlight'
import { showActionSheet } from '@/platform/feedback'
import type { AccountKind, WithdrawAccount } from '@/types/shop'
import { confirmThenCall } from '@/utils/confirmCall'
import { pickAndUpload } from '@/utils/pickUpload'
import { query } from '@/utils/query'
import { bodyOf, isStatus, msgOf, readInt, rowsOf, textOf } from '@/utils/reply'
import { $util } from '@/utils/util'
import { unlessLost } from '@/utils/request/lost'

export const ACCOUNTS_LOOK = '请稍后重新进入“账户列表”查看'
import { createLatest } from '@/utils/latest'

export type AccountForm = AccountKind & { cartName: string; cartNum: string; cartImg: string }

export const isDefault = (account: WithdrawAccount): boolean => readInt(account.status) === 2
export const isWeChat = (form: AccountKind): boolean => readInt(form.cartType) === 1
export const kindChosen = (form: AccountKind): boolean => (readInt(form.cartType) ?? 0) !== 0

function emptyForm(): AccountForm {
  return { cartType: 0, cartName: '', cartNum: '', cartImg: '' }
}

/** The form for a chosen kind: the kind's row with the three typed fields. */
export function formOf(kind: AccountKind): AccountForm {
  return { ...kind, cartName: '', cartNum: '', cartImg: '' }
}

export function useAccounts() {
  const list = ref<WithdrawAccount[]>([])
  const typeList = ref<AccountKind[]>([])
  const forms = ref<AccountForm>(emptyForm())
  const showAdd = ref(false)
  const picks = createLatest()

  async function getList(): Promise<void> {
    try {
      const body = bodyOf(await $util.get('/super/myBank?action=list'))
      list.value = isStatus(body, 200) ? (rowsOf(body) as WithdrawAccount[]) : []
    } catch {
      // reported by the request client; the cards stay as they were
    }
  }

  async function getKinds(): Promise<void> {
    try {
      typeList.value = rowsOf(bodyOf(await $util.get('/super/bankSelect?action=list'))) as AccountKind[]
    } catch {
      // no kinds to choose from; the picker stays empty
    }
  }

  function load(): void {
    void getList()
    void getKinds()
  }

  async function act(action: 'default' | 'del', account: WithdrawAccount, question: string, ok: string, failed: string): Promise<void> {
    const call = `/super/myBank?action=${action}&${query({ _id: textOf(account._id) })}`
    if (await confirmThenCall({ question, call, ok, failed })) void getList()
  }

  const setDefault = (account: WithdrawAccount) => act('default', account, '是否设置为默认提现卡？', '设置成功！', '设置失败！')
  const remove = (account: WithdrawAccount) => act('del', account, '是否删除提现卡？', '删除成功！', '删除失败！')

  async function chooseKind(): Promise<void> {
    const kinds = typeList.value
    if (kinds.length === 0) return
    const index = await showActionSheet({ itemList: kinds.map((k) => textOf(k.cartTypeName)) })
    const kind = index === null ? undefined : kinds[index]
    if (kind) forms.value = formOf(kind)
  }

  async function uploadCode(): Promise<void> {
    const isLatest = picks.next()
    const form = forms.value
    try {
      const name = await pickAndUpload()
      // a kind chosen again meanwhile has a form of its own
      if (isLatest() && forms.value === form) form.cartImg = name
    } catch {
      // the picture stays as it was
    }
  }

  // one addition at a time: a double tap must not make the account twice
  const adding = useInFlight({ lost: ACCOUNTS_LOOK })

  function add(): Promise<void> {
    return adding.run(async () => {
      const reply = await $util.post('/super/myBank?action=add', forms.value).catch(unlessLost)
      if (reply === null) return
      const body = bodyOf(reply)
      if (!isStatus(body, 200)) {
        const msg = msgOf(body)
        if (msg) $util.fail(msg)
        return
      }
      showAdd.value = false
      void $util.success('添加成功！')
      void getList()
    }).then(() => undefined)
  }

  return { list, typeList, forms, showAdd, adding: adding.busy, load, setDefault, remove, chooseKind, uploadCode, add }
}
