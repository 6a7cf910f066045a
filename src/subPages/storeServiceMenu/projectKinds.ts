// The back-end calls of each kind of group-buying project, and the button that subscribes to one.
import { SubscribeTypeEnum, type SubscribeType } from '@/enums/factoryServiceEnums'
import {
  centrProcureByIdApi,
  centrProcureListApi,
  jointDevelopmentByIdApi,
  jointDevelopmentListApi,
  type ProjectListQuery,
} from '@/server/factoryServiceApis'
import type { Project } from '@/components/ProjectListItem/index.vue'
import type { ApiResponse, PageData } from '@/server/types'

type Answer = Promise<ApiResponse<PageData<Project>>>

/**
 * Both kinds answer with a page of projects, so even a lookup by id hands back rows rather than a
 * bare project.
 */
interface ProjectKind {
  list(query: ProjectListQuery): Answer
  byId(id: string): Answer
}

/**
 * Keyed by the whole SubscribeType, so a kind added to the enum fails to compile until it has its
 * calls here.
 */
export const PROJECT_KINDS: Record<SubscribeType, ProjectKind> = {
  [SubscribeTypeEnum.JOINT_DEVELOPMENT]: {
    list: (query) => jointDevelopmentListApi(query),
    // The caller passes a bare id; the API takes it wrapped in an object.
    byId: (id) => jointDevelopmentByIdApi({ id }),
  },
  [SubscribeTypeEnum.CENTRALIZED_PROCUREMENT]: {
    list: (query) => centrProcureListApi(query),
    byId: (id) => centrProcureByIdApi({ id }),
  },
}
