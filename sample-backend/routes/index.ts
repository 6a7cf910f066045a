import type { FastifyPluginAsync } from 'fastify'
import amap from './amap.ts'
import files from './files.ts'
import sample from './sample.ts'

// Every area's route module, registered inside the token check. Add yours here.
export const routes: FastifyPluginAsync[] = [sample, files, amap]
