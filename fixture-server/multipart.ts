export interface FormPart {
  name: string
  filename?: string
  contentType?: string
  data: Buffer
}

/** Splits a multipart/form-data body into its parts; enough for the app's one-file uploads. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  if (!match) return []
  const boundary = `--${match[1] ?? match[2]}`
  const parts: FormPart[] = []
  // The first delimiter may start the body; the others follow a CRLF that belongs to them.
  let at = body.indexOf(boundary)
  while (at !== -1) {
    const start = at + boundary.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(`\r\n${boundary}`, start)
    if (next === -1) break
    const chunk = body.subarray(start + 2, next) // skip the CRLF after the delimiter
    const headEnd = chunk.indexOf('\r\n\r\n')
    if (headEnd !== -1) {
      const head = chunk.subarray(0, headEnd).toString('utf8')
      const params = Object.fromEntries(
        [...head.matchAll(/\b(name|filename)="([^"]*)"/gi)].map((m) => [m[1].toLowerCase(), m[2]]),
      )
      if (params.name !== undefined) {
        parts.push({
          name: params.name,
          filename: params.filename,
          contentType: /^content-type:\s*([^\r\n]+)/im.exec(head)?.[1].trim(),
          data: chunk.subarray(headEnd + 4),
        })
      }
    }
    at = next + 2
  }
  return parts
}
