// Toasts, modal confirmation, loading indicator and action sheet on Vant, whose parts
// load on the first call, so the entry does not carry them.
import { createApp, h, ref, type Component } from 'vue'
import { onFirstUse } from './onFirstUse'

const vant = onFirstUse(() => import('./vantFeedback'))

/** Loads the Vant parts now, so the next call shows at once. */
export const loadFeedback = (): Promise<unknown> => vant.load()

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  /** taps are blocked while the toast shows */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  cancelText?: string
  /** a line above the items */
  description?: string
}

const TOAST_TYPE = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

// Vant shows one toast at a time, shared by toasts and the loading indicator;
// hideLoading must not close a toast that replaced the loading one, and the reverse.
let shown: 'toast' | 'loading' | null = null

export function showToast(opts: ToastOptions): void {
  shown = 'toast'
  vant.use(({ showToast: vantToast }) => vantToast({ message: opts.title, type: TOAST_TYPE[opts.icon ?? 'success'], duration: opts.duration ?? 1500, forbidClick: opts.mask === true }))
}

export function hideToast(): void {
  if (shown !== 'toast') return
  shown = null
  vant.use(({ closeToast }) => closeToast())
}

export function showLoading(opts: LoadingOptions = {}): void {
  shown = 'loading'
  vant.use(({ showLoadingToast }) => showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? false, duration: 0 }))
}

export function hideLoading(): void {
  if (shown !== 'loading') return
  shown = null
  vant.use(({ closeToast }) => closeToast())
}

const CANCELLED: ModalResult = { confirm: false, cancel: true }

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    vant.use(
      ({ showConfirmDialog }) => {
        showConfirmDialog({
          title: opts.title,
          message: opts.content,
          showCancelButton: opts.showCancel ?? true,
          confirmButtonText: opts.confirmText ?? '确定',
          cancelButtonText: opts.cancelText ?? '取消',
        }).then(
          () => resolve({ confirm: true, cancel: false }),
          () => resolve(CANCELLED),
        )
      },
      // offline before the dialog ever loaded: nothing was confirmed
      () => resolve(CANCELLED),
    )
  })
}

/** resolves with the tapped item's index, or null when cancelled */
export function showActionSheet(opts: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    vant.use(({ ActionSheet }) => mountActionSheet(ActionSheet, opts, resolve), () => resolve(null))
  })
}

function mountActionSheet(ActionSheet: Component, opts: ActionSheetOptions, resolve: (index: number | null) => void): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)

  const app = createApp({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        actions: opts.itemList.map((name) => ({ name })),
        cancelText: opts.cancelText ?? '取消',
        description: opts.description,
        // closing on select ourselves: Vant's own close would report a hide before the select
        onSelect: (_action: unknown, index: number) => {
          resolve(index)
          show.value = false
        },
        'onUpdate:show': (value: boolean) => {
          show.value = value
          if (!value) resolve(null)
        },
        // drop the tiny app once the sheet has slid away
        onClosed: () => {
          app.unmount()
          host.remove()
        },
      }),
  })
  app.mount(host)
}
