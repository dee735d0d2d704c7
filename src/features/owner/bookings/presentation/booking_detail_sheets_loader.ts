/** Loads the booking page's sheets when the first one opens. */
export const loadBookingDetailSheets = () => import('./booking_detail_sheets');
