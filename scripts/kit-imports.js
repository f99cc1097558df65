// Build step: `import { Popup } from 'vant'` becomes `import { Popup } from 'vant/es/popup/index.mjs'`. Through
// the kit's index every component looks as if it were used by every module that imports any part of the kit, so
// the bundler could not tell which pages share which component (see page-chunks.js).
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const KIT = 'vant'

/** Export name → the kit's module that exports it, read from the kit's index. */
function kitExports() {
  const esDir = dirname(createRequire(import.meta.url).resolve(`${KIT}/es/index.mjs`))
  const index = readFileSync(join(esDir, 'index.mjs'), 'utf8')
  const where = new Map()
  for (const [, part] of index.matchAll(/from "\.\/([\w-]+)\/index\.mjs"/g)) {
    const code = readFileSync(join(esDir, part, 'index.mjs'), 'utf8')
    for (const [, list] of code.matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const item of list.split(',')) {
        const name = item
          .trim()
          .split(/\s+as\s+/)
          .pop()
        if (name && name !== 'default' && !where.has(name)) where.set(name, `${KIT}/es/${part}/index.mjs`)
      }
    }
  }
  return where
}

const KIT_IMPORT = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${KIT}['"];?`, 'g')

/** The import statements of `code` from the kit's index, each split into imports from the parts' own modules. */
export function splitKitImports(code, where) {
  return code.replace(KIT_IMPORT, (whole, list) => {
    const byModule = new Map()
    for (const item of list.split(',')) {
      const spec = item.trim()
      if (!spec) continue
      const module = where.get(spec.split(/\s+as\s+/)[0])
      if (!module) return whole // a name the index does not list: leave the statement as it was
      byModule.set(module, [...(byModule.get(module) ?? []), spec])
    }
    return [...byModule].map(([module, specs]) => `import { ${specs.join(', ')} } from '${module}';`).join('\n')
  })
}

export function kitImports() {
  let where
  return {
    name: 'kit-imports',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes(KIT)) return null
      where ??= kitExports()
      const next = splitKitImports(code, where)
      return next === code ? null : { code: next, map: null }
    },
  }
}
