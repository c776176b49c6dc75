// @ts-check
// The seeded sign-ins, for npm start and the tests; the data itself is in seed/.
export * from './seed/index.mjs'
