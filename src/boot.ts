// The entry: the start-up requests leave first, then the app loads, and draws when they allow.
import { startEarly } from '@/startup/early'

const drawable = startEarly()
void import('./main').then(async ({ mountApp }) => {
  await drawable
  mountApp()
})
