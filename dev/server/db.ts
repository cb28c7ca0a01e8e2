/** In-memory records of the mock server; rebuilt from the seeds on start and on reset. */

export interface Row {
  id: string
  [field: string]: unknown
}

/** The user record the host pushes to the app. */
export interface LoginInfo {
  memberId: string
  userId: string
  deptId: string
  defaultDeptName: string
  username: string
  mobile: string
  [field: string]: unknown
}

export interface MockUser extends Row {
  /** Short name used by the simulator and tests (`member`, `approver`, …). */
  key: string
  token: string
  description: string
  loginInfo: LoginInfo
}

export interface StoredFile {
  name: string
  contentType: string
  bytes: Buffer
}

export type Seed = (db: Db) => void

const seeds: Seed[] = []
const hostileSeeds: Seed[] = []

/** Adds seed data; seeds run in the order they were added, on every (re)build of the db. */
export function onSeed(seed: Seed): void {
  seeds.push(seed)
}

/** The seeds a db is built from: the standard data, or that plus hostile records on top (`hostile`). */
export type SeedName = 'standard' | 'hostile'

/** Adds hostile records, run after every standard seed when the db is built with the hostile seed. */
export function onHostileSeed(seed: Seed): void {
  hostileSeeds.push(seed)
}

const pad = (n: number) => String(n).padStart(2, '0')

export function formatDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/** A copy of the plain lists and records in `value`, all the way down; anything else is kept as it is. */
function plainCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(plainCopy) as T
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, plainCopy(field)])) as T
  }
  return value
}

export class Db {
  constructor(
    /** What it was built from. */
    readonly seed: SeedName = 'standard',
  ) {}

  private tables = new Map<string, Row[]>()
  /** Files below the site base URL, keyed by their relative path (`/sys/oss/...`). */
  readonly files = new Map<string, StoredFile>()
  private seq = 1000
  /** Replaceable in tests for fixed times. */
  clock: () => Date = () => new Date()

  table<T extends Row = Row>(name: string): T[] {
    let rows = this.tables.get(name)
    if (!rows) {
      rows = []
      this.tables.set(name, rows)
    }
    return rows as T[]
  }

  collections(): Record<string, number> {
    return Object.fromEntries([...this.tables].map(([name, rows]) => [name, rows.length]))
  }

  get<T extends Row = Row>(name: string, id: unknown): T | undefined {
    return this.table<T>(name).find((row) => row.id === String(id))
  }

  /** Stores a copy of `row`: a seed's lists and records stay as written, however the stored one changes. */
  insert<T extends Row>(name: string, row: Omit<T, 'id'> & { id?: string }): T {
    const stored = { ...plainCopy(row), id: row.id ?? this.newId() } as T
    if (this.get(name, stored.id)) throw new Error(`${name}: id ${stored.id} exists`)
    this.table<T>(name).push(stored)
    return stored
  }

  update<T extends Row>(name: string, id: unknown, patch: Partial<T>): T | undefined {
    const row = this.get<T>(name, id)
    if (row) Object.assign(row, patch, { id: row.id })
    return row
  }

  remove(name: string, id: unknown): boolean {
    const rows = this.table(name)
    const index = rows.findIndex((row) => row.id === String(id))
    if (index >= 0) rows.splice(index, 1)
    return index >= 0
  }

  newId(): string {
    this.seq += 1
    return String(this.seq)
  }

  now(): string {
    return formatDateTime(this.clock())
  }

  userByToken(token: string): MockUser | undefined {
    if (!token) return undefined
    return this.table<MockUser>('users').find((user) => user.token === token)
  }

  userByKey(key: string): MockUser | undefined {
    return this.table<MockUser>('users').find((user) => user.key === key)
  }
}

/** A fresh db holding the seed data. */
export function createDb(seed: SeedName = 'standard'): Db {
  const db = new Db(seed)
  for (const run of seeds) run(db)
  if (seed === 'hostile') for (const run of hostileSeeds) run(db)
  return db
}
