// The commission wallet: its figures, tiles and the withdrawal request.
import type { PagePath } from '@/config/routes'
import { reactive, ref } from 'vue'
import { refreshUser } from '@/composables/refreshUser'
import { useInFlight } from '@/composables/useInFlight'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/pageHost'
import { useStore } from '@/store'
import type { AgencyInfo } from '@/types/shop'
import { amountText, exactCents, readMoney, toCents } from '@/utils/money'
import { bodyOf, isRecord, isStatus, msgOf, rowsOf, textOf, type Rec } from '@/utils/reply'
import { unlessLost } from '@/utils/request/lost'
import { $util } from '@/utils/util'
import { POSTER_PAGE } from '@/domain/community/share'

export const ACCOUNTS_PAGE: PagePath = '/pages/center/my-wallet/wallet-list/wallet-list'
export const LOW_BALANCE = '对不起，您的金额不足！'
export const WITHDRAWALS_LOOK = '请到“提现明细”查看'

export interface Tile {
  title: string
  icon: string
  content: string
  /** the tile's own pale disc behind the icon */
  tint: string
  url?: string
}

const TILE_ROWS: ReadonlyArray<Omit<Tile, 'content'> & { field?: keyof AgencyInfo; unit: string }> = [
  { title: '分销佣金', icon: '/static/icon/jifen.png', tint: '#fff4e0', field: 'distributionPrice', unit: '元' },
  { title: '分销记录', icon: '/static/icon/order.png', tint: '#e8f1fb', field: 'moneyLogNum', unit: '笔', url: '/pages/center/my-wallet/my-profits/my-profits' },
  { title: '提现明细', icon: '/static/icon/wallet.png', tint: '#e6f6ec', field: 'withdrawNum', unit: '笔', url: '/pages/center/my-wallet/my-withdraw/my-withdraw' },
  { title: '我的团队', icon: '/static/icon/team.png', tint: '#fdeaea', field: 'shareUserNum', unit: '人', url: '/pages/center/my-wallet/my-team/my-team' },
  { title: '我的账户', icon: '/static/icon/yue.png', tint: '#f1eafb', field: 'bankSelectNum', unit: '个', url: ACCOUNTS_PAGE },
  { title: '分销协议', icon: '/static/icon/xieyi.png', tint: '#e6f3f4', unit: '', url: '/pages/center/my-wallet/protocol/protocol' },
]

/** The six tiles, with their lines from the figures; before them every count reads 0. */
export function tilesOf(info: AgencyInfo | null): Tile[] {
  return TILE_ROWS.map(({ field, unit, ...tile }) => ({
    ...tile,
    content: field ? (info ? textOf(info[field]) : '0') + unit : '说明',
  }))
}

/** The agency record of a 200 reply (`data.data`, one record); null for anything else. */
export function agencyOf(reply: unknown): AgencyInfo | null {
  const body = bodyOf(reply)
  if (!isStatus(body, 200) || !isRecord(body?.data) || !isRecord(body.data.data)) return null
  return body.data.data as AgencyInfo
}

/** A notice row as the ticker's text. */
export function noticeText(row: Rec): string {
  return textOf(row.title) || textOf(row.content) || textOf(row.text)
}

/**
 * Whether the typed amount may be asked for: a positive amount of whole cents no greater
 * than the store's balance. Empty, zero, negative, non-numeric amounts and amounts finer
 * than a cent ("0.001") are refused.
 */
export function amountAllowed(balance: unknown, typed: string): boolean {
  const amount = readMoney(typed)
  const cents = amount === null ? null : exactCents(amount)
  const money = readMoney(balance)
  return cents !== null && cents > 0 && money !== null && cents <= toCents(money)
}

export function useWallet() {
  const store = useStore()
  const state = reactive({
    tabList: tilesOf(null),
    speakerMsgs: [] as string[],
    richText: '',
    sucPrice: '0',
    money: '0',
    agentName: '',
    referrer: '',
  })
  const price = ref('')
  const showWithdraw = ref(false)
  const showPopupPhone = ref(false)
  // one request at a time: a second tap must not ask for the money twice
  const withdrawing = useInFlight({ lost: WITHDRAWALS_LOOK })

  function loadAgency(): void {
    $util.get('/super/agencyInfo?action=list').then((reply) => {
      const info = agencyOf(reply)
      if (!info) return
      state.sucPrice = amountText(info.withdrawPrice, 'given')
      state.money = amountText(info.money, 'given')
      state.tabList = tilesOf(info)
      state.agentName = textOf(info.agentName)
      state.referrer = textOf(info.referrer)
    }, ignore)
  }

  function load(): void {
    $util.get('/super/getConfig?action=list&eName=agencyAd&value=richTxt').then((reply) => {
      const body = bodyOf(reply)
      if (body && !isStatus(body, 500)) state.richText = textOf(body.data)
    }, ignore)
    $util.get('/super/agencyNotic?action=list').then((reply) => {
      const body = bodyOf(reply)
      if (isStatus(body, 200)) state.speakerMsgs = rowsOf(body).map(noticeText).filter((t) => t !== '')
    }, ignore)
    loadAgency()
  }

  function openWithdraw(): void {
    if (textOf(store.userInfo.phone) === '') showPopupPhone.value = true
    else showWithdraw.value = true
  }

  function confirmWithdraw(): Promise<void> {
    return withdrawing.run(async () => {
      if (!amountAllowed(store.userInfo.money, price.value)) {
        $util.fail(LOW_BALANCE)
        return
      }
      // a refusal the request client has reported leaves the pop-up for another try
      const reply = await $util.get(`/super/withdraw?action=add&price=${encodeURIComponent(price.value)}`).catch(unlessLost)
      if (reply === null) return
      const body = bodyOf(reply)
      if (isStatus(body, 200)) {
        showWithdraw.value = false
        void $util.success('申请成功,请耐心等待！')
        void refreshUser()
        loadAgency()
      } else if (isStatus(body, 501)) {
        showWithdraw.value = false
        const { confirm } = await showModal({ title: '提示！', content: '您还没有绑定取款信息，是否前往绑定？' })
        if (confirm) void navigateTo(ACCOUNTS_PAGE)
      } else {
        $util.fail(msgOf(body))
      }
    }).then(() => undefined)
  }

  function openTile(tile: Tile): void {
    if (tile.url) void navigateTo(tile.url)
  }

  function promote(): void {
    void navigateTo(POSTER_PAGE)
  }

  return { store, state, price, showWithdraw, showPopupPhone, withdrawing: withdrawing.busy, load, openWithdraw, confirmWithdraw, openTile, promote }
}

function ignore(): void {}
