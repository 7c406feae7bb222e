import { afterEach, describe, expect, it } from 'vitest'
import { fakePaymentProvider, PaymentUnavailable, requestPayment, setPaymentProvider } from './payment'
import { chooseLocation, FAKE_PLACE, fakePlaceChooser, PlaceChooserUnavailable, setPlaceChooser } from './places'

afterEach(() => {
  setPaymentProvider(null)
  setPlaceChooser(null)
})

describe('device services a browser lacks', () => {
  it('reports payment and the map chooser as unavailable, so pages can tell it from a cancel', async () => {
    await expect(requestPayment({ kind: 'alipay', orderInfo: {} })).rejects.toBeInstanceOf(PaymentUnavailable)
    await expect(chooseLocation()).rejects.toBeInstanceOf(PlaceChooserUnavailable)
  })

  it('takes a switched-in provider, each place a copy of its own', async () => {
    setPaymentProvider(fakePaymentProvider)
    setPlaceChooser(fakePlaceChooser)
    await expect(requestPayment({ kind: 'wxpay', orderInfo: 'x' })).resolves.toBeUndefined()
    const place = await chooseLocation()
    place.address = 'changed'
    expect((await chooseLocation()).address).toBe(FAKE_PLACE.address)
  })
})
