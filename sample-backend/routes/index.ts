import type { FastifyPluginAsync } from 'fastify'
import about from './about.ts'
import account from './account.ts'
import addresses from './addresses.ts'
import afterSales from './afterSales.ts'
import amap from './amap.ts'
import cart from './cart.ts'
import comments from './comments.ts'
import cooperation from './cooperation.ts'
import factories from './factories.ts'
import factoryDirectory from './factoryDirectory.ts'
import factoryServices from './factoryServices.ts'
import files from './files.ts'
import franchise from './franchise.ts'
import goods from './goods.ts'
import home from './home.ts'
import homeMenu from './homeMenu.ts'
import listings from './listings.ts'
import login from './login.ts'
import markets from './markets.ts'
import messages from './messages.ts'
import orders from './orders.ts'
import payments from './payments.ts'
import sample from './sample.ts'
import stores from './stores.ts'
import storeManage from './storeManage.ts'
import storeOrders from './storeOrders.ts'
import subscriptions from './subscriptions.ts'
import user from './user.ts'
import wallet from './wallet.ts'

// Every area's route module, registered inside the token check. Add yours here.
// A route is private unless it passes `{ config: { public: true } }`; private
// handlers find the caller in `req.user` (public ones may ask userFromRequest).
export const routes: FastifyPluginAsync[] = [
  sample,
  files,
  amap,
  login,
  user,
  addresses,
  home,
  goods,
  cart,
  stores,
  factories,
  franchise,
  factoryDirectory,
  markets,
  listings,
  factoryServices,
  orders,
  payments,
  storeOrders,
  afterSales,
  comments,
  account,
  cooperation,
  about,
  wallet,
  subscriptions,
  homeMenu,
  storeManage,
  messages,
]
