// The entry: the start-up requests leave first, then the app loads.
import { startEarly } from '@/startup/early'

startEarly()
void import('./main')
