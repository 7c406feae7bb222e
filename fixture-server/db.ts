/*
 * Holds the fixture server's data in memory, seeded from JSON files. `loadSeeds` turns a folder
 * into rows keyed by collection name; `Db` keeps that as its seed and works on a clone. Lookups
 * hand out the live records, so changing one changes the store until `reset()`.
 */
import { randomBytes } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export interface Rec {
  _id: string
  [field: string]: unknown
}

export interface UserRecord extends Rec {
  user_id: number
  token: string
}

/** Reads every `<collection>.json` in `dir`, filling `{{NAME}}` placeholders in all strings. */
export function loadSeeds(dir: string, placeholders: Record<string, string>): Record<string, Rec[]> {
  const fill = (value: unknown): unknown => {
    // A placeholder without a value stays as written, so a missing name remains visible in the
    // data.
    if (typeof value === 'string') return value.replace(/\{\{(\w+)\}\}/g, (m, name: string) => placeholders[name] ?? m)
    if (Array.isArray(value)) return value.map(fill)
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v)]))
    }
    return value
  }
  const seeds: Record<string, Rec[]> = {}
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    const rows: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'))
    if (!Array.isArray(rows)) throw new Error(`seed ${file} is not an array`)
    seeds[file.slice(0, -'.json'.length)] = fill(rows) as Rec[]
  }
  return seeds
}

/** In-memory collections; `reset()` goes back to the seed without replacing this object. */
export class Db {
  private collections = new Map<string, Rec[]>()

  constructor(private readonly seed: Record<string, Rec[]> = {}) {
    this.reset()
  }

  reset(): void {
    // Cloning keeps later edits out of the seed. Arrays fetched before a reset no longer belong to
    // the store.
    this.collections = new Map(Object.entries(structuredClone(this.seed)))
  }

  names(): string[] {
    return [...this.collections.keys()]
  }

  /** The live rows of a collection (an unknown one is created empty). */
  rows(name: string): Rec[] {
    let rows = this.collections.get(name)
    if (!rows) this.collections.set(name, (rows = []))
    return rows
  }

  set(name: string, rows: Rec[]): void {
    this.collections.set(name, rows)
  }

  find(name: string, id: unknown): Rec | undefined {
    // Ids are compared as text, so 7 finds `'7'`.
    return this.rows(name).find((r) => String(r._id) === String(id))
  }

  newId(): string {
    return randomBytes(12).toString('hex')
  }

  /** Newest first, as the app's lists expect. */
  insert(name: string, fields: Record<string, unknown>): Rec {
    // `_id` comes after the spread, so an id in `fields` is overridden.
    const record: Rec = { ...fields, _id: this.newId() }
    this.rows(name).unshift(record)
    return record
  }

  update(name: string, id: unknown, patch: Record<string, unknown>): Rec | undefined {
    const record = this.find(name, id)
    // Changes the record in place and restores its `_id`, whatever the patch contains.
    if (record) Object.assign(record, patch, { _id: record._id })
    return record
  }

  remove(name: string, id: unknown): Rec | undefined {
    const rows = this.rows(name)
    const index = rows.findIndex((r) => String(r._id) === String(id))
    return index < 0 ? undefined : rows.splice(index, 1)[0]
  }

  userByToken(token: string | null | undefined): UserRecord | null {
    // Without this check, an undefined token would match a user row that has no token.
    if (!token) return null
    return (this.rows('userInfo').find((u) => u.token === token) as UserRecord | undefined) ?? null
  }
}
