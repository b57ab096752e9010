/**
 * Build plugins that keep what the first screen loads small.
 *
 * vantIconFontFile: the control kit ships its icon font inlined in its CSS as
 * a base64 data URL (about 27 KB gzipped that compresses no further), so every
 * screen that shows one icon would parse the whole font as stylesheet text
 * before its first paint. The plugin takes the font out into a file of its
 * own, which the browser fetches only once an icon is drawn, and drops the
 * kit's fallback address on a third-party font host (the app loads nothing
 * from other hosts).
 *
 * axiosXhrOnly: the HTTP client always sends through XMLHttpRequest (upload
 * progress needs it), so the client library's fetch transport and the helpers
 * only it uses are dead weight in a build; they are replaced by an empty
 * transport that reports itself unavailable.
 */
import fs from 'node:fs'
import path from 'node:path'

const ICON_CSS = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css(?:\?.*)?$/
const FONT_SRC = /src:\s*url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:\s*,\s*url\([^)]*\)\s*format\("woff"\))?/

/** @returns {import('vite').Plugin} */
export function vantIconFontFile(cacheDir = path.resolve('node_modules/.cache/vant-icon-font')) {
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    /** @param {string} code @param {string} id */
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const m = FONT_SRC.exec(code)
      if (!m) return null
      const font = Buffer.from(m[1], 'base64')
      fs.mkdirSync(cacheDir, { recursive: true })
      const file = path.join(cacheDir, 'vant-icon.woff2')
      if (!fs.existsSync(file) || !fs.readFileSync(file).equals(font)) fs.writeFileSync(file, font)
      const cssFile = id.replace(/\?.*$/, '')
      const rel = path.relative(path.dirname(cssFile), file).split(path.sep).join('/')
      return { code: code.replace(m[0], `src:url("${rel}") format("woff2")`), map: null }
    },
  }
}

const FETCH_STUB = '\0axios-fetch-transport-stub'

/** @returns {import('vite').Plugin} */
export function axiosXhrOnly() {
  return {
    name: 'axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    /** @param {string} source @param {string | undefined} importer */
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return FETCH_STUB
      return null
    },
    /** @param {string} id */
    load(id) {
      if (id !== FETCH_STUB) return null
      return 'export const getFetch = () => false\nexport const isFetchAdapter = () => false\nexport default false\n'
    },
  }
}

/**
 * stylesAfterFirstPaint: the entry's stylesheets would hold back the first
 * paint of the page (the static sign-in frame of index.html carries its own
 * few rules) until they are fetched and parsed. They are only fetched at
 * first (a style preload, marked), and made stylesheets when the app's code
 * is started (entryAfterFirstPaint); the app draws its first screen only
 * once they apply (src/shell/bootFrame.ts `whenStylesApply`): no screen is
 * ever drawn unstyled, and nothing is parsed or restyled for them before
 * the frame is painted.
 */
export function stylesAfterFirstPaint() {
  return {
    name: 'styles-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      /** @param {string} html */
      handler(html) {
        return html.replace(/<link rel="stylesheet"(?![^>]*\bmedia=)([^>]*)>/g, `<link rel="preload" as="style" data-app-style$1>`)
      },
    },
  }
}

/**
 * entryAfterFirstPaint: a module script that has arrived runs as soon as the
 * page is parsed, before the browser has painted anything, so the static
 * sign-in frame would wait for the whole entry to evaluate. The entry is
 * fetched at once as a module preload instead, and started by a small inline
 * script at the end of the page (with the stylesheets switched from preloads
 * to sheets): in the task after the frame's first paint when the frame is
 * shown, at once otherwise (another route, a hidden tab).
 */
export function entryAfterFirstPaint() {
  return {
    name: 'entry-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      /** @param {string} html */
      handler(html) {
        const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html)
        if (!tag) return html
        const src = tag[1]
        const start = [
          '<script>',
          '      ;(function () {',
          '        var started = false',
          '        function start() {',
          '          if (started) return',
          '          started = true',
          "          var sheets = document.querySelectorAll('link[data-app-style]')",
          "          for (var i = 0; i < sheets.length; i++) sheets[i].rel = 'stylesheet'",
          "          var s = document.createElement('script')",
          "          s.type = 'module'",
          "          s.crossOrigin = 'anonymous'",
          `          s.src = ${JSON.stringify(src)}`,
          '          document.head.appendChild(s)',
          '        }',
          "        if (!document.documentElement.classList.contains('boot-signin') || document.visibilityState !== 'visible') return start()",
          '        requestAnimationFrame(function () { setTimeout(start, 0) })',
          '        // a frame that is not painted soon holds the app back no longer',
          '        setTimeout(start, 500)',
          '      })()',
          '    </script>',
        ].join('\n')
        // the fetches start as the page is read; the script tags follow the frame, so the parser reaches it first
        // (the stylesheets stay in the head, ahead of those the app adds for its screens, which must win over them)
        const fetches = [`<link rel="modulepreload" crossorigin href="${src}">`]
        const rest = html.replace(tag[0], '').replace(/[ \t]*<link rel="modulepreload"[^>]*>\n?/g, (link) => {
          fetches.push(link.trim())
          return ''
        })
        return rest.replace(/(\s*)<\/body>/, `$1  ${fetches.join('$1  ')}$1  ${start}$1</body>`)
      },
    },
  }
}
