/*
 * Checks delivery and removal on the app-wide event bus. The bus lives in the module and is shared
 * by the tests, so both names used here are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from './events'

afterEach(() => {
  $off('a')
  $off('b')
})

describe('events', () => {
  it('delivers the payload to every listener of that name only', () => {
    const a = vi.fn()
    const b = vi.fn()
    $on('a', a)
    $on('b', b)
    $emit('a', { id: 1 })
    expect(a).toHaveBeenCalledWith({ id: 1 })
    expect(b).not.toHaveBeenCalled()
  })

  it('$once fires a single time', () => {
    const fn = vi.fn()
    $once('a', fn)
    $emit('a', 1)
    $emit('a', 2)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(1)
  })

  it('$off with the original fn removes a $once listener', () => {
    const fn = vi.fn()
    $once('a', fn)
    // The bus holds a wrapper, not fn itself, so this works only through the remembered wrappers.
    $off('a', fn)
    $emit('a')
    expect(fn).not.toHaveBeenCalled()
  })

  it('$off with a fn leaves the other listeners', () => {
    const gone = vi.fn()
    const kept = vi.fn()
    $on('a', gone)
    $on('a', kept)
    $once('a', kept)
    $off('a', gone)
    $emit('a')
    expect(gone).not.toHaveBeenCalled()
    // The same function is registered by $on and by $once, so one emit calls it twice.
    expect(kept).toHaveBeenCalledTimes(2)
  })

  it('$off without a fn removes all listeners of that name, $once ones too', () => {
    const on = vi.fn()
    const once = vi.fn()
    const other = vi.fn()
    $on('a', on)
    $once('a', once)
    $on('b', other)
    $off('a')
    $emit('a')
    $emit('b')
    expect(on).not.toHaveBeenCalled()
    expect(once).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('a listener may remove itself while the event is being delivered', () => {
    const second = vi.fn()
    // mitt walks a copy of the listener list, so removing first mid-delivery does not make it skip
    // second.
    const first = vi.fn(() => $off('a', first))
    $on('a', first)
    $on('a', second)
    $emit('a')
    $emit('a')
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(2)
  })
})
