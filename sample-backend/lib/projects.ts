// Group-buying projects of the factory services: joint development (a minimum order
// per subscription) and centralised procurement (a quantity limit per user), and the
// posters of the factory-services tab. Seeded from fixtures/jointDevelopments.json,
// centralizedProcurements.json and factoryPosters.json (ids in fixtures/README.md).
import { table } from './db.ts'
import type { Category, FileRecord } from './catalogue.ts'

export type SubscribeType = 'JointDevelopment' | 'CentralizedProcurement'

export const SUBSCRIBE_TYPES: readonly SubscribeType[] = ['JointDevelopment', 'CentralizedProcurement']

export const SUBSCRIBE_TYPE_TEXT: Record<SubscribeType, string> = {
  JointDevelopment: '联合开发',
  CentralizedProcurement: '集中采购',
}

interface ProjectFields {
  id: string
  title: string
  commodityCategory: Category
  /** unit price in yuan */
  price: number
  /** shares offered */
  limit: number
  /** shares paid for so far */
  subscriptionVolume: number
  /** users who paid for at least one share */
  attendance: number
  phone: string
  specifications: string
  brand: string
  flavor: string
  capacity: string
  detailsPicture: FileRecord[]
  insertDateTime: string
}

export interface JointDevelopment extends ProjectFields {
  /** the least one subscription may take */
  miniQuantity: number
  sponsorCompany: string
  director: string
}

export interface CentralizedProcurement extends ProjectFields {
  /** the most one user may hold */
  userLimit: number
  sponsor: string
}

export type Project = JointDevelopment | CentralizedProcurement

export interface FactoryPoster {
  id: string
  displayPosition: string
  sort: number
  commodityId?: string
  typeText?: string
  pic: FileRecord[]
}

export const PROJECT_TABLES: Record<SubscribeType, string> = {
  JointDevelopment: 'jointDevelopments',
  CentralizedProcurement: 'centralizedProcurements',
}
export const POSTERS = 'factoryPosters'

export const projects = (type: SubscribeType) => table<Project>(PROJECT_TABLES[type])

export function projectById(type: SubscribeType, id: unknown): Project | undefined {
  const key = String(id ?? '')
  return key ? projects(type).find((p) => p.id === key) : undefined
}

export const isJointDevelopment = (p: Project): p is JointDevelopment => 'miniQuantity' in p

/** shares still on offer */
export const sharesLeft = (p: Project) => Math.max(0, p.limit - p.subscriptionVolume)
