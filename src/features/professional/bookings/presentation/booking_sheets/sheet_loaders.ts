// The booking sheets load when the professional first opens an appointment or a slot, so they
// stay out of the start-up bundle.
export const loadBookingFlow = () => import('./booking_flow');
export const loadDemoSheets = () => import('./demo_sheets');
