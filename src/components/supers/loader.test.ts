/*
 * Exercises the loader's two ways in: asking for one kind by name, and the idle preload held back
 * until first content. Each test gets its own module instance, so nothing loaded by one can
 * satisfy another. Within a test the order matters, since the undefined results hold only before
 * the load or signal that follows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Loader = typeof import('./loader')

let loader: Loader
beforeEach(async () => {
  // the loader keeps what it loaded and whether it preloaded for the app run: a fresh one per test
  vi.resetModules()
  loader = await import('./loader')
})

describe('the block component loader', () => {
  it('loads a kind when asked, knows at once a name the app has no component for, and draws a loaded one without waiting', async () => {
    expect(loader.loadedComponent('noSuchKind')).toBeNull()
    expect(await loader.loadComponent('noSuchKind')).toBeNull()
    expect(loader.loadedComponent('navi')).toBeUndefined()
    const navi = await loader.loadComponent('navi')
    expect(navi).toBeTruthy()
    expect(loader.loadedComponent('navi')).toBe(navi)
    expect(loader.componentNamed('navi')).toBe(navi)
    // the other kinds were not loaded with it
    expect(loader.loadedComponent('oneShop')).toBeUndefined()
  }, 30000)

  it('loads the other kinds, but not those drawn apart, once the first content is drawn and the main thread is idle', async () => {
    loader.preloadKinds()
    // 100 ms is well short of the loader's 3000 ms fallback, so only firstContentDrawn below can
    // release the preload.
    await new Promise((r) => setTimeout(r, 100))
    expect(loader.loadedComponent('oneShop')).toBeUndefined()
    loader.firstContentDrawn()
    await vi.waitFor(() => expect(loader.loadedComponent('oneShop')).toBeTruthy(), { timeout: 20000 })
    await vi.waitFor(() => expect(loader.loadedComponent('oneNews')).toBeTruthy(), { timeout: 20000 })
    // undefined, not null: the name is in the table, but nothing has loaded for it.
    expect(loader.loadedComponent('forms')).toBeUndefined()
  }, 30000)
})
