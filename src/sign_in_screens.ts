// The sign-in and sign-up pages, loaded as one piece when the first of them shows, so the form
// parts they share stay out of the bundle the welcome page waits for.
export { LoginScreen } from '@/features/account/presentation/login_screen';
export { OwnerRegistrationScreen } from '@/features/account/presentation/owner_registration_screen';
export { ProfessionalRegistrationScreen } from '@/features/account/presentation/professional_registration_screen';
export { RoleSelectionScreen } from '@/features/account/presentation/role_selection_screen';
