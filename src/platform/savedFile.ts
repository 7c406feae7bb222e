// Opening a file that was saved on the device: a downloaded copy (an object address) opens in
// the browser's own viewer, in a tab of its own.
export function openSavedFile(path: string): void {
  if (!path.startsWith('blob:')) return
  window.open(path, '_blank', 'noopener')
}
