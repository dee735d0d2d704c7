/** The first part of every business query key; invalidating it reloads all the figures. */
export const businessQueryKey = 'business';
