/** Loads the profile tab's page when the tab first opens. */
export const loadOwnerProfileContent = () => import('./owner_profile_content');
