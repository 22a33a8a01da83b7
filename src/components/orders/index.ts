// The order lists' frame, its lists and cards, for every screen that lists orders.
export { default as OrderFrame } from './OrderFrame.vue'
export { default as OrderCard } from './OrderCard.vue'
export * from './orders'
export * from './order-tabs'
export * from './marketplace-orders'
