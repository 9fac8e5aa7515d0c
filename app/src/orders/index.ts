/**
 * What the order screens share with the lab's workbench: the order model
 * (its types, codes, tabs, display lines and the lab's decisions), the
 * sections of one order with the bar that jumps between them, the opening
 * of an order's detail and of its files, and the tabbed body of an order
 * list with its one order row. Code outside `orders/` imports the orders from here, never from a
 * file inside.
 */
export * from './model';
export { openOrderDetail } from './opens';
export { openOrderFile } from './detail/reportFile';
export { useSectionJump, type SectionJump } from './detail/sectionJump';
export { default as OrderSection } from './detail/sections/OrderSection.vue';
export { default as PartyBlocks } from './detail/sections/PartyBlocks.vue';
export { default as ReportLines } from './detail/sections/ReportLines.vue';
export { default as SampleEntries } from './detail/sections/SampleEntries.vue';
export { default as ShipmentTable } from './detail/sections/ShipmentTable.vue';
export { default as TextLines } from './detail/sections/TextLines.vue';
export { default as TestItemPanels } from './detail/sections/TestItemPanels.vue';
export { default as OrderRow } from './list/OrderRow.vue';
export { default as OrderTabsList } from './list/OrderTabsList.vue';
