import type { FastifyPluginAsync } from 'fastify'
import amap from './amap.ts'
import files from './files.ts'
import login from './login.ts'
import sample from './sample.ts'
import user from './user.ts'

// Every area's route module, registered inside the token check. Add yours here.
// A route is private unless it passes `{ config: { public: true } }`; private
// handlers find the caller in `req.user` (public ones may ask userFromRequest).
export const routes: FastifyPluginAsync[] = [sample, files, amap, login, user]
