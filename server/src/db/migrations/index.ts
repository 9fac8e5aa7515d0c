import type { Migration } from '../index';
import { core } from './core';
import { accounts } from './accounts';
import { catalogue } from './catalogue';
import { orders } from './orders';
import { labwork } from './labwork';
import { enquiry } from './enquiry';
import { needs } from './needs';
import { services } from './services';
import { payments } from './payments';
import { reviews } from './reviews';

/** Applied in this order; a step runs once, recorded by its id. */
export const allMigrations: Migration[] = [...core, ...accounts, ...catalogue, ...orders, ...labwork, ...enquiry, ...needs, ...services, ...payments, ...reviews];
