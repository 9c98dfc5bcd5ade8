/**
 * The header a journey's browser context sends so that the faults it injects on the development
 * backend apply to its own requests only. Outside the development mode it means nothing.
 */
export const FAULT_SCOPE_HEADER = 'x-fault-scope';
