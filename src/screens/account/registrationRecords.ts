/**
 * The two registration forms' records: every field text, empty in a new
 * record. Fields no control sets are kept too, so a stored record holds the
 * whole field list.
 */

export const INDIVIDUAL_FIELDS = [
  'custName', 'phone', 'ideNo', 'email', 'mbrCode', 'comName', 'settBankId', 'settBankName', 'bankId', 'bankName',
  'bankAccount', 'selectedOptions', 'address',
  // no control sets these; they go out empty
  'custOrigin', 'bizNeed', 'recordOfSch', 'telNo', 'postalcode', 'contactName', 'contactPhone', 'bankOwner',
] as const

export const INSTITUTION_FIELDS = [
  'custName', 'registeredCapital', 'bankId', 'bankName', 'bankAccount', 'selectedOptions', 'address', 'settBankId',
  'settBankName', 'mbrCode', 'comName', 'telNo', 'creditCode', 'legalRepName', 'legalRepCardType', 'legalRepCardLabel',
  'legalRepCardNo', 'legalRepPhone', 'legalRepEmail', 'contactName', 'contactCardType', 'contactCardLabel',
  'contactCardNo', 'contactPhone', 'contactEmail',
  // no control sets these; they go out empty
  'comType', 'fax', 'custOrigin', 'bizNeed', 'bankOwner',
] as const

export type IndividualField = (typeof INDIVIDUAL_FIELDS)[number]
export type InstitutionField = (typeof INSTITUTION_FIELDS)[number]
export type IndividualRecord = Record<IndividualField, string>
export type InstitutionRecord = Record<InstitutionField, string>
export type RegistrationKind = 'individual' | 'institution'
export type RegistrationRecord = Record<string, string>

function blank<K extends string>(fields: readonly K[]): Record<K, string> {
  return Object.fromEntries(fields.map((f) => [f, ''])) as Record<K, string>
}

export const newIndividualRecord = (): IndividualRecord => blank(INDIVIDUAL_FIELDS)
export const newInstitutionRecord = (): InstitutionRecord => blank(INSTITUTION_FIELDS)

/** The certificate types of the institution form's two persons, in sheet order. */
export const CARD_TYPES = [
  { code: '1', text: '身份证' },
  { code: '2', text: '护照' },
  { code: '5', text: '军人证' },
] as const
