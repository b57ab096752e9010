// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { VantResolver } from '@vant/auto-import-resolver'
import { afterEach, describe, expect, it } from 'vitest'
import { kitComponentsUsed, kitPrebundle } from './kitPrebundle.mjs'

/**
 * Path shared by tree() and the clean-up below. It holds one folder, so a second tree() in the
 * same test would leave the first one on disk.
 */
let dir = ''
afterEach(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true })
  dir = ''
})

function tree(files: Record<string, string>): string {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kit-prebundle-'))
  for (const [name, text] of Object.entries(files)) {
    // Keys may name folders, as 'a/b/Deep.vue' does, and writeFileSync creates none itself.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true })
    fs.writeFileSync(path.join(dir, name), text)
  }
  return dir
}

describe('kit components the templates use', () => {
  // The newline after van-nav-bar counts as the whitespace that must follow a tag name.
  // `<vanilla-box>` and `<van>` fail because the pattern needs "van-", or "Van" and a capital.
  it.each([
    ['kebab-case tag with attributes', '<van-cell-group inset>', ['VanCellGroup']],
    ['self-closing tag on its own line', '<van-nav-bar\n  title="x"/>', ['VanNavBar']],
    ['PascalCase tag', '<VanButton type="primary">', ['VanButton']],
    ['one name for both spellings', '<van-button/><VanButton/>', ['VanButton']],
    ['a tag that only starts like one', '<vanilla-box></vanilla-box><van>', []],
  ])('%s', (_, template, names) => {
    const root = tree({ 'screens/a/Page.vue': `<template>${template}</template>` })
    expect(kitComponentsUsed(root)).toEqual(names)
  })

  it('reads .vue files in nested folders only', () => {
    // The string in helper.ts would match the tag pattern, so only the .vue check keeps VanField
    // out.
    const root = tree({ 'a/b/Deep.vue': '<template><van-tab/></template>', 'a/helper.ts': "const html = '<van-field>'" })
    expect(kitComponentsUsed(root)).toEqual(['VanTab'])
  })
})

describe('pre-bundled specifiers', () => {
  it("are the resolver's module and style entry of each component", () => {
    const root = tree({ 'X.vue': '<template><van-cell-group><van-field/></van-cell-group></template>' })
    // Both components come from 'vant/es', which is listed once because the specifiers are
    // gathered in a set.
    expect(kitPrebundle(root, VantResolver())).toEqual(['vant/es', 'vant/es/cell-group/style/index', 'vant/es/field/style/index'])
  })

  it("of the app's own screens all exist in the installed kit", () => {
    const specs = kitPrebundle(path.resolve('src'), VantResolver())
    // An empty list would also have nothing missing, so the count has to be checked first.
    expect(specs.length).toBeGreaterThan(10)
    const missing = specs.filter((s) => {
      const base = path.resolve('node_modules', s)
      return !fs.existsSync(`${base}.mjs`) && !fs.existsSync(path.join(base, 'index.mjs'))
    })
    expect(missing).toEqual([])
  })
})
