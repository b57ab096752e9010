/**
 * The temporary store: text values under fixed keys that last while the app
 * runs (the page's session storage). Records are kept as JSON.
 */
function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}

export const tempStore = {
  get(key: string): string | null {
    return storage()?.getItem(key) ?? null
  },
  set(key: string, value: string | number): void {
    storage()?.setItem(key, String(value))
  },
  remove(key: string): void {
    storage()?.removeItem(key)
  },
  /** Parsed JSON under `key`, or `fallback` when absent or unreadable. */
  getJson<T>(key: string, fallback: T): T {
    const text = storage()?.getItem(key)
    if (text == null) return fallback
    try {
      return JSON.parse(text) as T
    } catch {
      return fallback
    }
  },
  setJson(key: string, value: unknown): void {
    storage()?.setItem(key, JSON.stringify(value))
  },
  clear(): void {
    storage()?.clear()
  },
  /** Clears every key but the ones named. */
  clearExcept(...keep: string[]): void {
    const s = storage()
    if (!s) return
    const saved = keep.map((k) => [k, s.getItem(k)] as const)
    s.clear()
    for (const [k, v] of saved) if (v != null) s.setItem(k, v)
  },
}

/** The local key-value store; only the idle check touches it (to clear it). */
export function clearLocalStore(): void {
  try {
    localStorage.clear()
  } catch {
    /* storage unavailable */
  }
}
