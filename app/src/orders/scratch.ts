/** The order form's scratch keys live in `core/scratch.ts`, beside the session store. */
export { scratch, clearScratch, type DeliveryCode, type ReportCode, type ScratchKey } from '../core/scratch';
