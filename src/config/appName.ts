// The app's own name, as shares name it (a file of its own: the start-up config need not carry it)
export const appName = 'Tessaro'
