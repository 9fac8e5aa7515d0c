/*
 * Collects the route modules into one list and runs them in turn on the same Fastify instance and
 * context, so a single call to `registerRoutes` declares their routes.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx, RouteModule } from '../context';
import login from './login';
import register from './register';
import idsLogin from './idsLogin';
import idsRegister from './idsRegister';
import memberIndex from './memberIndex';
import labIndex from './labIndex';
import index from './indexFamily';
import goods from './goods';
import lab from './lab';
import memberFavorite from './memberFavorite';
import cart from './cart';
import memberOrder from './memberOrder';
import labOrder from './labOrder';
import memberInquiry from './memberInquiry';
import labInquiry from './labInquiry';
import labQuotation from './labQuotation';
import APINeeds from './APINeeds';
import memberMessage from './memberMessage';
import market from './market';
import coupon from './coupon';
import aboutVideo from './aboutVideo';
import orderFiles from './orderFiles';
import orderViews from './orderViews';
import orderPayment from './orderPayment';
import orderReview from './orderReview';
import cashier from './cashier';
import testing from './testing';
import accountsTesting from './accountsTesting';

/**
 * An import alone declares nothing: a module's routes exist only once it stands in this list.
 * `accountsTesting` is listed unconditionally because it checks `ctx.testMode` itself and returns
 * early without it.
 */
const families: RouteModule[] = [login, register, idsLogin, idsRegister, memberIndex, labIndex, index, goods, lab, memberFavorite, cart, memberOrder, labOrder, memberInquiry, labInquiry, labQuotation, APINeeds, memberMessage, market, coupon, aboutVideo, orderFiles, orderViews, orderPayment, orderReview, cashier, testing, accountsTesting];

export function registerRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The return value is dropped, so a family must declare its routes before it returns; one that
  // throws ends the loop and the families after it stay undeclared.
  for (const family of families) family(app, ctx);
}
