// Its own module, apart from the host's index: a page that warms another needs only this.
import { hasHostConfig, hostConfig } from './stack'
import { parsePageUrl } from './url'

/** Fetches the component of the page at `url` ahead of a tap that may open it; nothing is drawn. */
export function preloadPage(url: string): void {
  if (hasHostConfig()) void hostConfig().finder.load(parsePageUrl(url).route)
}
