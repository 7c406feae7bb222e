// Preloaded into the servers that `npm start` runs: their stdin is a pipe from the starter,
// which closes however the starter ends (even when it is killed outright), so they end too.
process.stdin.on('end', () => process.exit(0))
process.stdin.on('close', () => process.exit(0))
process.stdin.resume()
