// Apart from its screen, so tests can hand in the module without a dynamic import.
export const loadBookingWizard = async () => (await import('./booking_wizard')).BookingWizard;
