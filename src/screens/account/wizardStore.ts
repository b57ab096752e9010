/**
 * The wizard's keys in the temporary store, behind one typed accessor: the
 * registrant type, the two form records, the phone to verify, the members'
 * ids, the disclosure's tick and the questionnaires' answers.
 */
import { tempStore } from '@/shell/tempStore'
import type { RegistrationRecord } from './registrationRecords'

const list = (key: string): string[] | null => {
  const v = tempStore.getJson<unknown>(key, null)
  return Array.isArray(v) ? v.map((x) => String(x)) : null
}
const record = (key: string): RegistrationRecord | null => {
  const v = tempStore.getJson<unknown>(key, null)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as RegistrationRecord) : null
}

export const wizardStore = {
  title: () => tempStore.get('title'),
  setTitle: (t: '个人' | '机构') => tempStore.set('title', t),
  registration: () => record('registration'),
  setRegistration: (r: RegistrationRecord) => tempStore.setJson('registration', r),
  enterprise: () => record('Enterprise'),
  setEnterprise: (r: RegistrationRecord) => tempStore.setJson('Enterprise', r),
  phone: () => tempStore.get('phone') ?? '',
  setPhone: (p: string) => tempStore.set('phone', p),
  /** The member id as the server gave it (kept as JSON, so a number stays a number). */
  memberId: (key: 'mbrId' | 'mbrIdEnterprise'): unknown => tempStore.getJson<unknown>(key, undefined),
  setMemberId: (key: 'mbrId' | 'mbrIdEnterprise', id: unknown) => tempStore.setJson(key, id),
  removeMemberId: (key: 'mbrId' | 'mbrIdEnterprise') => tempStore.remove(key),
  checked: () => tempStore.get('checked'),
  setChecked: () => tempStore.set('checked', 'true'),
  answers: (key: 'answer' | 'answerEnt') => list(key),
  setAnswers: (key: 'answer' | 'answerEnt', a: readonly string[]) => tempStore.setJson(key, a),
  /** A tab switch on the register screen: every key but the shell's last-press time goes. */
  clearForTabSwitch: () => tempStore.clearExcept('lastTime'),
}
