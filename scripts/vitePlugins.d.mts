import type { Plugin } from 'vite'
/** Moves the control kit's inlined icon font into a file of its own. */
export function vantIconFontFile(cacheDir?: string): Plugin
/** Builds the HTTP client library with its XMLHttpRequest transport only. */
export function axiosXhrOnly(): Plugin
/** Loads the entry's stylesheets without holding back the first paint; the app waits for them. */
export function stylesAfterFirstPaint(): Plugin
/** Fetches the entry at once and runs it after the static frame's first paint. */
export function entryAfterFirstPaint(): Plugin
