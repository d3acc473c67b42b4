/** When every seeded record was made and last changed. */
export const CREATED = '2025-03-02T09:15:00.000Z';
