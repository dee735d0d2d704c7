// The screens behind sign-in, loaded as one piece when the first of them shows. Loaded one by one,
// every view and reader that two of them share would go into the bundle the welcome page waits
// for; together they stay out of it.
export { BusinessScreen, CustomersScreen } from '@/features/professional/business/presentation/business_pages';
export { ChatInboxScreen } from '@/features/chat/presentation/chat_inbox_screen';
export { ChatThreadScreen } from '@/features/chat_thread/presentation/chat_thread_screen';
export { FarrierHomeScreen } from '@/features/professional/home/presentation/farrier_home_screen';
export { AddHorseScreen } from '@/features/owner/horses/presentation/add_horse_screen';
export { HorseDetailScreen } from '@/features/owner/horses/presentation/horse_detail_screen';
export { HorsesScreen } from '@/features/owner/horses/presentation/horses_screen';
export { InboxScreen } from '@/features/professional/messages/presentation/inbox_screen';
export { ThreadScreen } from '@/features/professional/messages/presentation/thread_screen';
export { BookAppointmentScreen } from '@/features/owner/bookings/presentation/book_appointment_screen';
export { OwnerBookingDetailScreen } from '@/features/owner/bookings/presentation/owner_booking_detail_screen';
export { OwnerBookingsScreen } from '@/features/owner/bookings/presentation/owner_bookings_screen';
export { OwnerHomeScreen } from '@/features/owner/home/presentation/owner_home_screen';
export { OwnerChatScreen } from '@/features/owner/messages/presentation/owner_chat_screen';
export { OwnerInboxScreen } from '@/features/owner/messages/presentation/owner_inbox_screen';
export { OwnerProfileScreen } from '@/features/owner/profile/presentation/owner_profile_screen';
export { PayoutSetupScreen } from '@/features/payouts/presentation/payout_setup_screen';
export { FarrierProfileScreen } from '@/features/professional/profile/presentation/farrier_profile_screen';
export { ScheduleScreen } from '@/features/professional/schedule/presentation/schedule_screen';
// What the shells run under their tabs (polls, the unread dot) comes with them.
export { OwnerShellActivity, ProfessionalShellActivity } from '@/shell_activity';
