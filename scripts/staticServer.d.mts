import type http from 'node:http'

/** The Content-Type of a file by its extension. */
export function contentType(file: string): string
/** Serves the files below `dir` on 127.0.0.1 at a free port. */
export function serve(dir: string, options?: { cors?: boolean; isolated?: boolean }): Promise<http.Server>
/** "http://127.0.0.1:PORT/" of a listening server. */
export function urlOf(server: http.Server): string
/** A port free on 127.0.0.1 just now. */
export function freePort(): Promise<number>
