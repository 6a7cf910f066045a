// The cooperation application as plain data: its fields in the order the back end
// reads them, the area and type choices, and the body sent.
import { applicationTypeList, type ApplicationType } from '@/enums/applicationEnums'

export const PICTURE_KINDS = [
  { key: 'signBoard', field: 'signBoardFileUpload', label: '请上传你的店铺门头照' },
  { key: 'businessLicense', field: 'businessLicenseFileUpload', label: '请上传你的营业执照' },
  { key: 'environment', field: 'environmentFileUpload', label: '请上传你的店内环境照' },
] as const

export type PictureKind = (typeof PICTURE_KINDS)[number]['key']

export interface ApplicationForm {
  merchantName: string
  name: string
  phone: string
  address: string
  verifyCode: string
  cooperationType: ApplicationType | ''
  cooperationTypeText: string
  cooperationStatement: string
  agreement: string[]
  province?: string
  city?: string
  district?: string
}

export const AGREEMENT = 'isAgreement'

/** a new form: every text empty, the agreement ticked */
export function emptyForm(): ApplicationForm {
  return {
    merchantName: '',
    name: '',
    phone: '',
    address: '',
    verifyCode: '',
    cooperationType: '',
    cooperationTypeText: '',
    cooperationStatement: '',
    agreement: [AGREEMENT],
  }
}

/** three labels set the area and the address; any other report empties the address */
export function areaChoice(labels: readonly string[]): Partial<ApplicationForm> {
  if (labels.length !== 3) return { address: '' }
  const [province, city, district] = labels
  return { province, city, district, address: `${province}${city}${district}` }
}

/** the picker's position as the chosen kind */
export function typeChoice(
  index: number,
): Pick<ApplicationForm, 'cooperationType' | 'cooperationTypeText'> | undefined {
  const entry = applicationTypeList[index]
  return entry && { cooperationType: entry.value, cooperationTypeText: entry.name }
}

/** the JSON text sent: the fields in order, each kind's ids joined by "," */
export function applicationBody(form: ApplicationForm, ids: Record<PictureKind, readonly string[]>): string {
  const body: Record<string, unknown> = {
    merchantName: form.merchantName,
    name: form.name,
    phone: form.phone,
    address: form.address,
    verifyCode: form.verifyCode,
    cooperationType: form.cooperationType,
    cooperationTypeText: form.cooperationTypeText,
    signBoard: ids.signBoard.join(','),
    businessLicense: ids.businessLicense.join(','),
    environment: ids.environment.join(','),
    cooperationStatement: form.cooperationStatement,
    agreement: [...form.agreement],
  }
  // the area keys exist once an area was picked
  for (const key of ['province', 'city', 'district'] as const) if (key in form) body[key] = form[key]
  return JSON.stringify(body)
}
