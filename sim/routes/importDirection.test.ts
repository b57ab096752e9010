// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const dir = fileURLToPath(new URL('.', import.meta.url))
const sources = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
const text = (f: string) => readFileSync(dir + f, 'utf8')
/** A route module registers endpoints with its own `register`; the others are helpers the routes share. */
const isRouteModule = (f: string) => /export function register\(/.test(text(f))
const siblingImports = (f: string) => [...text(f).matchAll(/from '\.\/([^']+)'/g)].map((m) => `${m[1]}.ts`)

describe('stand-in route modules import only downward', () => {
  it.each(sources.filter((f) => f !== 'index.ts'))('%s imports no route module and not the index', (f) => {
    const routes = siblingImports(f).filter((g) => g === 'index.ts' || isRouteModule(g))
    expect(routes).toEqual([])
  })
})
