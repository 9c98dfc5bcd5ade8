/** Order states (the record's `audit`), each with its tab. */
export const OrderAudit = { unpaid: 2, labelling: 3, done: 4, toCorrect: 5 } as const;
