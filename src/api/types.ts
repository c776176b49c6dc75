// Ids as the back-end sends them: a number or its text.

export type Id = string | number
