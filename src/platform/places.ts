// The map place chooser: the user picks a place on a map and gets its address text and
// coordinates. A browser has no map of its own, so choosing rejects unless a chooser is
// switched in (the e2e build's fixed place, or a test's).

export interface ChosenPlace {
  name: string
  /** the full address text, province first */
  address: string
  longitude: number
  latitude: number
}

export interface PlaceChooser {
  chooseLocation(): Promise<ChosenPlace>
}

export class PlaceChooserUnavailable extends Error {
  constructor() {
    super('choosing a place is not available in this browser: there is no map service')
    this.name = 'PlaceChooserUnavailable'
  }
}

const browserChooser: PlaceChooser = {
  chooseLocation: () => Promise.reject(new PlaceChooserUnavailable()),
}

export const FAKE_PLACE: ChosenPlace = {
  name: '深圳湾科技生态园',
  address: '广东省深圳市南山区科技园路1号',
  longitude: 113.9547,
  latitude: 22.5311,
}

export const fakePlaceChooser: PlaceChooser = {
  chooseLocation: () => Promise.resolve({ ...FAKE_PLACE }),
}

const buildDefault = import.meta.env.VITE_FAKE_MAP === '1' ? fakePlaceChooser : browserChooser
let chooser: PlaceChooser = buildDefault

/** Switches in another chooser; null goes back to the build's own. */
export function setPlaceChooser(next: PlaceChooser | null): void {
  chooser = next ?? buildDefault
}

export function chooseLocation(): Promise<ChosenPlace> {
  return chooser.chooseLocation()
}
