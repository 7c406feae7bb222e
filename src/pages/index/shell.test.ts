/*
 * Checks the home shell's rules as plain function calls, with no component mounted: literal tab
 * kinds, replies, flags and frames go in, and the returned value is compared. The tab request is
 * the one rule that also changes its argument, so its cases look at the flags object after the
 * call as well. The version check gets its reply through an inline getter.
 */
import { describe, expect, it } from 'vitest'
import type { TabBarItem } from '@/types/shell'
import { chatAlertOf, classifyOptions, consumeFooterRequest, scrollAreaHeight, showsHeader, toTableBar, versionDiffers } from './shell'
import { ok } from '@/testing/replies'

const tab = (tabberType: string): TabBarItem => ({ tabberType, title: tabberType, addPath: '', ico: '', checkedIco: '', defaultIco: '', icoColor: '', checkedIcoColor: '' })
/**
 * The order counts: myTask sits at index 2, which the tab request cases below expect.
 */
const TABS = ['home', 'type', 'myTask', 'my'].map(tab)

describe('header and scroll area', () => {
  const metrics = { windowHeight: 800, statusBarHeight: 20 }

  // Without the header the area is 800 - 50 + 1 = 751; with it the status bar (20) and header (44)
  // also go, leaving 687. An unknown kind keeps the header, and closeTopNav 1 removes it even for
  // home.
  it.each([
    ['home', 0, true, 687],
    ['type', 0, true, 687],
    ['my', 0, false, 751],
    ['msg', 0, false, 751],
    ['merlVideo', 0, false, 751],
    ['tavoVideo', 0, false, 751],
    ['home', 1, false, 751],
    ['something-new', 0, true, 687],
  ])('%s with closeTopNav %i: header %s, area %i px', (kind, closeTopNav, header, height) => {
    expect(showsHeader(kind, closeTopNav)).toBe(header)
    expect(scrollAreaHeight(metrics, showsHeader(kind, closeTopNav))).toBe(height)
  })
})

describe('reading the tab bar', () => {
  it('takes the tabs, switches and the contact flag', () => {
    // The loose types are deliberate input: the number 7 becomes the text '7', the text '1'
    // becomes the number 1, 'junk' is dropped because it is not a record, and the absent
    // closeBottomNav reads as 0.
    const reply = ok({ data: [{ tabberType: 'home', title: '首页', ico: 7 }, 'junk'], closeTopNav: '1', openContact: 1 })
    const bar = toTableBar(reply)
    expect(bar.data).toHaveLength(1)
    expect(bar.data[0]).toMatchObject({ tabberType: 'home', title: '首页', ico: '7', addPath: '' })
    expect(bar).toMatchObject({ closeTopNav: 1, closeBottomNav: 0, openContact: 1 })
  })

  it.each([
    ['a text body', { statusCode: 200, data: '<html>' }],
    ['data null', { statusCode: 200, data: { status: 200, data: null } }],
    ['tabs not a list', { statusCode: 200, data: { status: 200, data: { data: { 0: {} } } } }],
    ['tabs with neither kind nor title', { statusCode: 200, data: { status: 200, data: { data: [{ _id: 't1' }, { tabberType: {}, title: {} }] } } }],
    ['nothing', undefined],
  ])('survives %s with no tabs', (_name, reply) => {
    expect(toTableBar(reply).data).toEqual([])
  })
})

describe('category tab settings', () => {
  // A bare query gets a '?' put in front before its keys are read, so the first two rows must
  // agree.
  it.each([
    ['?typeId=12&tier=1', { type: '12', tier: '1' }],
    ['typeId=12&tier=1', { type: '12', tier: '1' }],
    ['/pages/classify/index?typeId=news', { type: 'news' }],
    ['', {}],
  ])('%j gives %j', (addPath, options) => {
    expect(classifyOptions(addPath)).toEqual(options)
  })
})

describe('the tab request of task screens', () => {
  it('changes to the myTask tab and hands over the task index, clearing both', () => {
    const flags = { footerType: 'myTask', taskIndex: 1 as string | number }
    expect(consumeFooterRequest(flags, TABS)).toEqual({ index: 2, taskIndex: 1 })
    expect(flags).toEqual({ footerType: '', taskIndex: '' })
  })

  // A type that matches no tab is still cleared, so it cannot fire later. Task index 0 counts as
  // no index: it is neither handed over nor cleared. An index without a type stays for a later
  // call.
  it.each([
    ['a type no tab has', { footerType: 'shopCar', taskIndex: '' }, { index: null, taskIndex: null }, { footerType: '', taskIndex: '' }],
    ['task index 0', { footerType: 'myTask', taskIndex: 0 }, { index: 2, taskIndex: null }, { footerType: '', taskIndex: 0 }],
    ['a task index alone', { footerType: '', taskIndex: '1' }, { index: null, taskIndex: null }, { footerType: '', taskIndex: '1' }],
  ])('%s', (_name, flags: { footerType: string; taskIndex: string | number }, request, left) => {
    expect(consumeFooterRequest(flags, TABS)).toEqual(request)
    expect(flags).toEqual(left)
  })
})

describe('the chat alert', () => {
  it('shows sender and content of a chat frame', () => {
    expect(chatAlertOf({ com: 'msg', content: '你好', fromUser: { nickname: '小林', headurl: 'h.png' } })).toEqual({ headurl: 'h.png', nickname: '小林', content: '你好' })
  })

  // The last row is JSON still in text form; frames are not parsed here, so it is no record and
  // gives null.
  it.each([{ com: 'syncMsg', content: 'x' }, { com: 'gift' }, null, '{"com":"msg"}'])('ignores %j', (frame) => {
    expect(chatAlertOf(frame)).toBeNull()
  })
})

describe('the version check', () => {
  const record = (versionCode: unknown, extra: Record<string, unknown> = {}) => ({
    statusCode: 200,
    data: { status: 200, msg: '', data: { data: { versionCode, downloadUrl: [{ url: 'http://x/app.apk' }], ...extra } } },
  })

  // Versions are compared as text with no ordering, so 101 differs from '1.0.3'. An empty package
  // list or status 500 gives false although the version named is different.
  it.each([
    ['the same text', record('1.0.3'), false],
    ['the numeric version code', record(101), true],
    ['a newer name', record('1.0.4'), true],
    ['no package address', record('1.0.4', { downloadUrl: [] }), false],
    ['status 500', { statusCode: 200, data: { status: 500, msg: '', data: { data: { versionCode: '9' } } } }, false],
    ['no record', { statusCode: 200, data: { status: 200, data: null } }, false],
  ])('%s: upgrade %s', async (_name, reply, differs) => {
    expect(await versionDiffers(async () => reply, '1.0.3')).toBe(differs)
  })
})
