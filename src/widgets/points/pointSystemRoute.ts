/** The route of the fantasy point system; each opening makes a fresh page of it. */
export const POINT_SYSTEM_ROUTE = '/pointSystem';
