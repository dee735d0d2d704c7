// The sign-in and sign-up pages, loaded as one piece when the first of them shows, so the form
// parts they share stay out of the bundle the welcome page waits for.
export { LoginScreen } from './features/auth/presentation/login_screen';
export { OwnerRegistrationScreen } from './features/auth/presentation/owner_registration_screen';
export { ProfessionalRegistrationScreen } from './features/auth/presentation/professional_registration_screen';
export { RoleSelectionScreen } from './features/auth/presentation/role_selection_screen';
