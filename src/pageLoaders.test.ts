/*
 * Checks that the page table's loaders cache a successful load but never a failed one.
 */
import { describe, expect, it, vi } from 'vitest'
import { keepLoaded } from './pageLoaders'

describe('page table', () => {
  it('loads a page once and gives the same module again, but asks again after a failure', async () => {
    const page = { default: { name: 'page' } }
    const load = vi.fn<() => Promise<unknown>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(page)
    const { './pages/a/b.vue': loader } = keepLoaded({ './pages/a/b.vue': load })
    await expect(loader()).rejects.toThrow('chunk failed')
    expect(await loader()).toBe(page)
    expect(await loader()).toBe(page)
    // Three calls reach the loader but two reach `load`: the rejected one stores nothing, the
    // second stores the page, the third is answered from it.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
