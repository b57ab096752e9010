// What the dev server must pre-bundle before the first page asks for it.
//
// The control kit's components are imported by the component resolver while
// each screen's template is compiled, so the dev server's dependency scan,
// which reads only the scripts, never sees them: each screen opened for the
// first time would find new dependencies and reload the page. The list is
// worked out from the screens' templates with the same resolver the build
// uses, so a component a screen starts using is on it without anyone
// keeping a list.
import fs from 'node:fs'
import path from 'node:path'

const TAG = /<(van-[a-z0-9]+(?:-[a-z0-9]+)*|Van[A-Z][A-Za-z0-9]*)[\s/>]/g

/** "van-cell-group" and "VanCellGroup" both name "VanCellGroup". */
export function componentName(tag) {
  if (!tag.startsWith('van-')) return tag
  return tag.split('-').map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join('')
}

/** Names of the kit components the templates of the `.vue` files under `root` use, sorted. */
export function kitComponentsUsed(root) {
  const names = new Set()
  for (const rel of fs.readdirSync(root, { recursive: true })) {
    const file = path.join(root, String(rel))
    if (!file.endsWith('.vue')) continue
    const text = fs.readFileSync(file, 'utf8')
    for (const m of text.matchAll(TAG)) names.add(componentName(m[1]))
  }
  return [...names].sort()
}

/**
 * The module specifiers the resolver imports for the kit components used
 * under `root` (the components' module and each one's style entry), sorted.
 * @param {string} root
 * @param {{ resolve: (name: string) => unknown }} resolver
 */
export function kitPrebundle(root, resolver) {
  const specs = new Set()
  for (const name of kitComponentsUsed(root)) {
    const r = resolver.resolve(name)
    if (!r || typeof r !== 'object') continue
    if (typeof r.from === 'string') specs.add(r.from)
    for (const s of [r.sideEffects].flat()) if (typeof s === 'string') specs.add(s)
  }
  return [...specs].sort()
}
