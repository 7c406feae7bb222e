// Every page and sub-view as its own lazy chunk. This table names some hundred files, so it
// loads at the first page the start page does not name, not with the app's first screen.
export default {
  ...import.meta.glob('./pages/**/*.vue'),
  ...import.meta.glob(['./components/input-box/*.vue', './components/input-box.vue', './components/gift/gift.vue']),
}
