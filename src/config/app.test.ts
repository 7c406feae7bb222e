/*
 * Checks how AppConfig chooses its two base addresses. The config reads the environment once,
 * while its module loads, so configWith clears the module cache and stubs the variables before it
 * imports a new copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function configWith(env: Record<string, string>) {
  vi.resetModules()
  for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value)
  return (await import('./app')).AppConfig
}

afterEach(() => vi.unstubAllEnvs())

describe('base addresses', () => {
  it.each([
    ['http://127.0.0.1:8787', 'https://www.example.com', 'http://127.0.0.1:8787', 'https://www.example.com'],
    ['https://api.example.com/', 'https://www.example.com/', 'https://api.example.com/', 'https://www.example.com/'],
  ])('are taken as given: %s and %s', async (server, host, serverHost, webHost) => {
    expect(await configWith({ VITE_SERVER_HOST: server, VITE_HOST: host })).toMatchObject({ serverHost, host: webHost })
  })

  it('default to the fixture server without a slash, and the web edition to the address the app is served from', async () => {
    const config = await configWith({ VITE_SERVER_HOST: '', VITE_HOST: '' })
    expect(config.serverHost).toBe('http://127.0.0.1:8787')
    // Resolving "." drops the file name and query, so /app/index.html gives /app/, and the pattern
    // then takes off the last slash.
    expect(config.host).toBe(new URL('.', location.href).href.replace(/\/$/, ''))
    expect(config.host).not.toBe(config.serverHost)
  })
})
